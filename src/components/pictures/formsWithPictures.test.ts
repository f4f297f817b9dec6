/** Every form with pictures holds its request back while a picture is still on its way to the server. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, pictureFile, type FakePlatform } from '@/platform/fake'
import { createClockIn } from '@/pageA/clockIn/clockIn'
import { createJobRecords } from '@/pageA/JobRecords/JobRecords'
import { createDispatchApplicate } from '@/pages/dispatchApplicate/dispatchApplicate'
import { createFeedback } from '@/pages/feedback/feedback'
import { createLeaveApplication } from '@/pages/LeaveApplication/LeaveApplication'
import { createOfficialDispatch } from '@/pages/officialDispatch/officialDispatch'
import type { PictureListModel } from './pictureList'

let p: FakePlatform

beforeEach(() => {
  // A new platform for each form, so its toasts, requests and navigation calls start out empty.
  p = createFakePlatform()
  p.store.set('type', 1)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** A fresh form: its picture list and the tap that would send it. */
interface Form {
  pictures: PictureListModel
  send(): Promise<void>
}

/**
 * Each entry holds a function instead of a finished form: the table is read when the tests are
 * collected, before `beforeEach` has made a platform. The tap is taken off its model and called on
 * the `Form`, so it must not depend on `this` being the model.
 */
const forms: Array<[string, (p: FakePlatform) => Form]> = [
  ['leave application, 保存', (p) => ((m) => ({ pictures: m.pictures, send: m.save }))(createLeaveApplication(p))],
  ['leave application, 提交申请', (p) => ((m) => ({ pictures: m.pictures, send: m.submit }))(createLeaveApplication(p))],
  ['outing, 提交申请', (p) => ((m) => ({ pictures: m.form.pictures, send: m.submit }))(createOfficialDispatch(p))],
  ['dispatch, 保存', (p) => ((m) => ({ pictures: m.form.pictures, send: m.save }))(createDispatchApplicate(p))],
  ['job record, 下一步', (p) => ((m) => ({ pictures: m.pictures, send: m.next }))(createJobRecords(p))],
  ['clock-in, 确认报岗', (p) => ((m) => ({ pictures: m.pictures, send: m.submit }))(createClockIn(p))],
  ['feedback, 确认提交', (p) => ((m) => ({ pictures: m.pictures, send: m.submit }))(createFeedback(p))],
]

describe('a form with a picture still uploading', () => {
  it.each(forms)('%s: "图片上传中，请稍候" and nothing sent until the upload answered', async (_form, open) => {
    let answerUpload: (answer: unknown) => void = () => {}
    // Keeps the resolver, so the upload stays unanswered until the test calls it.
    p.answer('/user-api/uploadFile', () => new Promise((resolve) => (answerUpload = resolve)))
    const form = open(p)
    // Not awaited: it settles only once the upload has answered, and the form has to be sent
    // before that.
    void form.pictures.afterRead([pictureFile('site.jpg')])
    await flush()
    // Whatever was requested up to here is left out of the comparison, so a request made while the
    // form opened does not count as a send.
    const requestsBefore = p.requests.length

    await form.send()
    expect(p.toasts.map((t) => t.text)).toEqual(['图片上传中，请稍候'])
    expect(p.requests.slice(requestsBefore)).toEqual([])
    expect(p.navCalls.filter((call) => call.startsWith('push'))).toEqual([])

    // A failed upload is an answer too: the picture becomes "failed" and no longer counts as
    // uploading.
    answerUpload({ statusCode: 500, body: '' })
    await flush()
    await form.send()
    // The second send may still stop at another check of the form, so only the absence of the
    // upload message is asserted, past the first toast.
    expect(p.toasts.map((t) => t.text).slice(1)).not.toContain('图片上传中，请稍候')
  })
})
