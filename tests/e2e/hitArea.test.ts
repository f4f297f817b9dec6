/*
 * Lays out small hand-written pages in Chromium and compares what smallTargets reports with the
 * expected lines; an empty list means that no control was found too small. One browser page serves
 * all the cases, and show replaces its whole content, so it has to be awaited before each
 * measurement. The numbers come from real layout and hit-testing with the app's own stylesheet in
 * force.
 */
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from './browser'
import { smallTargets } from './hitArea'

let browser: Browser
let page: Page

beforeAll(async () => {
  browser = await launchChromium()
  page = await browser.newPage({ viewport: { width: 390, height: 844 } })
})

afterAll(async () => {
  // The browser stays undefined when its launch fails; the optional call then adds no second error
  // here.
  await browser?.close()
})

/**
 * Read once as the module loads; show awaits this same promise in each case.
 */
const sharedRule = readFile(resolve(import.meta.dirname, '../../src/styles/hitArea.css'), 'utf8')

/** A page of `body` with the app's hit-area rule and a plain 20 × 20 look for every button. */
async function show(body: string): Promise<void> {
  await page.setContent(`<!doctype html><style>
    body { margin: 0; font: 14px/20px sans-serif }
    button { box-sizing: border-box; width: 20px; height: 20px; padding: 0; border: 0 }
    ${await sharedRule}
  </style>${body}`)
}

describe('the hit-area check', () => {
  // The covered button's 32 px: it is drawn from x = 40 to 60, so its centre is 50; 22 steps land
  // to the left and 9 to the right before the neighbour begins at 60, and 22 + 9 + 1 = 32. The
  // running-text link is matched by a pattern because its width depends on the font.
  it.each([
    ['a 20 px button', '<button>x</button>', ['button "x": 20 × 20 px, needs 44 × 44']],
    ['a 20 px button grown by the shared rule', '<div style="padding: 40px"><button class="hit-area">x</button></div>', []],
    [
      'a grown button whose growth a neighbour covers',
      '<div style="padding: 40px; display: flex"><button class="hit-area">a</button><button style="position: relative; width: 44px; height: 44px">b</button></div>',
      ['button.hit-area "a": 32 × 44 px, needs 44 × 44'],
    ],
    ['a button drawn 44 px', '<button style="width: 44px; height: 44px">x</button>', []],
    ['a field labelled by its row', '<label style="display: block; height: 44px">名称<input style="height: 20px"></label>', []],
    ['a link 20 px high in running text', '<p>请阅读<a href="#" style="line-height: 20px">《用户协议》</a>后同意</p>', [expect.stringMatching(/^a "《用户协议》": \d+ × 1\d px, needs - × 24$/)]],
    ['a link 24 px high in running text', '<p>请阅读<a href="#" style="display: inline-block; line-height: 24px">《用户协议》</a>后同意</p>', []],
    [
      'index letters 44 px wide and 14 high',
      '<div role="group" aria-label="字母索引"><span role="button" tabindex="0" style="display: block; width: 44px; line-height: 14px">A</span></div>',
      [],
    ],
    [
      'an index letter 30 px wide',
      '<div role="group" aria-label="字母索引"><span role="button" tabindex="0" style="display: block; width: 30px; line-height: 14px">B</span></div>',
      ['button "B": 30 × 14 px, needs 44 × -'],
    ],
    [
      'a 44 px button under a passing toast, and the focusable toast itself',
      '<button style="width: 44px; height: 44px">x</button><div class="van-toast" role="status" tabindex="0" style="position: fixed; top: 0; left: 0; width: 30px; height: 30px">网络异常</div>',
      [],
    ],
    [
      'the first row of a list at its top, partly under a bar fixed over it',
      '<div style="position: fixed; z-index: 1; top: 0; width: 100%; height: 30px; background: #fff">bar</div><div style="height: 200px; overflow: auto"><button style="display: block; width: 100%; height: 60px">row</button><div style="height: 300px"></div></div>',
      [],
    ],
    ['a hidden or disabled control', '<button hidden>h</button><button disabled>d</button><button aria-disabled="true">a</button>', []],
  ])('%s', async (_case, body, expected) => {
    await show(body)
    const found = await smallTargets(page)
    // A need of 0 means that direction is not judged and prints as "-": { width: 44, height: 0 }
    // reads "44 × -".
    expect(found.map((t) => `${t.control}: ${t.width} × ${t.height} px, needs ${t.needs.width || '-'} × ${t.needs.height || '-'}`)).toEqual(expected)
  })

  it('measures a control below the fold where it can be tapped, and puts the scroll back', async () => {
    // The button starts at 2000 px, below the 844 px view, so it must be scrolled to before a
    // point can land on it; the 400 px after it leave room to bring it to the middle.
    await show('<div style="height: 2000px"></div><button>low</button><div style="height: 400px"></div>')
    expect((await smallTargets(page)).map((t) => t.control)).toEqual(['button "low"'])
    expect(await page.evaluate(() => scrollY)).toBe(0)
  })
})
