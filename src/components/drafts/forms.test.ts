/** Drafts as each create form keeps them: written, offered back, restored or discarded, and their owners. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itemOf } from '@/components/equipment/items'
import type { PageQuery } from '@/navigator/page'
import { createFakePlatform, flush, pictureFile, type FakePlatform } from '@/platform/fake'
import { createClockIn } from '@/pageA/clockIn/clockIn'
import { createJobRecords } from '@/pageA/JobRecords/JobRecords'
import { createBorrow } from '@/pages/borrow/borrow'
import { createDispatch } from '@/pages/dispatch/dispatch'
import { createDispatchApplicate } from '@/pages/dispatchApplicate/dispatchApplicate'
import { createEquipmentReturn } from '@/pages/equipmentReturn/equipmentReturn'
import { createFeedback } from '@/pages/feedback/feedback'
import { createLeaveApplication } from '@/pages/LeaveApplication/LeaveApplication'
import { filledLeave } from '@/pages/LeaveApplication/testing'
import { createOfficialDispatch } from '@/pages/officialDispatch/officialDispatch'
import { filledOuting } from '@/pages/officialDispatch/testing'
import { createOutRecords } from '@/pages/outRecords/outRecords'
import { createReport } from '@/pages/report/report'
import { signOut } from '@/utils/signOut'
import { DRAFT_QUESTION, DRAFT_WRITE_DELAY_MS } from './drafts'

type Role = 'staff' | 'customer'

/**
 * The common handle of every case: its model spread out, with edit and edited added, so the shared
 * tests can drive forms whose state is shaped quite differently.
 */
interface Opened {
  /** Changes one thing a user would type or choose. */
  edit(): void
  /** Whether the form shows that change. */
  edited(): boolean
  submit(): Promise<unknown>
  onUnload(): void
}

interface FormCase {
  form: string
  role: Role
  open(p: FakePlatform, query: PageQuery): Promise<Opened>
  /** Arguments that prefill the form; opened with them, no draft is offered. */
  prefill?: PageQuery
}

/**
 * Copied with a spread wherever it is used, so each form gets an item object of its own and
 * changing a field there leaves this one as it was.
 */
const lent = itemOf({ enumber: 'E-1', ename: '全站仪', estate: 2, position: '一号库' }, 1)

/** The feedback form keeps a draft for either role, the same way. */
function feedbackCase(role: Role): FormCase {
  return {
    form: `feedback (${role})`,
    role,
    async open(p) {
      const m = createFeedback(p)
      await m.onLoad()
      return { ...m, edit: () => (m.state.feedbackContent = '很好用'), edited: () => m.state.feedbackContent === '很好用' }
    },
  }
}

/**
 * Each entry runs through the shared tests below. The order matters to the sign-out test, which
 * takes the first two as leave and outing.
 */
const FORMS: FormCase[] = [
  {
    form: 'leave',
    role: 'staff',
    prefill: { id: '42' },
    async open(p, query) {
      const m = createLeaveApplication(p)
      await m.onLoad(query)
      return { ...m, edit: () => (m.state.remark = '回家'), edited: () => m.state.remark === '回家' }
    },
  },
  {
    form: 'outing',
    role: 'staff',
    async open(p) {
      const m = createOfficialDispatch(p)
      await m.onLoad()
      return { ...m, edit: () => (m.form.state.remark = '去工地'), edited: () => m.form.state.remark === '去工地' }
    },
  },
  {
    form: 'dispatch',
    role: 'staff',
    prefill: { info: JSON.stringify({ id: 5, rn: 'KH-5', serviceContent: '沉降监测' }) },
    async open(p, query) {
      const m = createDispatchApplicate(p)
      await m.onLoad(query)
      return { ...m, edit: () => (m.state.userPhone = '13900000000'), edited: () => m.state.userPhone === '13900000000' }
    },
  },
  {
    form: 'visit record',
    role: 'staff',
    async open(p) {
      const m = createOutRecords(p)
      await m.onLoad()
      return { ...m, edit: () => m.typeUnit('新单位'), edited: () => m.state.visitUnitName === '新单位' }
    },
  },
  {
    form: 'job record',
    role: 'staff',
    async open(p) {
      const m = createJobRecords(p)
      await m.onLoad()
      return {
        ...m,
        // This form moves on with next, which fills the submit slot of Opened; the shared tests
        // over this table do not call it.
        submit: () => m.next(),
        edit: () => (m.state.subList[0].serviceContent = '桩基检测'),
        edited: () => m.state.subList[0]?.serviceContent === '桩基检测',
      }
    },
  },
  {
    form: 'lending',
    role: 'staff',
    async open(p) {
      const m = createBorrow(p)
      await m.onLoad()
      return { ...m, edit: () => (m.state.expectedDate = '2027-01-20'), edited: () => m.state.expectedDate === '2027-01-20' }
    },
  },
  {
    form: 'return',
    role: 'staff',
    async open(p) {
      const m = createEquipmentReturn(p)
      await m.onLoad()
      // Put at the front because edited looks at the first item, whatever else the list holds.
      return { ...m, edit: () => m.list.state.items.unshift({ ...lent }), edited: () => m.list.state.items[0]?.enumber === 'E-1' }
    },
  },
  {
    form: 'clock-in',
    role: 'staff',
    async open(p, query) {
      const m = createClockIn(p)
      // The type comes before the spread so that a query could override it. The shared tests pass
      // an empty one here, so every open lands on the same tab and finds the same draft name.
      await m.onLoad({ type: '3', ...query })
      return { ...m, edit: () => (m.state.remark = '到场'), edited: () => m.state.remark === '到场' }
    },
  },
  feedbackCase('staff'),
  feedbackCase('customer'),
  {
    form: 'dispatch order',
    role: 'customer',
    async open(p, query) {
      const m = createDispatch(p)
      await m.onLoad(query)
      return { ...m, edit: () => (m.state.serviceContent = '基坑监测'), edited: () => m.state.serviceContent === '基坑监测' }
    },
  },
  {
    form: 'report requirement',
    role: 'customer',
    async open(p, query) {
      const m = createReport(p)
      await m.onLoad(query)
      return { ...m, edit: () => (m.state.receiveAddress = '文一路1号'), edited: () => m.state.receiveAddress === '文一路1号' }
    },
  },
]

/**
 * Two accounts per role that differ in the part draftOwner uses: the id for staff, the phone for
 * customers. Staff drafts thus go under '1:7' and '1:9', customer drafts under '0:' and the phone.
 */
const ACCOUNTS: Record<Role, [Record<string, string | number>, Record<string, string | number>]> = {
  staff: [
    { token: 'tok-a', type: 1, id: 7, name: '张伟' },
    { token: 'tok-b', type: 1, id: 9, name: '李娜' },
  ],
  customer: [
    { token: 'tok-c', type: 0, phone: '13800000001', name: '城建集团' },
    { token: 'tok-d', type: 0, phone: '13800000002', name: '交投公司' },
  ],
}

let p: FakePlatform

/**
 * Clearing the store first makes this a change of account with nothing left of the former one; the
 * drafts live apart from it in draftData and stay.
 */
function signIn(role: Role, which: 0 | 1 = 0) {
  p.store.clear()
  for (const [key, value] of Object.entries(ACCOUNTS[role][which])) p.store.set(key as 'name', String(value))
  // The loop has stored type as text like the rest; this sets it again as a number.
  p.store.set('type', Number(ACCOUNTS[role][which].type))
}

beforeEach(() => {
  p = createFakePlatform()
  p.nextFix = { latitude: 30.27, longitude: 120.15, address: '杭州市西湖区' }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/** Opens the form, changes it, waits for the write and closes it the way a kill would not: the draft is kept. */
async function leaveEdited(c: FormCase): Promise<void> {
  const form = await c.open(p, {})
  form.edit()
  await flush()
  // The delay passes before the form closes, so the timer does the writing and onUnload finds
  // nothing pending.
  p.clock.advance(DRAFT_WRITE_DELAY_MS)
  form.onUnload()
}

/**
 * Counts over the whole test, not just the last open, and leaves out any other question a form may
 * ask.
 */
const asked = () => p.confirms.filter((q) => q.content === DRAFT_QUESTION).length

describe.each(FORMS)('the $form form', (c) => {
  beforeEach(() => signIn(c.role))

  it('offers what was entered when opened again; "恢复" brings it back', async () => {
    await leaveEdited(c)
    expect(p.draftData.size).toBe(1)
    // The answer has to be queued before the open, which asks while loading.
    p.confirmChoices.push(true)
    const again = await c.open(p, {})
    await flush()
    expect(asked()).toBe(1)
    expect(again.edited()).toBe(true)
  })

  it('"放弃" deletes the draft: the form stays empty and the next open asks nothing', async () => {
    await leaveEdited(c)
    p.confirmChoices.push(false)
    const again = await c.open(p, {})
    expect(again.edited()).toBe(false)
    expect(p.draftData.size).toBe(0)
    again.onUnload()
    await c.open(p, {})
    // Still the one question from the second open; the third found no draft to offer.
    expect(asked()).toBe(1)
  })

  it('comes back only to the account that wrote it, after its store was cleared', async () => {
    await leaveEdited(c)
    // For the leave form the draft is under '1:7/leave', while this account looks for '1:9/leave'
    // and so finds none.
    signIn(c.role, 1)
    const other = await c.open(p, {})
    expect(asked()).toBe(0)
    expect(other.edited()).toBe(false)
    other.onUnload()

    signIn(c.role, 0)
    p.confirmChoices.push(true)
    expect((await c.open(p, {})).edited()).toBe(true)
  })

  // Runs only for entries with a prefill, since the others define no arguments to open with.
  it.runIf(c.prefill)('is not offered when the form opens prefilled, and stays for a fresh open', async () => {
    await leaveEdited(c)
    const prefilled = await c.open(p, c.prefill!)
    // Even an edit that rests for the full delay must leave a draft in place; the fresh open below
    // still has to find it.
    prefilled.edit()
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    prefilled.onUnload()
    expect(asked()).toBe(0)
    p.confirmChoices.push(true)
    expect((await c.open(p, {})).edited()).toBe(true)
  })
})

/** Forms filled until they may be sent, with the operation that sends them. */
const SENDING: Array<{ form: string; role: Role; commit: string; fill(p: FakePlatform): Promise<Opened> }> = [
  {
    form: 'leave',
    role: 'staff',
    commit: '/user-api/leaveApply/commitLeaveApply',
    async fill(p) {
      const m = await filledLeave(p)
      // edit does nothing because fill has already made the changes; it is there only to satisfy
      // Opened.
      return { ...m, edit: () => {}, edited: () => m.state.remark === '回家' }
    },
  },
  {
    form: 'outing',
    role: 'staff',
    commit: '/user-api/taskDispatchingByOut/commitTaskDispatchingByOut',
    async fill(p) {
      const m = await filledOuting(p)
      return { ...m, edit: () => {}, edited: () => m.form.state.remark === '去工地' }
    },
  },
  {
    form: 'return',
    role: 'staff',
    commit: '/user-api/equipment/commitEquipmentReturn',
    async fill(p) {
      const m = createEquipmentReturn(p)
      await m.onLoad()
      m.list.state.items.unshift({ ...lent })
      return { ...m, edit: () => {}, edited: () => m.list.state.items.length === 1 }
    },
  },
  {
    form: 'feedback',
    role: 'customer',
    commit: '/customer-api/feedback/commitFeedback',
    async fill(p) {
      const m = createFeedback(p)
      await m.onLoad()
      m.state.feedbackContent = '很好用'
      return { ...m, edit: () => {}, edited: () => m.state.feedbackContent === '很好用' }
    },
  },
]

describe.each(SENDING)('sending the $form form', (c) => {
  beforeEach(() => signIn(c.role))

  // Sends a filled form and closes it, with the given answer on the commit path. The checks on the
  // way make the callers' results count: a draft existed before sending, and exactly one request
  // went out.
  async function sendWith(answer: unknown): Promise<void> {
    p.answer(c.commit, answer)
    const form = await c.fill(p)
    await flush()
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    expect(p.draftData.size).toBe(1)
    await form.submit()
    await flush()
    expect(p.requests.filter((r) => r.path === c.commit)).toHaveLength(1)
    // Gives a write still pending after the answer time to happen, so a draft deleted on success
    // would show up again if the form were still writing.
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    form.onUnload()
  }

  it('deletes the draft once the server took it: the next open is empty and asks nothing', async () => {
    await sendWith({ code: 200, msg: 'ok', data: null })
    expect(p.draftData.size).toBe(0)
  })

  // Both kinds of failure: an answer with a code other than 200, and a request that rejects
  // without one. Neither may delete the draft.
  it.each([
    { what: 'a refusal', answer: { code: 500, msg: '服务器繁忙', data: null } },
    { what: 'no answer', answer: () => Promise.reject({ errMsg: 'request:fail timeout' }) },
  ])('keeps the draft after $what: the next open offers it', async ({ answer }) => {
    await sendWith(answer)
    expect(p.draftData.size).toBe(1)
    await c.fill(p)
    // The question alone proves the draft survived; what it is answered with plays no part.
    expect(asked()).toBe(1)
  })

  it('keeps the draft across a 401, for the same account signing in again', async () => {
    await sendWith({ code: 401, msg: '登录失效', data: null })
    // The 401 emptied the token in the local store, yet the draft is kept apart and named by id or
    // phone, so the same account finds it under a new sign-in.
    expect(p.store.get('token')).toBe('')
    // Timers due within a second of the 401 run now, before the new sign-in rather than after it.
    p.clock.advance(1000)
    signIn(c.role)
    p.answer(c.commit, { code: 200, msg: 'ok', data: null })
    await c.fill(p)
    expect(asked()).toBe(1)
  })
})

describe('the outing form restored', () => {
  it('brings back the chosen record, the people, the site, the times and the pictures, each preview downloaded by its key', async () => {
    signIn('staff')
    p.answer('/user-api/uploadFile', { code: 200, msg: 'ok', data: 'key-9' })
    const first = createOfficialDispatch(p)
    await first.onLoad()
    // The choice comes back through the store: the picker is opened, the project key is set, and
    // onShow takes it. Opening the picker first is what lets onShow read the key.
    await first.openRecordPicker()
    p.store.set('project', { id: 31, projectNumber: 'HT-9', projectName: '机场', dataType: 3, contractType: 4 })
    first.onShow()
    await first.openPeoplePicker()
    // The ids are numbers here but text in the form, and the names are joined with a comma: 7 and
    // 9 become ['7', '9'] and '张伟,李娜'.
    p.store.set('userList', [{ id: 7, userName: '张伟' }, { id: 9, userName: '李娜', flag: true }])
    first.onShow()
    Object.assign(first.form.state, { beginTime: '2027-01-04 08:00', projectAddress: '萧山机场', reportLng: 120.4, reportLat: 30.2, remark: '复测' })
    await first.form.pictures.afterRead([pictureFile('site')])
    // The upload must finish before the form closes, because a picture without its key is not
    // kept.
    await flush()
    // The clock is not advanced after these changes, so the draft depends on the pending write
    // being made on hiding or closing.
    first.onHide()
    first.onUnload()

    p.confirmChoices.push(true)
    const again = createOfficialDispatch(p)
    await again.onLoad()
    await flush()
    expect(again.state).toMatchObject({ contractId: 31, projectNumber: 'HT-9', projectName: '机场', dataType: 3, contractType: 4 })
    expect(again.form.state).toMatchObject({
      proposalUser: ['7', '9'],
      user: '张伟,李娜',
      beginTime: '2027-01-04 08:00',
      projectAddress: '萧山机场',
      reportLng: 120.4,
      remark: '复测',
    })
    expect(again.form.pictures.state.img).toEqual(['key-9'])
    expect(p.requests.some((r) => r.path === '/user-api/downloadFile' && r.url.endsWith('fileKey=key-9'))).toBe(true)
    // The hand-off still reads only after the form's own picker: the keys left over are not taken.
    p.store.set('project', { id: 99, projectNumber: 'HT-99', projectName: '别的' })
    again.onShow()
    expect(again.state.contractId).toBe(31)
  })
})

describe('the clock-in form', () => {
  it('keeps a draft per tab: another tab asks about its own only', async () => {
    signIn('staff')
    const first = createClockIn(p)
    await first.onLoad({ type: '1' })
    first.state.remark = '现场一'
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    // Tab 2 has a draft name of its own with nothing under it yet, so switching asks nothing even
    // though tab 1 has just been written.
    await first.chooseTab(2)
    expect(asked()).toBe(0)
    first.state.remark = '现场二'
    p.clock.advance(DRAFT_WRITE_DELAY_MS)
    first.onUnload()

    p.confirmChoices.push(true)
    const again = createClockIn(p)
    await again.onLoad({ type: '1' })
    expect(again.state.remark).toBe('现场一')
    // The second tab asks its own question, so it needs its own answer.
    p.confirmChoices.push(true)
    await again.chooseTab(2)
    expect(again.state.remark).toBe('现场二')
    expect(asked()).toBe(2)
  })
})

describe('signing out', () => {
  it("deletes the account's own drafts and leaves another account's", async () => {
    // The other account writes first, so that account 7 is the one signed in when signOut runs.
    signIn('staff', 1)
    await leaveEdited(FORMS[0])
    signIn('staff', 0)
    await leaveEdited(FORMS[0])
    await leaveEdited(FORMS[1])
    // These are '1:9/leave', '1:7/leave' and '1:7/outing'; sign-out removes the last two, whose
    // names start with '1:7/'.
    expect(p.draftData.size).toBe(3)
    expect(await signOut(p)).toBe(true)
    expect([...p.draftData.keys()]).toEqual(['1:9/leave'])
  })
})
