// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The helper keeps what it fetched for the page's life: each test starts with a fresh copy.
async function freshPreload() {
  // The map of fetched files lives at module level; without the reset, a sheet requested in one
  // test would count as fetched in the next and no link would be appended.
  vi.resetModules()
  return (await import('./preload')).preload
}

let appended: HTMLLinkElement[]

beforeEach(() => {
  appended = []
  // Links are recorded rather than attached, so the tests fire onload and onerror themselves. Only
  // append is replaced; appendChild still puts a link into the page.
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    appended.push(...(nodes as HTMLLinkElement[]))
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  document.head.innerHTML = ''
})

/**
 * A timer callback runs after the promise callbacks already queued, so an import that could finish
 * by now would have.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve))

describe('the helper around lazy imports', () => {
  it('starts the import with the files it needs, announcing the scripts first, and answers once the style sheets have loaded', async () => {
    const preload = await freshPreload()
    let announcedBeforeImport = -1
    const load = vi.fn(async () => {
      announcedBeforeImport = appended.length
      return 'screen'
    })
    let answered = false
    const imported = preload(load, ['assets/a.js', 'assets/a.css'])
    void imported.then(() => (answered = true))
    await settled()
    expect(appended.map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['modulepreload', '/assets/a.js'],
      ['stylesheet', '/assets/a.css'],
    ])
    // Both links were there when load ran, because preload maps the files before it calls load.
    expect(announcedBeforeImport).toBe(2)
    // The import itself has resolved, but Promise.all still waits for the style sheet's onload.
    expect(answered).toBe(false)
    appended[1].onload?.(new Event('load'))
    await expect(imported).resolves.toBe('screen')
  })

  it('fetches a file once for every import that needs it, and nothing the page already links', async () => {
    const preload = await freshPreload()
    const sheet = document.createElement('link')
    sheet.setAttribute('href', '/assets/index.css')
    document.head.appendChild(sheet)
    const first = preload(async () => 1, ['assets/shared.css', 'assets/index.css'])
    const second = preload(async () => 2, ['assets/shared.css'])
    // Of three requested files one link remains: index.css is already linked in the page, and the
    // second import shares the promise stored for shared.css.
    expect(appended.map((l) => l.getAttribute('href'))).toEqual(['/assets/shared.css'])
    appended[0].onload?.(new Event('load'))
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2])
  })

  it('fails the import when a style sheet cannot be loaded, and tries that sheet again with the next one', async () => {
    const preload = await freshPreload()
    const load = vi.fn(async () => 'screen')
    const failed = preload(load, ['assets/a.css'])
    appended[0].onerror?.(new Event('error'))
    await expect(failed).rejects.toThrow('/assets/a.css')

    const retried = preload(load, ['assets/a.css'])
    // The error handler removed the sheet from the map, so the retry appends a second link instead
    // of reusing the rejected promise.
    expect(appended).toHaveLength(2)
    appended[1].onload?.(new Event('load'))
    await expect(retried).resolves.toBe('screen')
  })

  it('runs an import without files at once', async () => {
    const preload = await freshPreload()
    await expect(preload(async () => 'x')).resolves.toBe('x')
    await expect(preload(async () => 'y', [])).resolves.toBe('y')
    expect(appended).toEqual([])
  })
})
