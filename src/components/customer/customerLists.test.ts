import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createContractQuery } from '@/pages/contractQuery/contractQuery'
import { createJobList } from '@/pages/jobList/jobList'
import { createSignList } from '@/pages/signList/signList'
import { createVisitList } from '@/pages/visitList/visitList'

describe('the customer lists', () => {
  it.each([
    [createContractQuery, '/customer-api/projectCustomerConfirm/getProjectCustomerConfirmPage', '/pages/contract/contract'],
    [createJobList, '/customer-api/customerTask/getCustomerTaskPage', '/pages/workForm/workForm'],
    [createSignList, '/customer-api/customerReportSign/getCustomerReportSignPage', '/pages/signFor/signFor'],
    [createVisitList, '/customer-api/customerOfficialOut/getCustomerOfficialOutPage', '/pages/visitForm/visitForm'],
  ])('%$ loads %s on load only, and a tap opens %s with the id', async (create, path, route) => {
    const p = createFakePlatform()
    p.answer(path, { code: 200, msg: 'ok', data: { list: [{ id: 7 }], total: '1' } })
    const model = create(p)
    await model.onLoad()
    expect('onShow' in model).toBe(false)
    expect(p.requests.map((r) => [r.path, r.json])).toEqual([[path, { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' }]])
    model.open({ id: 7 })
    expect(p.navCalls).toEqual([`push ${route}?id=7`])
  })
})
