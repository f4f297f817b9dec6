import type { Page } from 'playwright-core'

/** A control whose hit area is smaller than a thumb needs, with what it measured and what it needs. */
export interface SmallTarget {
  control: string
  width: number
  height: number
  needs: { width: number; height: number }
}

/** What a thumb needs of every control. */
export const THUMB = 44

/**
 * Measures the hit area of every visible control: from the centre of the control, the run of points, across and
 * down, where a tap lands on the control (or on a label of it). Pseudo-elements and padding that grow the hit
 * area count; a neighbour that covers part of it does not (a passing toast is looked through; a sticky or fixed
 * bar over the control's own box, where the list cannot scroll it out, is a scroll away from it). Boxes focusable
 * only to hold focus (dialogs, live messages, regions) are not controls. Controls outside the view are scrolled
 * into it for the measurement and every scrolled box is put back afterwards.
 *
 * Two kinds need less: a link inside running text needs 24 px of height only, and an index letter (27 letters
 * stand in one column along the side) needs the full width only.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((thumb) => {
    const CONTROLS = [
      'a[href]', 'button', 'input:not([type=hidden])', 'select', 'textarea', 'summary',
      '[role=button]', '[role=link]', '[role=checkbox]', '[role=radio]', '[role=switch]', '[role=tab]',
      '[role=menuitem]', '[role=option]', '[role=slider]', '[role=combobox]', '[role=searchbox]', '[role=textbox]',
      '[tabindex]:not([tabindex^="-"])',
    ].join(',')
    /** Roles of boxes that hold controls or messages: focusable to move focus into them, not tapped. */
    const CONTAINER_ROLES = new Set(['dialog', 'alertdialog', 'status', 'alert', 'region', 'group', 'list', 'tabpanel', 'document', 'main'])
    const PASSING = '.van-toast'
    const INDEX_LETTER = '[role=group][aria-label="字母索引"] *'
    const INLINE_TEXT_HEIGHT = 24

    const scrolled = new Map<Element, [number, number]>()
    const remember = (box: Element) => {
      if (!scrolled.has(box)) scrolled.set(box, [box.scrollLeft, box.scrollTop])
    }

    function scrollBoxes(el: Element) {
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth) remember(node)
      }
      remember(document.scrollingElement ?? document.documentElement)
    }

    function shown(el: HTMLElement): boolean {
      if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) return false
      if (el.closest('[aria-hidden=true], [inert]') || el.matches(':disabled, [aria-disabled=true]')) return false
      if (CONTAINER_ROLES.has(el.getAttribute('role') ?? '')) return false
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }

    /** A link or button that stands in a line of text: its parent holds text of its own beside it. */
    function inRunningText(el: HTMLElement): boolean {
      if (el.matches('input, select, textarea') || !getComputedStyle(el).display.startsWith('inline')) return false
      const parent = el.parentElement
      return !!parent && [...parent.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
    }

    function nameOf(el: HTMLElement): string {
      const labelled = el.getAttribute('aria-labelledby')
      const name =
        el.getAttribute('aria-label') ??
        (labelled ? document.getElementById(labelled)?.textContent : undefined) ??
        (el.innerText || undefined) ??
        el.getAttribute('title') ??
        el.getAttribute('placeholder') ??
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? [...(el.labels ?? [])].map((label) => label.textContent).join(' ')
          : '')
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase()
      const classes = [...el.classList].slice(0, 2).map((c) => `.${c}`).join('')
      return `${role}${classes} "${(name ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`
    }

    function hitRun(el: HTMLElement): { width: number; height: number } | undefined {
      const owners: Element[] = [el]
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
        owners.push(...(el.labels ?? []))
      }
      const lands = (x: number, y: number) => {
        // A toast passes by itself: what lies under it is what a tap reaches a moment later.
        const hit = document.elementsFromPoint(x, y).find((element) => !element.closest(PASSING))
        return !!hit && owners.some((owner) => owner.contains(hit))
      }
      const box = el.getBoundingClientRect()
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1)
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1)
      if (!lands(x, y)) return undefined
      const reach = (dx: number, dy: number) => {
        let step = 0
        while (step < thumb && lands(x + dx * (step + 1), y + dy * (step + 1))) step++
        return step
      }
      return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
    }

    /** Whether a box that scrolls or clips the control cuts part of it off (a wheel's edge row, a half-scrolled row). */
    function cutOff(el: HTMLElement): boolean {
      const box = el.getBoundingClientRect()
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflow === 'visible') continue
        const clip = node.getBoundingClientRect()
        if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1 || box.left < clip.left - 1 || box.right > clip.right + 1) {
          return true
        }
      }
      return false
    }

    /** A bar that stays in place while the list scrolls (sticky or fixed) and lies over part of the control's own box. */
    function underBar(el: HTMLElement): boolean {
      const box = el.getBoundingClientRect()
      const edges: [number, number][] = [
        [box.left + box.width / 2, box.top + 1],
        [box.left + box.width / 2, box.bottom - 1],
        [box.left + 1, box.top + box.height / 2],
        [box.right - 1, box.top + box.height / 2],
      ]
      return edges.some(([x, y]) => {
        for (let node = document.elementFromPoint(x, y); node && !node.contains(el); node = node.parentElement) {
          if (el.contains(node)) return false
          if (/fixed|sticky/.test(getComputedStyle(node).position)) return true
        }
        return false
      })
    }

    const controls = [...document.querySelectorAll<HTMLElement>(CONTROLS)].filter(shown)
    const small: SmallTarget[] = []
    for (const el of controls) {
      if (!el.isConnected || !shown(el)) continue
      const needs = el.matches(INDEX_LETTER)
        ? { width: thumb, height: 0 }
        : inRunningText(el)
          ? { width: 0, height: INLINE_TEXT_HEIGHT }
          : { width: thumb, height: thumb }
      const enough = (run: { width: number; height: number }) => run.width >= needs.width && run.height >= needs.height
      let run = hitRun(el)
      if (!run || !enough(run)) {
        // Out of view, partly out of it or under a bar along the edge: measure it again in the middle of the view.
        scrollBoxes(el)
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
        run = hitRun(el)
      }
      // Still cut by its scroll box, or under a bar it cannot be scrolled from (the end of a list): a scroll shows it whole.
      if (run && !enough(run) && !cutOff(el) && !underBar(el)) small.push({ control: nameOf(el), ...run, needs })
    }
    for (const [box, [left, top]] of scrolled) box.scrollTo({ left, top, behavior: 'instant' })
    return small
  }, THUMB)
}

export function describeSmallTargets(targets: SmallTarget[]): string {
  return targets
    .map(({ control, width, height, needs }) => `  ${control}: ${width} × ${height} px, needs ${needs.width || '-'} × ${needs.height || '-'}`)
    .join('\n')
}
