/*
 * Checks the rows that the details screen builds from the JSON entry in its route, for both
 * layouts, and what a tap on a number then does. `opened` stores the layout type, creates the
 * model and passes the entry through `onLoad`, after which the tests read `state.rows`. The
 * dialling tests feed a row's `dial` value, or a number written out, back into the model and look
 * at the numbers dialled and prompts shown that the fake platform recorded. The platform is new
 * for each test, so these records start empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OFFICES } from '@/data/offices'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { CALL_PROMPT, createInfo, type InfoRow } from './info'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
})

/**
 * The type has to be in the store before `onLoad`, which reads it there to choose between contact
 * rows (1) and office rows (0). The entry travels as JSON text, so a field set to undefined is
 * dropped on the way.
 */
function opened(type: 0 | 1, entry: unknown) {
  p.store.set('type', type)
  const model = createInfo(p)
  model.onLoad({ info: JSON.stringify(entry) })
  return model
}

/**
 * A missing `dial` becomes null, so an expected triple states outright that a tap on that row
 * dials nothing.
 */
const pairs = (rows: InfoRow[]) => rows.map((row) => [row.label, row.value, row.dial ?? null])

describe('contact details, staff layout', () => {
  // Company, department and position lose their row when unset or null, while name, phone and
  // e-mail keep theirs: a missing phone gives '' with nothing to dial, a missing or empty e-mail
  // gives '无'. The first phone is a number and must come out as text, 13800000001 as
  // '13800000001'.
  it.each([
    [
      'every field',
      { id: 1, userName: '张三', companyPhone: 13800000001, comName: '检测一公司', depName: '检测部', posName: '检测员', comEmail: 'zs@cy.cn' },
      [
        ['联系人', '张三', null],
        ['手机号码', '13800000001', '13800000001'],
        ['公司', '检测一公司', null],
        ['部门', '检测部', null],
        ['主职岗位', '检测员', null],
        ['电子邮箱', 'zs@cy.cn', null],
      ],
    ],
    [
      'a department without position and no e-mail',
      { id: 2, userName: '李四', companyPhone: '13800000002', comName: '检测一公司', depName: '检测部', posName: null },
      [
        ['联系人', '李四', null],
        ['手机号码', '13800000002', '13800000002'],
        ['公司', '检测一公司', null],
        ['部门', '检测部', null],
        ['电子邮箱', '无', null],
      ],
    ],
    [
      'only a name',
      { id: 3, userName: '王五', comEmail: '' },
      [
        ['联系人', '王五', null],
        ['手机号码', '', null],
        ['电子邮箱', '无', null],
      ],
    ],
  ])('%s', (_case, contact, rows) => {
    expect(pairs(opened(1, contact).state.rows)).toEqual(rows)
  })
})

describe('office details, customer layout', () => {
  it('the head office shows its hotline, no office telephone', () => {
    // Overriding both numbers frees the expectation from what the office data holds for them; the
    // undefined `bg` vanishes in the JSON, so its row is left out.
    const head = { ...OFFICES[0], bg: undefined, kf: '400-826-3185' }
    expect(pairs(opened(0, head).state.rows)).toEqual([
      ['公司', head.userName, null],
      [head.title, head.name, null],
      ['手机号码', String(head.phone), String(head.phone)],
      ['客服电话', '400-826-3185', '400-826-3185'],
      ['办公地址', head.address, null],
    ])
  })

  it.each([
    [{ bg: '0574-87351260' }, ['手机号码', '办公电话']],
    [{ bg: '057788926531', kf: '400-1' }, ['手机号码', '办公电话', '客服电话']],
    [{}, ['手机号码']],
  ])('an office with %j has the numbers %j', (numbers, labels) => {
    const office = { userName: '宁波分公司', title: '分公司经理', name: '王海涛', phone: 13957400002, address: '宁波', ...numbers }
    const model = opened(0, office)
    // Only rows with a number to dial pass the filter, so an office with neither `bg` nor `kf`
    // leaves just the mobile number.
    expect(model.state.rows.filter((row) => row.dial).map((row) => row.label)).toEqual(labels)
    expect(model.state.rows.map((row) => row.label)).toEqual(['公司', '分公司经理', ...labels, '办公地址'])
  })

  it('an unreadable argument shows no rows', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.store.set('type', 0)
    const model = createInfo(p)
    // Parsing fails before any row is assigned, so the list keeps its initial empty value and only
    // a warning, muted above, is logged.
    model.onLoad({ info: '{not json' })
    expect(model.state.rows).toEqual([])
  })
})

describe('dialling', () => {
  it('with the permission granted the number goes to the dialler at once', async () => {
    const model = opened(0, OFFICES[1])
    const number = model.state.rows.find((row) => row.label === '手机号码')!.dial!
    await model.dial(number)
    // This is the phone of the second office in the data, so a change to that entry has to be
    // repeated here.
    expect(p.dialled).toEqual(['13957400002'])
    expect(p.confirms).toEqual([])
  })

  it.each([
    [true, ['13800000001']],
    [false, []],
  ])('without the permission the prompt asks first; "确认" %s dials %j without requesting the permission', async (confirmed, dialled) => {
    const model = opened(1, { id: 1, userName: '张三', companyPhone: 13800000001 })
    // Replacing the check after `onLoad` is early enough, because the permission is looked at when
    // `dial` runs.
    p.permissions.check = async () => 'denied'
    const request = vi.spyOn(p.permissions, 'request')
    p.confirmChoices = [confirmed]
    // Row 0 is the name and row 1 the phone number.
    await model.dial(model.state.rows[1].dial!)
    expect(p.confirms).toEqual([{ content: CALL_PROMPT, confirmText: '确认', cancelText: '取消' }])
    expect(p.dialled).toEqual(dialled)
    expect(request).not.toHaveBeenCalled()
  })

  it('a failed permission check changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const model = opened(1, { id: 1, userName: '张三', companyPhone: 13800000001 })
    p.permissions.check = async () => {
      throw new Error('no permission service')
    }
    // The check rejects, yet `dial` has to resolve: a rejection passed on would fail the test at
    // this await.
    await model.dial('13800000001')
    await flush()
    expect(p.dialled).toEqual([])
    expect(p.confirms).toEqual([])
  })
})
