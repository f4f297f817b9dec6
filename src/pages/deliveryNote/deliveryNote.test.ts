/*
 * Exercises the delivery note model from loading to signing for a report, with a fake platform in
 * place of the server. opened loads the requirement and its three reports; a case then opens the
 * question with askToSign and answers it with confirmSign or dismissSign. The signedSecond flag
 * plays the server's memory: the list answer reads it, so a reload after signing brings a changed
 * report.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { orNone } from '@/utils/text'
import { createDeliveryNote, isSigned } from './deliveryNote'

const BY_ID = '/customer-api/customerReport/getCustomerReportById'
const RECEIVE = '/customer-api/customerReport/receiveCustomerReport'

const REQUIREMENT = { id: 1, rn: 'BG20261208001', contractNumber: '', projectName: '地铁', projectLinkman: '艾文博', askDate: '2026-12-15 17:00:00', reportContent: '', remark: '加急' }
/**
 * The first report is signed and the third is not; only the second depends on the argument.
 */
const reports = (signedSecond: boolean) => [
  { id: 11, reportNumber: 'R1', reportName: '低应变', signState: 1, signDate: '2026-12-14 15:30:00' },
  { id: 12, reportNumber: 'R2', reportName: '声测', signState: signedSecond ? 1 : 0, signDate: signedSecond ? '2026-12-24 09:00:00' : '' },
  { id: 13, reportNumber: 'R3', reportName: '静载', signState: 0, signDate: '' },
]

let p: FakePlatform
let signedSecond = false
beforeEach(() => {
  p = createFakePlatform()
  signedSecond = false
  // A function, not a fixed body, so that each request sees the value signedSecond has at that
  // moment.
  p.answer(BY_ID, () => ({ code: 200, msg: 'ok', data: { customerReport: REQUIREMENT, reportList: reports(signedSecond) } }))
})

async function opened() {
  const model = createDeliveryNote(p)
  await model.onLoad({ id: '1' })
  return model
}

describe('delivery', () => {
  it('shows the requirement with its delivery time to the minute, and "无" for empty texts', async () => {
    const model = await opened()
    expect(model.state.record).toMatchObject({ rn: 'BG20261208001', askDate: '2026-12-15 17:00' })
    expect([orNone(model.state.record!.contractNumber), orNone(model.state.record!.reportContent), orNone(model.state.record!.remark)]).toEqual(['无', '无', '加急'])
    expect(model.state.reportList.map(isSigned)).toEqual([true, false, false])
  })

  it('signs for one of two unsigned reports: the question closes with the answer, "签收成功", reloaded', async () => {
    const model = await opened()
    model.askToSign(model.state.reportList[1])
    expect(model.state.signOpen).toBe(true)
    // The flag changes only when the signature request arrives, so the list can show the second
    // report as signed only through a reload made afterwards.
    p.answer(RECEIVE, () => {
      signedSecond = true
      return { code: 200, msg: 'ok', data: null }
    })
    expect(await model.confirmSign()).toBe(true)
    // confirmSign starts the reload without waiting for it, so the new list is not there yet when
    // it returns.
    await flush()
    expect(p.requests.find((r) => r.path === RECEIVE)?.json).toEqual({ id: 12 })
    expect(p.toasts.map((t) => t.text)).toEqual(['签收成功'])
    expect(model.state.signOpen).toBe(false)
    expect(model.state.reportList.map(isSigned)).toEqual([true, true, false])
  })

  it.each([
    ['a refusal', (fake: FakePlatform) => fake.answer(RECEIVE, { code: 500, msg: '该报告已签收', data: null })],
    ['no answer', (fake: FakePlatform) => fake.noAnswer(RECEIVE)],
  ])('closes the question on %s and leaves the report unsigned', async (_, answer) => {
    const model = await opened()
    answer(p)
    model.askToSign(model.state.reportList[2])
    // The result is true even when signing failed: it tells the question to close, not that the
    // report was signed.
    expect(await model.confirmSign()).toBe(true)
    expect(model.state.signOpen).toBe(false)
    expect(p.toasts.map((t) => t.text)).not.toContain('签收成功')
    // The one list request is the first load; a failed signature triggers no reload.
    expect(p.requests.filter((r) => r.path === BY_ID)).toHaveLength(1)
  })

  it('"取消" only closes the question', async () => {
    const model = await opened()
    model.askToSign(model.state.reportList[2])
    model.dismissSign()
    expect(model.state.signOpen).toBe(false)
    expect(p.requests.map((r) => r.path)).toEqual([BY_ID])
  })
})
