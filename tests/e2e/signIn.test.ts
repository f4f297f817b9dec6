/*
 * Walks through the ways into the app: the consent gate, customer and staff sign-in, a refused
 * password and an expired token. The tests drive the real screens and then read the page's
 * storage, because what is kept there decides what a reload shows. They share one journey server,
 * except the expiry test, which starts its own with short-lived tokens.
 */
import { describe, expect, it } from 'vitest'
import { expectOnlyLoginScreen, signInAsCustomer, signInAsStaff, storedKeys, tabTexts, visibleText } from './app'
import { openPhone } from './browser'
import { useJourney } from './journey'
import { startServer } from './server'

const journey = useJourney()

describe('first start', () => {
  it('asks for consent, leaves after two refusals, and starts once accepted, never asking again', async () => {
    // Consent is switched off here so that the dialog appears.
    const { context, page } = await journey.phone({ consent: false })
    await page.goto('/')
    await visibleText(page, '用户协议和隐私政策')
    await page.getByRole('button', { name: '拒绝' }).click()
    await visibleText(page, '确认提示')
    await page.getByRole('button', { name: '拒绝' }).click()
    await visibleText(page, '您需要同意《用户协议》和《隐私政策》后才能使用澄岳检测')
    // After the second refusal the login screen must not be there at all, which is why this counts
    // buttons instead of looking for a message.
    expect(await page.getByRole('button', { name: '员工登录' }).count()).toBe(0)

    await page.getByRole('button', { name: '查看协议并同意' }).click()
    await visibleText(page, '用户协议和隐私政策')
    await page.getByRole('button', { name: '同意' }).click()
    await page.getByRole('button', { name: '员工登录' }).waitFor()

    // The reload shows that the acceptance was stored: the login button returns and the dialog
    // does not.
    await page.reload()
    await page.getByRole('button', { name: '员工登录' }).waitFor()
    expect(await page.getByText('用户协议和隐私政策').count()).toBe(0)
    await context.close()
  })
})

describe('sign-in', () => {
  it('a customer signs in with an SMS code and lands on the workbench, tab 1 reading "联系澄岳"', async () => {
    const { context, page } = await journey.phone()
    await page.goto('/')
    await page.getByLabel('账号').fill('13800000001')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await visibleText(page, '验证码已发送')
    // The label changes every second while counting down, so the pattern accepts any number and
    // the poll retries until the button is disabled.
    await expect.poll(() => page.getByRole('button', { name: /^倒计时\d+秒$/ }).isDisabled()).toBe(true)
    await context.close()

    // A second phone starts with a clean form and no running countdown, so the full sign-in does
    // not depend on the code requested above.
    const second = await journey.phone()
    await signInAsCustomer(second.page)
    expect(await tabTexts(second.page)).toEqual(['工作台', '联系澄岳', '我的'])
    await visibleText(second.page, '客户工作台')
    const kept = await storedKeys(second.page)
    // Stored values are JSON text, so they are parsed before comparing; a missing key makes
    // JSON.parse throw and fails the test too. A customer is type 0 with no flag, whereas staff
    // below are type 1 with flag false.
    expect(JSON.parse(kept.type)).toBe(0)
    expect(JSON.parse(kept.name)).toBe('杭州澄明建设有限公司')
    expect(JSON.parse(kept.phone)).toBe('13800000001')
    expect(kept.token).toBeTruthy()
    expect(kept.flag).toBeUndefined()
    await second.context.close()
  })

  it('staff sign in with a password and land on the workbench tab with the staff tab texts', async () => {
    const { context, page } = await journey.phone()
    await page.goto('/')
    // Submitting the empty form must ask for the account first.
    await page.getByRole('button', { name: '员工登录' }).click()
    await visibleText(page, '请输入账号')

    await signInAsStaff(page)
    expect(await tabTexts(page)).toEqual(['工作台', '通讯录', '我的'])
    await visibleText(page, '员工工作台')
    const kept = await storedKeys(page)
    expect(JSON.parse(kept.type)).toBe(1)
    expect(JSON.parse(kept.flag)).toBe(false)
    expect(JSON.parse(kept.name)).toBe('张伟')

    // The session has to survive a restart: the stored token alone brings the workbench back, with
    // no second sign-in.
    await page.reload()
    await visibleText(page, '员工工作台')
    await context.close()
  })

  it('a wrong password shows the server message and keeps the form', async () => {
    const { context, page } = await journey.phone()
    await page.goto('/')
    await page.getByLabel('账号').fill('张伟')
    await page.getByLabel('密码').fill('wrong-password')
    // The agreement is ticked so that the attempt reaches the server and the message comes from
    // its answer.
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
    await page.getByRole('button', { name: '员工登录' }).click()
    await visibleText(page, '账号或密码错误')
    expect(await page.getByLabel('账号').inputValue()).toBe('张伟')
    expect(await storedKeys(page)).not.toHaveProperty('token')
    await context.close()
  })
})

describe('an expired sign-in', () => {
  it('brings back the login screen alone, with an empty store', async () => {
    // The token lifetime is set per server, so a separate one keeps the other tests' sign-ins from
    // expiring.
    const shortLived = await startServer({ tokenTtlS: 2 })
    try {
      const { context, page } = await openPhone(journey.browser, shortLived.url)
      await signInAsStaff(page)
      await visibleText(page, '员工工作台')
      // 2.5 s outlasts the 2 s token, so the requests after the reload carry an expired one.
      await page.waitForTimeout(2500)
      await page.reload()
      await visibleText(page, '登录已失效，请重新登录')
      await expectOnlyLoginScreen(page)
      expect(await storedKeys(page)).toEqual({})
      await context.close()
    } finally {
      // Closing in finally frees the port even when an expectation fails.
      await shortLived.close()
    }
  })
})
