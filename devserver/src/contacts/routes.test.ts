/*
 * Runs the two contact-list endpoints through a test server holding the demo data. Staff tokens
 * are fetched once before the tests, and listOf uses them to post a request, check the success
 * envelope and hand back the data. The expectations rest on the entries and their order in the
 * contacts seed, so a change there can break counts, ids or company order here.
 */
import { pinyin } from 'pinyin-pro'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Contact } from './contacts'
import { useTestServer } from '../core/testSupport'

const server = useTestServer('file')
const tokens: Record<string, string> = {}
beforeAll(async () => {
  for (const name of ['张伟', '李娜', '王强']) tokens[name] = await server.staffToken(name)
})

/**
 * I, U and V are absent because no pinyin syllable begins with them; a Latin name such as "Ivy
 * Chen" therefore falls under "#".
 */
const INDEX_LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'

async function listOf(operation: string, who = '张伟'): Promise<Contact[]> {
  const answer = await server.call(`/user-api/communication/${operation}`, {}, { token: tokens[who] })
  expect(answer.json()).toMatchObject({ code: 200, msg: '操作成功' })
  return answer.json().data
}

/** The index letter the contacts screen files a name under. */
function letterOf(name: string): string {
  // A Chinese name yields its first syllable's initial, while Latin letters and digits pass
  // through: "3号检测车" gives "3", which is no index letter and so becomes "#".
  const first = pinyin(name, { toneType: 'none' }).charAt(0).toUpperCase()
  return INDEX_LETTERS.includes(first) ? first : '#'
}

describe('getCommunicationListByUser', () => {
  it('answers at least 60 colleagues, the three demo accounts among them with their own numbers', async () => {
    const list = await listOf('getCommunicationListByUser')
    expect(list.length).toBeGreaterThanOrEqual(60)
    // The phone is the staff account's own; the number the seed generates for id 1001 would be
    // 13857101001.
    expect(list.find((c) => c.userName === '张伟')).toEqual({
      id: 1001,
      userName: '张伟',
      comName: '浙江澄岳检测技术有限公司',
      depName: '检测一部',
      posName: '检测员',
      companyPhone: '13900000001',
      comEmail: 'zhangwei@cyjc.example.com',
    })
    expect(list.map((c) => c.userName)).toEqual(expect.arrayContaining(['李娜', '王强']))
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length)
    expect(list.every((c) => /^1\d{10}$/.test(c.companyPhone))).toBe(true)
  })

  it('spreads the names over most index letters, with Latin and digit-first names under "#" where they belong', async () => {
    const list = await listOf('getCommunicationListByUser')
    const letters = new Set(list.map((c) => letterOf(c.userName)))
    // The count includes "#" itself, so at least 19 real letters must occur.
    expect(letters.size).toBeGreaterThanOrEqual(20)
    expect(letters).toContain('#')
    expect(list.filter((c) => /^[A-Za-z]/.test(c.userName)).length).toBeGreaterThanOrEqual(2)
    expect(list.some((c) => /^\d/.test(c.userName))).toBe(true)
  })

  it('has colleagues without department, without post and without e-mail, left null', async () => {
    const list = await listOf('getCommunicationListByUser')
    // Comparing with null strictly means an empty string or a dropped field would fail too.
    expect(list.some((c) => c.depName === null && c.posName === null)).toBe(true)
    expect(list.some((c) => c.depName !== null && c.posName === null)).toBe(true)
    expect(list.some((c) => c.depName === null && c.posName !== null)).toBe(true)
    expect(list.filter((c) => c.comEmail === null).length).toBeGreaterThanOrEqual(3)
  })
})

describe('getCommunicationListByCustomer', () => {
  // The 15 are eight contacts at the first company and seven at the second; a staff member without
  // customers gets an empty list, not an error.
  it.each([
    ['张伟', 15, ['杭州澄明建设有限公司', '浙江远山工程咨询有限公司']],
    ['李娜', 8, ['杭州澄明建设有限公司']],
    ['王强', 0, []],
  ])('answers %s the contacts at the customers looked after: %i', async (who, count, companies) => {
    const list = await listOf('getCommunicationListByCustomer', who)
    expect(list).toHaveLength(count)
    // A Set keeps first-seen order, so this also checks which company comes first.
    expect([...new Set(list.map((c) => c.comName))]).toEqual(companies)
  })

  it('answers the contact fields', async () => {
    const [first] = await listOf('getCommunicationListByCustomer')
    expect(first).toEqual({
      id: 3001,
      userName: '陈静',
      comName: '杭州澄明建设有限公司',
      depName: '工程部',
      posName: '项目经理',
      companyPhone: expect.stringMatching(/^1\d{10}$/),
      comEmail: 'chenjing@chengming.example.com',
    })
  })

  it('is for staff only', async () => {
    const answer = await server.call('/user-api/communication/getCommunicationListByCustomer', {}, { token: await server.customerToken() })
    expect(answer.json().code).toBe(401)
  })
})
