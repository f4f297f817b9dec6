import type { Browser } from 'playwright-core'
import { openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'

/** The name of a requested file, without its folder. */
export const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? ''

/** The names of the files a fresh phone requested until the login screen showed "员工登录" and matched `wanted`. */
export async function firstScreenFiles(browser: Browser, server: RunningServer, wanted: RegExp): Promise<string[]> {
  const { context, page } = await openPhone(browser, server.url)
  const fetched: string[] = []
  page.on('request', (request) => {
    const name = fileName(request.url())
    if (wanted.test(name)) fetched.push(name)
  })
  await page.goto('/')
  await page.getByRole('button', { name: '员工登录' }).waitFor()
  await context.close()
  return fetched
}
