// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mendVant, watchVantAccessibility } from './vantAccessibility'

/**
 * Checks the mending of roles and names on handwritten markup that carries Vant's class names, so
 * no Vant component is mounted. The table runs `mendVant` once per row and compares attributes;
 * the other tests go through `watchVantAccessibility`, which also listens for keys and later
 * changes and has to be stopped at the end. Fixtures hang in the document because label and panel
 * ids are looked up there, and each test removes its own so that its ids cannot satisfy another's
 * lookup.
 */
function fixture(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.appendChild(root)
  return root
}

describe('mending Vant widgets', () => {
  // A row holds the title, the markup, the element to look at and its expected attributes, where
  // null means absent. The toast row also pins the order of the menders: the toast becomes a
  // status first, so the popup mender, which matches dialogs only, no longer gives it a label. The
  // picture viewer likewise gets its fixed name before the popup mender looks for unnamed dialogs.
  it.each([
    ['a tappable overlay gets a name', '<div class="van-overlay" role="button"></div>', '.van-overlay', { 'aria-label': '关闭' }],
    ['a picker wheel is a group', '<div class="van-picker-column"><ul class="van-picker-column__wrapper"></ul></div>', '.van-picker-column', { role: 'group' }],
    ['a wheel drops its list role', '<div class="van-picker-column"><ul class="van-picker-column__wrapper"></ul></div>', 'ul', { role: 'none' }],
    ['a calendar month is a group', '<div class="van-calendar__days" role="grid"></div>', '.van-calendar__days', { role: 'group' }],
    ['a calendar day is a button', '<div class="van-calendar__day" role="gridcell">3</div>', '.van-calendar__day', { role: 'button', 'aria-disabled': null }],
    ['a day out of range says so', '<div class="van-calendar__day van-calendar__day--disabled" role="gridcell">9</div>', '.van-calendar__day', { 'aria-disabled': 'true' }],
    ['a mended day no longer out of range drops the mark', '<div class="van-calendar__day" role="button" aria-disabled="true">4</div>', '.van-calendar__day', { 'aria-disabled': null }],
    ['a mended day now out of range says so', '<div class="van-calendar__day van-calendar__day--disabled" role="button">5</div>', '.van-calendar__day', { 'aria-disabled': 'true' }],
    ['a placeholder before the first stays bare', '<div class="van-calendar__day"></div>', '.van-calendar__day', { role: null }],
    ['a tab pointing at no panel drops the reference', '<div role="tab" aria-controls="nowhere"></div>', '[role=tab]', { 'aria-controls': null }],
    [
      'a dialog named by ids that are not there takes its title',
      '<div class="van-popup" role="dialog" aria-labelledby="确认"><div class="van-dialog__header">确认提示</div><div class="van-dialog__message">是否确认?</div></div>',
      '.van-popup',
      { 'aria-label': '确认提示' },
    ],
    [
      'a dialog without a title takes its message',
      '<div class="van-popup" role="dialog"><div class="van-dialog__message">是否确认退出登录?</div></div>',
      '.van-popup',
      { 'aria-label': '是否确认退出登录?' },
    ],
    [
      'a popup labelled by its own heading keeps that',
      '<div class="van-popup" role="dialog" aria-labelledby="h"><h2 id="h">筛选</h2></div>',
      '.van-popup',
      { 'aria-label': null },
    ],
    ['a popup named by its component keeps its name', '<div class="van-popup" role="dialog" aria-label="同意说明"><h2>x</h2></div>', '.van-popup', { 'aria-label': '同意说明' }],
    ['a toast is a status message', '<div class="van-popup van-toast" role="dialog"><div class="van-toast__text">提交成功</div></div>', '.van-popup', { role: 'status', 'aria-label': null }],
    ['the picture viewer is named', '<div class="van-popup van-image-preview" role="dialog"></div>', '.van-popup', { 'aria-label': '图片预览' }],
    [
      'a picture in the viewer is named after its place',
      '<div class="van-swipe__track"><div class="van-image-preview__swipe-item"><img src="a.png"></div><div class="van-image-preview__swipe-item"><img src="b.png"></div></div>',
      '.van-image-preview__swipe-item:nth-child(2) img',
      { alt: '图片2' },
    ],
    ['an index bar is a named group', '<div class="van-index-bar__sidebar"></div>', 'div', { role: 'group', 'aria-label': '字母索引' }],
    ['an index letter is a button', '<span class="van-index-bar__index" data-index="A">A</span>', 'span', { role: 'button', tabindex: '0' }],
    ['a tab with its panel keeps it', '<div role="tab" aria-controls="p1"></div><div id="p1"></div>', '[role=tab]', { 'aria-controls': 'p1' }],
  ])('%s', (_, html, selector, expected) => {
    const root = fixture(html)
    mendVant(root)
    // Looked up after mending, so a row's selector must not rest on an attribute that the mending
    // changes. In the picture row the second slide has index 1, which gives "图片2".
    const element = root.querySelector(selector)!
    // Only the listed attributes are compared; others that the mending sets on the element go
    // unnoticed.
    for (const [name, value] of Object.entries(expected)) expect(element.getAttribute(name)).toBe(value)
    root.remove()
  })

  it('Enter on an index letter taps it', () => {
    const root = fixture('<div class="van-index-bar__sidebar"><span class="van-index-bar__index" data-index="L">L</span></div>')
    const stop = watchVantAccessibility(root)
    const tapped: string[] = []
    // Listening on the bar rather than on the letter shows that the click made from a key press
    // bubbles as a tap does, with the letter as its target.
    root.querySelector('.van-index-bar__sidebar')!.addEventListener('click', (event) => {
      tapped.push((event.target as HTMLElement).dataset.index ?? '')
    })
    const letter = root.querySelector('.van-index-bar__index')!
    // The key listener sits on `root`, two levels above the letter, so the event reaches it only
    // by bubbling.
    letter.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // Any key but Enter and Space is ignored, so "L" is recorded once.
    letter.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    expect(tapped).toEqual(['L'])
    stop()
    root.remove()
  })

  it('a named overlay keeps its name, and widgets added later are mended too', async () => {
    const root = fixture('<div class="van-overlay" role="button" aria-label="收起"></div>')
    const stop = watchVantAccessibility(root)
    // The first pass runs inside the call that starts the watch, so this needs no waiting; the
    // mender's selector leaves out overlays that already have a label.
    expect(root.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('收起')
    root.insertAdjacentHTML('beforeend', '<div class="van-calendar__days" role="grid"></div>')
    // A mutation observer reports after the current code has run, not during the insertion, so the
    // test gives it a timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(root.querySelector('.van-calendar__days')!.getAttribute('role')).toBe('group')
    stop()
    root.remove()
  })
})
