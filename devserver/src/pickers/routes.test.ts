/*
 * Calls the picker routes with staff and customer tokens and checks which records come back, going
 * by the envelope's `data`. The staff cases go through `staffList`, which signs in and unwraps the
 * answer; the customer case makes its own calls because it needs another kind of token. The
 * expectations rest on the demo data, so changing those records can break them.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'

const server = useTestServer('file')
const page = (searchKey = '', pageNum = 1) => ({ pageNum, pageSize: 10, searchKey })

/**
 * Answers the envelope's `data` alone, so the status and message of a refused call don't show
 * here.
 */
async function staffList(path: string, who = '张伟', body = page()) {
  return (await server.call(path, body, { token: await server.staffToken(who) })).json().data
}

describe('record pickers', () => {
  it('type 1 lists every record, type 2 only engineering contracts, both searched by number or name', async () => {
    const all = await staffList('/user-api/taskDispatchingByOut/getProjectContractPage')
    const engineering = await staffList('/user-api/taskDispatchingByTask/getProjectContractPage')
    expect(all.total).toBeGreaterThan(engineering.total)
    expect(all.list).toHaveLength(10)
    expect(engineering.list.every((c: { dataType: number; contractType: number }) => c.dataType === 3 && c.contractType !== 4)).toBe(true)
    // Search and filter apply together: the text is only part of the project name, and the one
    // match must also be an engineering contract.
    const found = await staffList('/user-api/taskDispatchingByTask/getProjectContractPage', '张伟', page('地铁5号线'))
    expect(found.list.map((c: { projectName: string }) => c.projectName)).toEqual(['杭州地铁5号线桩基检测'])
    const second = await staffList('/user-api/taskDispatchingByOut/getProjectContractPage', '张伟', page('', 2))
    expect(second.list[0].id).not.toBe(all.list[0].id)
  })

  it('types 6 and 7 list only the customer’s own contracts', async () => {
    const token = await server.customerToken()
    for (const path of ['/customer-api/customerReport/getProjectContractPage', '/customer-api/customerDispatch/getProjectContractPage']) {
      const data = (await server.call(path, page(), { token })).json().data
      // `every` is true for an empty list, so the total has to be shown to be above zero first.
      expect(data.total).toBeGreaterThan(0)
      expect(data.list.every((c: { customerId: number; dataType: number }) => [2001, 2002].includes(c.customerId) && c.dataType === 3)).toBe(true)
    }
  })

  it.each(['张伟', '李娜', '王强'])('%s finds entries of types 3 to 5 in the demo data', async (who) => {
    for (const path of [
      '/user-api/taskRecord/getTaskRecordTaskParam',
      '/user-api/officialOutRecord/getOfficialOutRecordTaskParam',
      '/user-api/equipment/getEquipmentLendTaskParam',
    ]) {
      const data = await staffList(path, who)
      expect(data.total, `${who} ${path}`).toBeGreaterThan(0)
      expect(data.list[0]).toMatchObject({ rn: expect.stringMatching(/^(GW|PG)/), projectName: expect.any(String), remark: expect.any(String) })
    }
  })

  it('a sign-in’s userId is the person’s id in the address book', async () => {
    for (const account of ['张伟', '李娜', '王强']) {
      const login = (await server.call('/user-api/user/login', { account, passwd: 'cy123456' })).json().data
      const book = (await server.call('/user-api/communication/getCommunicationListByUser', {}, { token: await server.staffToken(account) })).json().data
      // `userId` goes through `Number` because `===` needs the address book's numeric id; a person
      // not found gives undefined and fails the comparison.
      expect(book.find((p: { id: number }) => p.id === Number(login.userId))?.userName).toBe(account)
    }
  })
})
