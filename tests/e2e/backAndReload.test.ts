/*
 * Walks the app through browser back and reload on real pages, checking which screen ends up on
 * top and whether typed text survives. The two staff journeys start from the outing form and end
 * on the workbench, while the customer journey opens the same form by its address. Screens are
 * told apart by the route on the visible section, and covered screens still count towards the size
 * of the stack.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { formRow, screens, signInAsCustomer, topScreen, visibleText } from './app'
import { staffPhone } from './fieldPhone'
import { expectAccessible, useJourney } from './journey'

const journey = useJourney()

/**
 * Serves both as the route expected on the top screen and as the part after "#" when the form is
 * opened by address.
 */
const FORM = 'pages/officialDispatch/officialDispatch'

async function outingForm(): Promise<Page> {
  const page = await staffPhone(journey)
  await topScreen(page).getByRole('button', { name: '公务外出申请', exact: true }).click()
  await visibleText(page, '公务外出申请及审批')
  return page
}

const onTop = (page: Page) => topScreen(page).getAttribute('data-route')
const explanation = (page: Page) => topScreen(page).getByRole('textbox', { name: '外出总说明' })
/**
 * Searched in the whole page and picked out by its title, so another open popup would not match.
 */
const beginPicker = (page: Page) => page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: '开始时间' }) })

describe('back and reload keep the form', () => {
  it('back closes the start-time picker and leaves the outing form with its text; the next back leaves the form', async () => {
    const page = await outingForm()
    await explanation(page).fill('现场踏勘')
    await formRow(page, '计划外出开始时间').click()
    await beginPicker(page).waitFor()
    await expectAccessible(page, 'outing form with its start-time picker')

    // With the picker open, this step back may use up only the picker's history entry; the route
    // and the text checked next show that the form stayed.
    await page.goBack()
    await beginPicker(page).waitFor({ state: 'hidden' })
    expect(await onTop(page)).toBe(FORM)
    expect(await explanation(page).inputValue()).toBe('现场踏勘')
    await expectAccessible(page, 'outing form after back')

    // Opened and cancelled by its own button, the picker leaves no entry behind.
    await formRow(page, '计划外出开始时间').click()
    // If cancelling left the picker's entry in the history, the single step back below would use
    // up that entry and the workbench would never show.
    await beginPicker(page).getByRole('button', { name: '取消' }).click()
    await beginPicker(page).waitFor({ state: 'hidden' })
    await page.goBack()
    await topScreen(page).getByText('员工工作台', { exact: true }).waitFor()
    await expectAccessible(page, 'workbench after back')
    await page.context().close()
  })

  it('a reload opens the form again above the workbench, and back goes to the workbench', async () => {
    const page = await outingForm()
    await explanation(page).fill('现场踏勘')
    await page.reload()
    await expect.poll(() => onTop(page)).toBe(FORM)
    // Two screens are the form and the workbench covered beneath it, which gives the later step
    // back somewhere to go.
    await expect.poll(() => screens(page).count()).toBe(2)
    await visibleText(page, '公务外出申请及审批')
    const offer = page.getByRole('dialog', { name: '发现未提交的内容，是否恢复？' })
    await offer.waitFor()
    await expectAccessible(page, 'outing form after a reload, offering its draft')
    // The text is expected back only after the draft is accepted, and is polled because it may
    // arrive after the click.
    await offer.getByRole('button', { name: '恢复' }).click()
    await expect.poll(() => explanation(page).inputValue()).toBe('现场踏勘')
    await page.goBack()
    await topScreen(page).getByText('员工工作台', { exact: true }).waitFor()
    await expectAccessible(page, 'workbench after back')
    await page.context().close()
  })

  it("a staff screen's address opens only the workbench for a customer, and only the login screen once signed out", async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    const openAnew = async () => {
      // A new address that differs only after "#" does not load the page by itself.
      await page.goto(`/#/${FORM}`)
      await page.reload()
    }
    await openAnew()
    await expect.poll(() => onTop(page)).toBe('pages/stage/stage')
    await page.locator('.tab-bar').waitFor()
    // A count of one shows that the staff form is not lying hidden under the workbench either.
    expect(await screens(page).count()).toBe(1)
    await expectAccessible(page, 'customer workbench')

    await page.evaluate(() => {
      // Object.keys takes a snapshot first, so removing entries inside the loop skips none. Keys
      // outside the prefix, such as cy.consent, stay.
      for (const key of Object.keys(localStorage)) if (key.startsWith('cy.store.')) localStorage.removeItem(key)
    })
    await openAnew()
    await page.getByRole('button', { name: '员工登录' }).waitFor()
    expect(await onTop(page)).toBe('pages/login/login')
    await expectAccessible(page, 'login')
    await context.close()
  })
})
