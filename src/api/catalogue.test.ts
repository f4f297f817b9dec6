/*
 * Pins both API catalogues, staff and customer, to their exact operation names, paths and
 * signatures. Every test gets a new fake platform that records requests, and a shared config
 * pointing at a test server and key. A table of paths per role drives the common checks. Downloads
 * and page totals have tests of their own because they depart from the plain pattern of posting a
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { sign } from '@/utils/sign'
import * as customer from './customer'
import { pageTotal, type Page } from './types'
import * as user from './user'

/** Path of every operation; the two downloads add "?fileKey=" and the key. */
const staffPaths: Record<string, string> = {
  login: '/user-api/user/login',
  logout1: '/user-api/logout',
  getCurrentUser: '/user-api/user/getCurrentUser',
  getApplyAuditPage: '/user-api/audit/getApplyAuditPage',
  getMyNoticePage: '/user-api/notice/getMyNoticePage',
  readNotice: '/user-api/notice/readNotice',
  getCommunicationListByUser: '/user-api/communication/getCommunicationListByUser',
  getCommunicationListByCustomer: '/user-api/communication/getCommunicationListByCustomer',
  commitFeedback: '/user-api/feedback/commitFeedback',
  uploadFile: '/user-api/uploadFile',
  downloadFile: '/user-api/downloadFile',
  commitReportLocation: '/user-api/reportLocation/commitReportLocation',
  commitReportLocationByOutMode1: '/user-api/reportLocation/commitReportLocationByOutMode1',
  commitReportLocationByOutMode2: '/user-api/reportLocation/commitReportLocationByOutMode2',
  commitReportLocationByOutMode3: '/user-api/reportLocation/commitReportLocationByOutMode3',
  commitReportLocationByOutMode4: '/user-api/reportLocation/commitReportLocationByOutMode4',
  getReportLocationById: '/user-api/reportLocation/getReportLocationById',
  getReportLocationPage: '/user-api/reportLocation/getReportLocationPage',
  getReportLocationParam: '/user-api/reportLocation/getReportLocationParam',
  getReportLocationTaskParam: '/user-api/reportLocation/getReportLocationTaskParam',
  auditLeaveApply: '/user-api/leaveApply/auditLeaveApply',
  calcLeaveApplyCount: '/user-api/leaveApply/calcLeaveApplyCount',
  commitLeaveApply: '/user-api/leaveApply/commitLeaveApply',
  deleteLeaveApply: '/user-api/leaveApply/deleteLeaveApply',
  getLeaveApplyById: '/user-api/leaveApply/getLeaveApplyById',
  getLeaveApplyParamData: '/user-api/leaveApply/getLeaveApplyParamData',
  getMySickLeaveApplyList: '/user-api/leaveApply/getMySickLeaveApplyList',
  sickLeaveApplyAudit: '/user-api/leaveApply/sickLeaveApplyAudit',
  updateLeaveApplyDraft: '/user-api/leaveApply/updateLeaveApplyDraft',
  auditTaskDispatchingByOut: '/user-api/taskDispatchingByOut/auditTaskDispatchingByOut',
  commitTaskDispatchingByOut: '/user-api/taskDispatchingByOut/commitTaskDispatchingByOut',
  deleteTaskDispatchingByOut: '/user-api/taskDispatchingByOut/deleteTaskDispatchingByOut',
  getMyTaskDispatchingByOutPage: '/user-api/taskDispatchingByOut/getMyTaskDispatchingByOutPage',
  getProjectContractPage: '/user-api/taskDispatchingByOut/getProjectContractPage',
  getTaskDispatchingByOutById: '/user-api/taskDispatchingByOut/getTaskDispatchingByOutById',
  updateTaskDispatchingByOutDraft: '/user-api/taskDispatchingByOut/updateTaskDispatchingByOutDraft',
  auditTaskDispatchingByTask: '/user-api/taskDispatchingByTask/auditTaskDispatchingByTask',
  commitTaskDispatchingByTask: '/user-api/taskDispatchingByTask/commitTaskDispatchingByTask',
  deleteTaskDispatchingByTask: '/user-api/taskDispatchingByTask/deleteTaskDispatchingByTask',
  getMyTaskDispatchingByTaskPage: '/user-api/taskDispatchingByTask/getMyTaskDispatchingByTaskPage',
  getProjectContractPageByTask: '/user-api/taskDispatchingByTask/getProjectContractPage',
  getTaskDispatchingByTaskById: '/user-api/taskDispatchingByTask/getTaskDispatchingByTaskById',
  updateTaskDispatchingByTaskDraft: '/user-api/taskDispatchingByTask/updateTaskDispatchingByTaskDraft',
  commitOfficialOutRecord: '/user-api/officialOutRecord/commitOfficialOutRecord',
  getMyOfficialOutRecordPage: '/user-api/officialOutRecord/getMyOfficialOutRecordPage',
  getOfficialOutRecordById: '/user-api/officialOutRecord/getOfficialOutRecordById',
  getOfficialOutRecordCustomerCompanyParam: '/user-api/officialOutRecord/getOfficialOutRecordCustomerCompanyParam',
  getOfficialOutRecordCustomerPersonParam: '/user-api/officialOutRecord/getOfficialOutRecordCustomerPersonParam',
  getOfficialOutRecordTaskParam: '/user-api/officialOutRecord/getOfficialOutRecordTaskParam',
  commitTaskRecord: '/user-api/taskRecord/commitTaskRecord',
  getMyTaskRecordPage: '/user-api/taskRecord/getMyTaskRecordPage',
  getTaskRecordById: '/user-api/taskRecord/getTaskRecordById',
  getTaskRecordEquipmentParam: '/user-api/taskRecord/getTaskRecordEquipmentParam',
  getTaskRecordTaskParam: '/user-api/taskRecord/getTaskRecordTaskParam',
  auditEquipmentLend: '/user-api/equipment/auditEquipmentLend',
  auditEquipmentReturn: '/user-api/equipment/auditEquipmentReturn',
  commitEquipmentLend: '/user-api/equipment/commitEquipmentLend',
  commitEquipmentReturn: '/user-api/equipment/commitEquipmentReturn',
  deleteEquipmentLend: '/user-api/equipment/deleteEquipmentLend',
  deleteEquipmentReturn: '/user-api/equipment/deleteEquipmentReturn',
  getEquipmentLendById: '/user-api/equipment/getEquipmentLendById',
  getEquipmentLendInfo: '/user-api/equipment/getEquipmentLendInfo',
  getEquipmentLendTaskParam: '/user-api/equipment/getEquipmentLendTaskParam',
  getEquipmentReturnById: '/user-api/equipment/getEquipmentReturnById',
  getEquipmentReturnInfo: '/user-api/equipment/getEquipmentReturnInfo',
  getCustomerDispatchByIds: '/user-api/customerDispatch/getCustomerDispatchById',
  getCustomerDispatchPage: '/user-api/customerDispatch/getCustomerDispatchPage',
  getCustomerDispatchTracks: '/user-api/customerDispatch/getCustomerDispatchTrack',
  getCustomerReportById: '/user-api/customerReport/getCustomerReportById',
  getCustomerReportPage: '/user-api/customerReport/getCustomerReportPage',
}

/**
 * Customer operations by exported name. Names and paths don't always match:
 * `getProjectContractPage1` and `getProjectContractPage2` end in the same path segment under
 * customerReport and customerDispatch, and one module can't export the same name twice.
 */
const customerPaths: Record<string, string> = {
  sms: '/customer-api/sms',
  customerLogin: '/customer-api/customer/login',
  logout: '/customer-api/logout',
  getCurrentCustomer: '/customer-api/customer/getCurrentCustomer',
  getCustomerThingData: '/customer-api/customer/getCustomerThingData',
  getMyNoticePagecustomer: '/customer-api/notice/getMyNoticePage',
  readNotices: '/customer-api/notice/readNotice',
  commitFeedbackCustomer: '/customer-api/feedback/commitFeedback',
  uploadFileCustomer: '/customer-api/uploadFile',
  downloadFiles: '/customer-api/downloadFile',
  commitCustomerDispatch: '/customer-api/customerDispatch/commitCustomerDispatch',
  getCustomerDispatchById: '/customer-api/customerDispatch/getCustomerDispatchById',
  getCustomerDispatchPage: '/customer-api/customerDispatch/getCustomerDispatchPage',
  getCustomerDispatchTrack: '/customer-api/customerDispatch/getCustomerDispatchTrack',
  getProjectContractPage2: '/customer-api/customerDispatch/getProjectContractPage',
  updateCustomerDispatchDraft: '/customer-api/customerDispatch/updateCustomerDispatchDraft',
  commitCustomerReport: '/customer-api/customerReport/commitCustomerReport',
  getCustomerReportById: '/customer-api/customerReport/getCustomerReportById',
  getCustomerReportPage: '/customer-api/customerReport/getCustomerReportPage',
  getProjectContractPage1: '/customer-api/customerReport/getProjectContractPage',
  receiveCustomerReport: '/customer-api/customerReport/receiveCustomerReport',
  commitProjectCustomerConfirm: '/customer-api/projectCustomerConfirm/commitProjectCustomerConfirm',
  getProjectCustomerConfirmById: '/customer-api/projectCustomerConfirm/getProjectCustomerConfirmById',
  getProjectCustomerConfirmPage: '/customer-api/projectCustomerConfirm/getProjectCustomerConfirmPage',
  commitCustomerTask: '/customer-api/customerTask/commitCustomerTask',
  getCustomerTaskById: '/customer-api/customerTask/getCustomerTaskById',
  getCustomerTaskPage: '/customer-api/customerTask/getCustomerTaskPage',
  commitCustomerReportSign: '/customer-api/customerReportSign/commitCustomerReportSign',
  getCustomerReportSignById: '/customer-api/customerReportSign/getCustomerReportSignById',
  getCustomerReportSignPage: '/customer-api/customerReportSign/getCustomerReportSignPage',
  commitCustomerOfficialOut: '/customer-api/customerOfficialOut/commitCustomerOfficialOut',
  getCustomerOfficialOutById: '/customer-api/customerOfficialOut/getCustomerOfficialOutById',
  getCustomerOfficialOutPage: '/customer-api/customerOfficialOut/getCustomerOfficialOutPage',
}

/**
 * The loosest shape that fits the operations, so that one loop can call them with the same record
 * whatever their own parameter types are.
 */
type Operation = (data: Record<string, unknown>) => Promise<unknown>
/**
 * Allows lookup by a name held in a string. The cast checks nothing, so a misspelt name fails only
 * when it is called.
 */
const operations = (catalogue: object) => catalogue as Record<string, Operation>

/**
 * With a base set, the tests can compare whole addresses and not just paths.
 */
const BASE = 'https://api.example.test'
/**
 * Given to the config and to the expected `sign` calls alike, so both sides compute with the same
 * key.
 */
const KEY = 'dGVzdC1zaWduLWtleS0wMDE='
/**
 * Read while the module loads, before `beforeEach` first overwrites these values, so `afterEach`
 * can put the real ones back.
 */
const saved = { serverBase: config.serverBase, signKey: config.signKey }
/**
 * Replaced before each test, so `requests` starts empty and index 0 is the first request of the
 * current test.
 */
let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  // Changes the shared config object in place, because the modules under test hold a reference to
  // that same object.
  Object.assign(config, { serverBase: BASE, signKey: KEY })
  // Silences debug output during the tests; `restoreAllMocks` undoes this afterwards.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  Object.assign(config, saved)
  vi.restoreAllMocks()
})

// Runs the same two checks for each role. The number is written out separately from the table, so
// adding or dropping an operation has to be confirmed in both places.
describe.each([
  ['staff', user, staffPaths, 70],
  ['customer', customer, customerPaths, 33],
])('%s catalogue', (_role, catalogue, paths, count) => {
  it(`has exactly the ${count} operations`, () => {
    // Both lists are sorted because order doesn't matter. A missing or an extra export fails and
    // is shown by name. Exported types don't count, since they don't exist at run time.
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(paths).sort())
    expect(Object.keys(paths)).toHaveLength(count)
  })

  // Leaves out `downloadFile` and `downloadFiles`, whose addresses carry a query and so would not
  // equal base plus path.
  it.each(Object.entries(paths).filter(([name]) => !name.startsWith('download')))(
    '%s posts its record to %s',
    async (name, path) => {
      // One arbitrary record serves all operations. It isn't meant to suit each of them, only to
      // show that the fields arrive unchanged.
      const record = { id: 7, pageNum: 1 }
      await operations(catalogue)[name](record)
      // Guards against an operation that sends nothing or sends twice, before the first request is
      // looked at in detail.
      expect(fake.requests).toHaveLength(1)
      const sent = fake.requests[0]
      expect(sent).toMatchObject({ url: BASE + path, method: 'POST', json: record })
      // The signature is computed again from the record and the test key, so an operation that
      // signed other data than it sends would fail here.
      expect(sent.headers.sign).toBe(sign(record, KEY))
    },
  )
})

// These three names exist in both tables, so importing from the wrong catalogue would still
// compile and only the prefix would differ.
describe('names shared by both catalogues', () => {
  // Strips the staff prefix: '/user-api/customerReport/getCustomerReportPage' becomes
  // 'customerReport/getCustomerReportPage'. The customer path is then expected to end the same
  // way.
  const tail = (name: string) => staffPaths[name].replace('/user-api/', '')
  it.each(['getCustomerDispatchPage', 'getCustomerReportById', 'getCustomerReportPage'])(
    '%s reaches its own prefix in each catalogue',
    async (name) => {
      await operations(user)[name]({})
      await operations(customer)[name]({})
      // The order follows the calls above, staff first, and the list also proves that each call
      // sent just one request.
      expect(fake.requests.map((r) => r.path)).toEqual([`/user-api/${tail(name)}`, `/customer-api/${tail(name)}`])
    },
  )
})

describe('downloads', () => {
  // Holds characters that have a meaning in a query. Encoding would turn the key into
  // 'a%26b%3Dc%3Fd', so the tests notice if anyone starts to encode it.
  const fileKey = 'a&b=c?d'

  it('staff downloadFile appends the key unencoded and sends no body, signed as an empty record', async () => {
    await user.downloadFile({ fileKey })
    const sent = fake.requests[0]
    expect(sent.url).toBe(`${BASE}/user-api/downloadFile?fileKey=a&b=c?d`)
    expect(sent).toMatchObject({ method: 'POST', body: undefined })
    // The key travels only in the address and isn't covered by the signature, which is that of an
    // empty record.
    expect(sent.headers.sign).toBe(sign({}, KEY))
  })

  // Unlike the staff download, this one repeats the key in the body together with the other
  // fields, here `id`.
  it('customer downloadFiles appends the key unencoded and sends the whole record', async () => {
    await customer.downloadFiles({ fileKey, id: 3 })
    const sent = fake.requests[0]
    expect(sent.url).toBe(`${BASE}/customer-api/downloadFile?fileKey=a&b=c?d`)
    // Both fields are expected in the body, so dropping the key there because the address already
    // has it would fail.
    expect(sent).toMatchObject({ method: 'POST', json: { fileKey, id: 3 } })
  })
})

describe('page answers', () => {
  it('a total delivered as text "12" reads as 12', async () => {
    // Sets the answer for this path before the call, with the total as text inside the usual
    // envelope of code, msg and data.
    fake.answer('/customer-api/customerReport/getCustomerReportPage', { code: 200, msg: 'ok', data: { list: [], total: '12' } })
    const answer = await customer.getCustomerReportPage({ pageNum: 1, pageSize: 20, saveBeginDate: '', saveEndDate: '' })
    // The outer `data` is the envelope and the inner one is the page. The cast is needed to pass
    // it to `pageTotal`.
    expect(pageTotal(answer.data.data as Page<unknown>)).toBe(12)
  })

  // Covers a number, a numeric text, an empty text, a text that isn't a number, and no page at
  // all. The last three must give 0, so callers can calculate with the result without meeting NaN
  // or null.
  it.each<[Pick<Page<unknown>, 'total'> | null, number]>([
    [{ total: 12 }, 12],
    [{ total: '0' }, 0],
    [{ total: '' }, 0],
    [{ total: 'many' }, 0],
    [null, 0],
  ])('pageTotal(%j) is %d', (page, expected) => {
    expect(pageTotal(page)).toBe(expected)
  })
})
