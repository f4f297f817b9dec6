/** The phone of a staff member out in the field: the position granted, signed in; and its picker sheets. */
import type { Locator, Page } from 'playwright-core'
import { signInAsStaff } from './app'
import type { Journey } from './journey'

/** Where the field phone stands: 文三路, Hangzhou (WGS-84). */
export const FIELD_SPOT = { latitude: 30.2771, longitude: 120.1296 }

export async function fieldPhone(journey: Journey, account = '张伟'): Promise<Page> {
  const { context, page } = await journey.phone()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(FIELD_SPOT)
  await signInAsStaff(page, account)
  return page
}

/** The morning the dispatch and draft journeys are played on. */
const JOURNEY_MORNING = new Date('2026-12-28T08:00:00+08:00')

/** A staff member's phone that may be asked for its position (none set), its clock held on the journeys' morning; signed in. */
export async function staffPhone(journey: Journey, account = '张伟'): Promise<Page> {
  const { context, page } = await journey.phone()
  await context.grantPermissions(['geolocation'])
  await page.clock.setFixedTime(JOURNEY_MORNING)
  await signInAsStaff(page, account)
  return page
}

/** The open picker sheet titled `title`. */
export function pickerSheet(page: Page, title: string): Locator {
  return page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: title }) })
}
