/*
 * Runs the visit confirmation model against the fake platform, from loading a record to sending
 * its rating. Each test loads a canned record through `opened`, drives the model as the screen
 * would, then reads what the fake recorded: requests, toasts and navigator calls. The fake clock
 * stands still until a test advances it, so the delayed return is checked without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createVisitForm } from './visitForm'

const BY_ID = '/customer-api/customerOfficialOut/getCustomerOfficialOutById'
const COMMIT = '/customer-api/customerOfficialOut/commitCustomerOfficialOut'

const INFO = { officialOutId: 77, taskRn: 'WC-1', outUserName: '张伟,李娜', visitBeginDate: '2026-12-01 09:00:00', remark: '' }

let p: FakePlatform

// A new fake per test starts with empty request, toast and navigation records, so the exact list
// comparisons below hold in any order of tests.
beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * The answer must be registered before `onLoad`: an unanswered path gives null data, `info` would
 * stay null and `submit` would return without sending.
 */
async function opened(info: Record<string, unknown>, visitUserList: unknown[] = []) {
  p.answer(BY_ID, { code: 200, msg: 'ok', data: { infoList: [info], visitUserList } })
  const model = createVisitForm(p)
  await model.onLoad({ id: '4' })
  return model
}

const commits = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json)

describe('visit confirmation', () => {
  it('unrated: "确认" without a step asks for one; one step at a time is chosen and sent plus 1 with the opinion', async () => {
    const model = await opened(INFO, [{ name: '张伟' }, { name: '李娜' }])
    expect(model.nameTags.value).toEqual(['张伟', '李娜'])
    expect(model.state.info?.visitBeginDate).toBe('2026-12-01 09:00')
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual(['请选择评价'])
    expect(commits()).toEqual([])
    model.choose(0)
    model.choose(1)
    model.state.ideaRemark = '准时 到达'
    await model.submit()
    expect(commits()).toEqual([{ officialOutId: 77, appraiseType: 2, ideaRemark: '准时 到达' }])
    expect(p.toasts.map((t) => t.text)).toEqual(['请选择评价', '评价成功'])
    // Going back waits on the clock after the success toast; without this advance `navCalls` would
    // still be empty.
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('rated 2: "满意" marked, the opinion shown, steps inert and nothing sent', async () => {
    const model = await opened({ ...INFO, appraiseType: 2, ideaRemark: '很专业' })
    expect(model.rated.value).toBe(true)
    expect(model.state).toMatchObject({ chosen: 1, ideaRemark: '很专业' })
    model.choose(3)
    await model.submit()
    expect(model.state.chosen).toBe(1)
    expect(commits()).toEqual([])
  })

  it('without visitUserList one tag shows outUserName, its names apart by "、"', async () => {
    const model = await opened(INFO)
    expect(model.nameTags.value).toEqual(['张伟、李娜'])
  })
})
