import type { Page } from 'playwright-core'

/** The open point chooser. */
export function chooserLayer(page: Page) {
  return page.getByRole('dialog', { name: '选择位置' })
}

/**
 * Picks a place in the open point chooser by searching `keyword` and tapping the result named `resultName`
 * (the first result by default), then confirms with "确定". Returns the name of the place picked.
 */
export async function pickPointBySearch(page: Page, keyword: string, resultName?: string): Promise<string> {
  const chooser = chooserLayer(page)
  await chooser.waitFor()
  await chooser.getByRole('searchbox', { name: '搜索地点' }).fill(keyword)
  await chooser.getByRole('button', { name: '搜索', exact: true }).click()
  const results = chooser.getByRole('list', { name: '搜索结果' }).getByRole('button')
  const result = resultName ? results.filter({ hasText: resultName }).first() : results.first()
  await result.waitFor()
  const name = (await result.locator('.point-chooser-result-name').textContent())?.trim() ?? ''
  await result.click()
  await chooser.locator('.point-chooser-pin-name', { hasText: name }).waitFor()
  await chooser.getByRole('button', { name: '确定' }).click()
  await chooser.waitFor({ state: 'detached' })
  return name
}
