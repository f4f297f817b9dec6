/*
 * Checks what a tap on a push does, once for staff and once for a customer. Each test signs in on
 * a fresh phone, has the dev server push to that phone's own id, then taps the banner. The default
 * delivery must leave the workbench as it was, while a tray delivery must open the record named in
 * the payload.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAsCustomer, signInAsStaff, visibleText } from './app'
import { useJourney } from './journey'

const journey = useJourney()

async function pushToDevice(page: Page, message: Record<string, unknown>): Promise<void> {
  // The id comes from the page's own storage, so the app must have registered before this runs.
  const cid = await page.evaluate(() => localStorage.getItem('cy.pushCid'))
  const answer = await fetch(`${journey.server.url}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cid, ...message }),
  })
  // Exactly one delivery shows that the push reached this phone, so a later missing banner points
  // at the app.
  expect((await answer.json()).data.delivered).toBe(1)
}

describe('push messages', () => {
  it('one received while the app runs shows a local notice whose tap opens nothing', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page)

    await pushToDevice(page, { title: '请假审批', content: '张伟提交了请假申请', payload: { noticeType: 1, dataId: 7 } })
    await visibleText(page, '请假审批')
    await page.locator('.cy-banner').first().click()
    expect(await page.getByText('申请记录').count()).toBe(0)
    await context.close()
  })

  it('a customer tapping a tray notice of type 9 gets the workload confirmation it names', async () => {
    const token = await journey.server.customerToken()
    const page1 = { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' }
    const answer = await journey.server.call('/customer-api/customerTask/getCustomerTaskPage', page1, token)
    // Taking the id from the customer's own list ties dataId to a record this account can open; an
    // empty list would throw at workload.id.
    const [workload] = (answer.data as { list: { id: number; rn: string }[] }).list
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)

    await pushToDevice(page, {
      title: '工作量确认',
      content: '请确认本月工作量',
      payload: { noticeType: 9, dataId: workload.id },
      delivery: 'tray',
    })
    await page.locator('.cy-banner', { hasText: '工作量确认' }).click()
    await visibleText(page, '客户对服务方工作量确认单')
    await visibleText(page, '子工程(1)')
    await context.close()
  })
})
