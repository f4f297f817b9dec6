/** My applications: the user's own submitted applications, with their status labels. */
import { createMyList } from '@/components/application/myList'
import type { Platform } from '@/platform'

export function createMyApplyFor(p: Platform) {
  return createMyList(p, { mode: 1, screen: 'applications' })
}

export type MyApplyForModel = ReturnType<typeof createMyApplyFor>
