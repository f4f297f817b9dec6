// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, pictureFile, type FakePlatform } from '@/platform/fake'
import type { FeedbackModel } from './feedback'
import Feedback from './feedback.vue'

let p: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  p = createFakePlatform()
  // Type 0 selects the customer role, which is why the upload answer and the expected request use
  // customer paths. The role is read when the model is created, so it must be stored before
  // mounting.
  p.store.set('type', 0)
  // Gives each upload its own key: k1, k2 and so on.
  let n = 0
  p.answer('/customer-api/uploadFile', () => ({ code: 200, msg: 'ok', data: `k${++n}` }))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// The view is attached to the real document body, so it is unmounted and the body emptied to keep
// one test's elements out of the next test's queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Returns the model beside the wrapper so a test can add pictures without going through a file
 * input.
 */
function open() {
  wrapper = mount(Feedback, { attachTo: document.body })
  return { w: wrapper, model: (wrapper.vm as unknown as { model: FeedbackModel }).model }
}

describe('feedback view', () => {
  it('the text box, the pictures and "确认提交" sending the typed text', async () => {
    const { w } = open()
    expect(w.find('textarea').attributes('placeholder')).toBe('请描述您遇到的相关问题（必填）')
    expect(w.find('.feedback-heading').text()).toBe('上传图片')
    await w.find('textarea').setValue('无法 签收')
    await w.find('form').trigger('submit')
    // Submitting is asynchronous; the request and the toast are looked at only after the pending
    // promises have settled.
    await flushPromises()
    expect(p.requests.map((r) => [r.path, r.json])).toEqual([
      ['/customer-api/feedback/commitFeedback', { feedbackContent: '无法签收', fileInfo: '' }],
    ])
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
  })

  it('six pictures hide the add tile: a seventh cannot be added', async () => {
    const { w, model } = open()
    // Five pictures leave the input in place; the sixth reaches the limit and removes it.
    await model.pictures.afterRead(Array.from({ length: 5 }, (_, i) => pictureFile(`p${i}`)))
    await flushPromises()
    expect(w.find('input[type="file"]').attributes()).toMatchObject({ multiple: '' })
    await model.pictures.afterRead([pictureFile('p5')])
    await flushPromises()
    expect(w.findAll('button[aria-label="删除图片"]')).toHaveLength(6)
    expect(w.find('input[type="file"]').exists()).toBe(false)
  })
})
