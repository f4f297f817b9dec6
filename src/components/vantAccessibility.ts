/**
 * Vant draws a few widgets whose roles or names fall short for screen readers. This mends them in place, as they
 * appear, without touching what Vant re-renders:
 * - a popup's overlay that closes it on a tap is a button without a name: it is named "关闭";
 * - a picker wheel is a list whose rows are option buttons: the wheel becomes a group of those buttons;
 * - a calendar month is a grid of day cells without rows: it becomes a group of day buttons, a day out of range
 *   says it is disabled, and says so afresh whenever the month changes;
 * - a tab strip without panels points its tabs at panels that are not there: the dangling reference is dropped;
 * - an index bar's letters are bare spans: the bar becomes a named group of letter buttons, which Enter and Space
 *   press like a tap;
 * - the picture viewer is a dialog without a name and its pictures have no text: it is "图片预览", each picture
 *   "图片<n>" after its place;
 * - a toast is drawn as a dialog without a name: it is a status message, read out as it appears;
 * - a popup (a dialog, an action sheet, a picker sheet) named by nobody is named after its title, else its message.
 *   Popups of our own components pass their name themselves.
 */
const POPUP_TITLES = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-calendar__header-title, h1, h2, h3'

function labelledByOthers(element: Element): boolean {
  const ids = (element.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
  return ids.some((id) => element.ownerDocument.getElementById(id)?.textContent?.trim())
}

function namePopup(popup: Element): void {
  if (labelledByOthers(popup)) return
  const title = popup.querySelector(POPUP_TITLES)?.textContent?.trim()
  const name = title || popup.querySelector('.van-dialog__message')?.textContent?.trim()
  if (name) popup.setAttribute('aria-label', name)
}

function namePicture(picture: Element): void {
  const slide = picture.closest('.van-image-preview__swipe-item')
  const place = slide?.parentElement ? Array.from(slide.parentElement.children).indexOf(slide) + 1 : 1
  picture.setAttribute('alt', `图片${place}`)
}

/** Day cells; placeholders before the first of the month have no role and stay as they are. */
const CALENDAR_DAYS = '.van-calendar__day[role="gridcell"], .van-calendar__day[role="button"]'

/**
 * Vant keeps the day cells when the month changes and only swaps their classes: the disabled mark follows the
 * class every time, both ways.
 */
function mendDay(day: Element): void {
  if (day.getAttribute('role') !== 'button') day.setAttribute('role', 'button')
  const disabled = day.classList.contains('van-calendar__day--disabled')
  if (disabled && day.getAttribute('aria-disabled') !== 'true') day.setAttribute('aria-disabled', 'true')
  else if (!disabled && day.hasAttribute('aria-disabled')) day.removeAttribute('aria-disabled')
}

const menders: ReadonlyArray<[selector: string, mend: (element: Element) => void]> = [
  ['.van-overlay[role="button"]:not([aria-label])', (overlay) => overlay.setAttribute('aria-label', '关闭')],
  ['.van-picker-column:not([role])', (wheel) => wheel.setAttribute('role', 'group')],
  ['.van-picker-column__wrapper:not([role])', (list) => list.setAttribute('role', 'none')],
  ['.van-calendar__days[role="grid"]', (month) => month.setAttribute('role', 'group')],
  [CALENDAR_DAYS, mendDay],
  ['.van-image-preview[role="dialog"]:not([aria-label])', (viewer) => viewer.setAttribute('aria-label', '图片预览')],
  ['.van-image-preview__swipe-item img:not([alt])', namePicture],
  ['.van-toast[role="dialog"]', (toast) => toast.setAttribute('role', 'status')],
  ['.van-popup[role="dialog"]:not([aria-label])', namePopup],
  ['.van-index-bar__sidebar:not([role])', (bar) => (bar.setAttribute('role', 'group'), bar.setAttribute('aria-label', '字母索引'))],
  ['.van-index-bar__index:not([role])', (letter) => (letter.setAttribute('role', 'button'), letter.setAttribute('tabindex', '0'))],
  [
    '[role="tab"][aria-controls]',
    (tab) => {
      const panel = tab.getAttribute('aria-controls') ?? ''
      if (!tab.ownerDocument.getElementById(panel)) tab.removeAttribute('aria-controls')
    },
  ],
]

/** The index bar listens for taps only: a letter button pressed from the keyboard is tapped. */
function pressLetter(event: KeyboardEvent): void {
  const target = event.target
  if (!(target instanceof HTMLElement) || !target.matches('.van-index-bar__index')) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  target.click()
}

export function mendVant(root: ParentNode): void {
  for (const [selector, mend] of menders) root.querySelectorAll(selector).forEach(mend)
}

/**
 * Mends what is there and, from now on, whatever is added or filled in under `root`, and a calendar day whose class
 * changes; the returned function stops it.
 */
export function watchVantAccessibility(root: HTMLElement = document.body): () => void {
  mendVant(root)
  const observer = new MutationObserver((records) => {
    let added = false
    for (const record of records) {
      if (record.type !== 'attributes') added = true
      else if (record.target instanceof Element && record.target.matches(CALENDAR_DAYS)) mendDay(record.target)
    }
    if (added) mendVant(root)
  })
  observer.observe(root, { childList: true, characterData: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  root.addEventListener('keydown', pressLetter)
  return () => {
    observer.disconnect()
    root.removeEventListener('keydown', pressLetter)
  }
}
