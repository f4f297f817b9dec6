/*
 * Drives feedback over HTTP as staff and as customer, and reads `/dev/feedback` to check what was
 * kept. The shared cases run once per role, taking paths and token from the `roles` table.
 * Pictures are uploaded first, and their keys are then committed as one text joined by '|'. The
 * last two cases cover the picture limit and whose pictures a customer may attach.
 */
import { describe, expect, it } from 'vitest'
import { encodePng } from '../files/png'
import { useTestServer } from '../core/testSupport'

const server = useTestServer()

const picture = encodePng(4, 4, () => [10, 120, 200])
/**
 * Tokens are functions, so signing in waits until a test asks for one instead of happening while
 * this table is built.
 */
const roles = {
  staff: { upload: '/user-api/uploadFile', commit: '/user-api/feedback/commitFeedback', token: () => server.staffToken('李娜') },
  customer: {
    upload: '/customer-api/uploadFile',
    commit: '/customer-api/feedback/commitFeedback',
    token: () => server.customerToken(),
  },
}

async function uploadedKeys(role: keyof typeof roles, token: string, count: number): Promise<string[]> {
  const keys: string[] = []
  // Uploads run one after another, so the keys come back in upload order.
  for (let i = 0; i < count; i++) keys.push((await server.upload(roles[role].upload, picture, { token })).json().data)
  return keys
}

describe.each(['staff', 'customer'] as const)('feedback of %s', (role) => {
  it('is kept with its text and its picture keys, in order', async () => {
    const token = await roles[role].token()
    const keys = await uploadedKeys(role, token, 2)
    const answer = await server.call(roles[role].commit, { feedbackContent: '列表加载慢，偶尔白屏', fileInfo: keys.join('|') }, { token })
    expect(answer.json()).toEqual({ code: 200, msg: '提交成功', data: null })
    // The list is newest first, so its first entry is the feedback just committed.
    const [kept] = (await server.app.inject('/dev/feedback')).json().data
    expect(kept).toMatchObject({
      authorRole: role,
      authorName: role === 'staff' ? '李娜' : '陈静',
      feedbackContent: '列表加载慢，偶尔白屏',
      fileInfo: keys.join('|'),
    })
  })

  it('takes a feedback without pictures', async () => {
    const token = await roles[role].token()
    expect((await server.call(roles[role].commit, { feedbackContent: '建议增加夜间模式', fileInfo: '' }, { token })).json().code).toBe(200)
  })

  // The two bad keys fail differently: 32 times 'c' is well formed but matches no upload, while
  // '../secret' is already refused for its form.
  it.each([
    ['an empty text', { feedbackContent: '', fileInfo: '' }, '描述不能为空'],
    ['a key nobody uploaded', { feedbackContent: '无法上传', fileInfo: 'c'.repeat(32) }, `图片不存在或已失效：${'c'.repeat(32)}`],
    ['a malformed key', { feedbackContent: '无法上传', fileInfo: '../secret' }, '图片标识无效：../secret'],
  ])('refuses %s', async (_case, body, msg) => {
    const answer = await server.call(roles[role].commit, body, { token: await roles[role].token() })
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
    // An empty list proves the refusal kept nothing. This relies on each test starting without
    // feedback, since the cases above save some.
    expect((await server.app.inject('/dev/feedback')).json().data).toEqual([])
  })
})

it('refuses a seventh picture', async () => {
  const token = await server.staffToken()
  // One more than `MAX_FEEDBACK_PICTURES` allows.
  const keys = await uploadedKeys('staff', token, 7)
  const answer = await server.call(roles.staff.commit, { feedbackContent: '截图较多', fileInfo: keys.join('|') }, { token })
  expect(answer.json().msg).toBe('图片最多 6 张')
})

it('lets a customer attach only pictures it may see, and then see the ones on its own feedback', async () => {
  const staffKey = (await uploadedKeys('staff', await server.staffToken(), 1))[0]
  const token = await server.customerToken()
  const refused = await server.call(roles.customer.commit, { feedbackContent: '借用图片', fileInfo: staffKey }, { token })
  // Another role's picture gets the same message as a key that was never uploaded, so the answer
  // does not reveal that it exists.
  expect(refused.json().msg).toBe(`图片不存在或已失效：${staffKey}`)
  const ownKey = (await uploadedKeys('customer', token, 1))[0]
  await server.call(roles.customer.commit, { feedbackContent: '现场照片', fileInfo: ownKey }, { token })
  const download = await server.call(`/customer-api/downloadFile?fileKey=${ownKey}`, { fileKey: ownKey }, { token })
  expect(download.rawPayload).toEqual(picture)
})
