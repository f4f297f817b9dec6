// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { previewPictures } from '@/components/pictures/picturePreview'
import { createNavigator } from '@/navigator/stack'
import { routes } from '@/router/routes'
import { chooseAction, confirmDialog } from './dialogs'

/**
 * Starts each test from a fresh navigator with one screen pushed over a tab. depth() is 1 here, so
 * an open popup shows as 2 and a returned entry as 1 again.
 */
async function formOpen() {
  const nav = createNavigator({ routes })
  await nav.switchTab('/pages/stage/stage')
  await nav.push('/pages/LeaveApplication/LeaveApplication')
  return nav
}

/**
 * Waits one timer turn, so that pending promise callbacks and Vue's rendering are done before a
 * test reads the depth or looks for buttons.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('questions, sheets and the picture preview opened from code', () => {
  it.each([
    { what: 'as its "取消"', question: { content: '是否确定删除?', confirmText: '确认', cancelText: '取消' }, answered: false },
    {
      what: 'as it asks, where cancelling would lose something',
      question: { content: '发现未提交的内容，是否恢复？', confirmText: '恢复', cancelText: '放弃', backAnswer: true },
      answered: true,
    },
  ])('back answers a question $what, closes it, and keeps the screen', async ({ question, answered }) => {
    const nav = await formOpen()
    const answer = confirmDialog(question, nav)
    await settle()
    expect(nav.depth()).toBe(2)
    nav.stepBack()
    // Without backAnswer, confirmDialog falls back to false; the second case passes true and gets
    // true.
    expect(await answer).toBe(answered)
    expect(nav.depth()).toBe(1)
    expect(nav.top()?.route.path).toBe('pages/LeaveApplication/LeaveApplication')
  })

  it('a question answered by its button gives its entry back', async () => {
    const nav = await formOpen()
    const answer = confirmDialog({ content: '确定删除？' }, nav)
    await settle()
    // No stepBack here: the confirm button alone must bring the depth from 2 back to 1, through
    // the entry's close().
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await answer).toBe(true)
    expect(nav.depth()).toBe(1)
  })

  it('back dismisses an action sheet: nothing chosen', async () => {
    const nav = await formOpen()
    const chosen = chooseAction(['拍照', '从相册选择'], nav)
    await settle()
    expect(nav.depth()).toBe(2)
    // Back only hides the sheet. The promise resolves once the sheet has closed, with the index
    // still at its initial -1.
    nav.stepBack()
    expect(await chosen).toBe(-1)
    expect(nav.depth()).toBe(1)
  })

  it('an action chosen gives the sheet\'s entry back', async () => {
    const nav = await formOpen()
    const chosen = chooseAction(['拍照', '从相册选择'], nav)
    await settle()
    // Index 1 is the second item, and the same number is the expected answer.
    document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')[1].click()
    expect(await chosen).toBe(1)
    expect(nav.depth()).toBe(1)
  })

  it('back closes the picture preview and nothing else', async () => {
    const nav = await formOpen()
    previewPictures(nav, ['/a.jpg', '/b.jpg'], 1)
    await settle()
    expect(nav.depth()).toBe(2)
    nav.stepBack()
    // There is no promise to await for the preview, so this gives its closing a turn before the
    // checks.
    await settle()
    expect(nav.depth()).toBe(1)
    expect(nav.top()?.route.path).toBe('pages/LeaveApplication/LeaveApplication')
  })
})
