/** Test support for the outing form: a form filled until it may be sent, through the fake platform. */
import type { FakePlatform } from '@/platform/fake'
import { createOfficialDispatch } from './officialDispatch'

/** A new outing, its times and place set and the remark "去工地". */
export async function filledOuting(p: FakePlatform) {
  const m = createOfficialDispatch(p)
  await m.onLoad()
  Object.assign(m.form.state, { beginTime: '2027-01-04 08:00', endTime: '2027-01-04 17:00', reportLng: 120.1, reportLat: 30.2, remark: '去工地' })
  return m
}
