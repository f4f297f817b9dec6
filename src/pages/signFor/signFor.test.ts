/*
 * Drives the sign-off model on a fake platform: `opened` prepares the answer and loads the record,
 * a test changes ticks or ratings, and `commits` reads back the bodies that were sent. Expected
 * values turn on two conversions, flags between 0/1 and booleans, and ratings between the stored
 * value and a step one lower.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createSignFor } from './signFor'

const BY_ID = '/customer-api/customerReportSign/getCustomerReportSignById'
const COMMIT = '/customer-api/customerReportSign/commitCustomerReportSign'

const RECORD = { rn: 'QS-001', contractNumber: 'CY-HT-1', isReportRecord: 0, isInvoiceApply: 1, isSealUserRecord: 0 }
const REPORTS = [{ id: 1, reportNumber: 'BG-1', reportName: '桩基检测报告', share: 3 }]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

async function opened(record: Record<string, unknown>, lists: Record<string, unknown[]> = { reportList: REPORTS }) {
  // `lists` is spread last, so a list given by a test replaces its empty default.
  p.answer(BY_ID, { code: 200, msg: 'ok', data: { projectList: [record], reportList: [], invoiceList: [], sealList: [], ...lists } })
  const model = createSignFor(p)
  await model.onLoad({ id: '12' })
  return model
}

const commits = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json)

describe('sign-off', () => {
  it('with reports only: the reports tick is sent as ticked, the hidden groups as loaded; untouched ratings all 1', async () => {
    const model = await opened(RECORD)
    model.toggleGroup('isReportRecord')
    await model.submit()
    // The flags load as 0, 1, 0 and the single toggle raises the first. The record has no ratings,
    // so each opens at step 0 and is sent as 1.
    expect(commits()).toEqual([
      { id: '12', timelyType: 1, qualityType: 1, levelType: 1, conductType: 1, mannerType: 1, isReportRecord: 1, isInvoiceApply: 1, isSealUserRecord: 0 },
    ])
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
    // The toast comes at once, but going back waits for the clock.
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('stored ratings open at their step: a stored 3 is "一般"; a chosen step is sent plus 1', async () => {
    const model = await opened({ ...RECORD, timelyType: 1, qualityType: 3, levelType: 4, conductType: 2, mannerType: '' })
    // A stored 3 opens at step 2, while the empty text falls back to step 0.
    expect(model.state.ratings).toEqual({ timelyType: 0, qualityType: 2, levelType: 3, conductType: 1, mannerType: 0 })
    model.state.ratings.mannerType = 1
    await model.submit()
    expect(commits()[0]).toMatchObject({ timelyType: 1, qualityType: 3, levelType: 4, conductType: 2, mannerType: 2 })
  })

  it('invoice dates show the day only; a group flips on every tap', async () => {
    const model = await opened(RECORD, { invoiceList: [{ id: 3, invoiceNumber: 'FP-1', faceDate: '2026-12-01 00:00:00' }] })
    expect(model.state.invoiceList[0].faceDate).toBe('2026-12-01')
    model.toggleGroup('isInvoiceApply')
    model.toggleGroup('isInvoiceApply')
    expect(model.state.ticks.isInvoiceApply).toBe(true)
  })
})
