/** What the demo outings and dispatches share: sites, pictures, the firm's records by kind. */
import { staffByName } from '../accounts/accounts'
import type { Db } from '../core/db'
import type { Person } from './input'
import { demoPictureBytes, demoPictureKey, demoPictures } from '../files/demoPictures'
import { recordUpload, uploadOf } from '../files/uploads'
import { contractsPage, type Contract } from '../records/contracts'

/** Demo sites: place name and GCJ-02 point. */
export const demoSites = [
  { projectAddress: '杭州地铁5号线火车东站站', reportLng: 120.2125, reportLat: 30.2905 },
  { projectAddress: '萧山国际机场T4航站楼', reportLng: 120.4344, reportLat: 30.2353 },
  { projectAddress: '钱江世纪城综合管廊', reportLng: 120.2593, reportLat: 30.2443 },
  { projectAddress: '杭州西站枢纽南区', reportLng: 119.9502, reportLat: 30.3481 },
  { projectAddress: '宁波舟山港梅山港区', reportLng: 121.9686, reportLat: 29.7856 },
  { projectAddress: '余杭未来科技城人才公寓', reportLng: 119.9953, reportLat: 30.2873 },
  { projectAddress: '绍兴越城区安置房项目部', reportLng: 120.5821, reportLat: 30.0023 },
] as const

/** The file keys of demo pictures, their uploads recorded once (as the first applicant's). */
export function demoFileKeys(db: Db, uploaderId: number, names: readonly string[], at: string): string[] {
  return names.map((name) => {
    const picture = demoPictures.find((p) => p.name === name)
    if (!picture) throw new Error(`Demo data: no demo picture ${name}`)
    const fileKey = demoPictureKey(name)
    if (!uploadOf(db, fileKey)) {
      const bytes = demoPictureBytes(picture)
      recordUpload(db, { fileKey, uploaderRole: 'staff', uploaderId, contentType: 'image/png', byteSize: bytes.length, fileName: `${name}.png`, uploadedAt: at })
    }
    return fileKey
  })
}

/** Every record of the firm, in the records' order. */
export function allRecords(db: Db): Contract[] {
  return contractsPage(db, { filter: { kind: 'all' }, pageNum: 1, pageSize: 1000 }).list
}

/** A demo staff member as a person who goes. */
export function staffPerson(db: Db, name: string): Person {
  const id = staffByName(db, name)?.profile.userId
  if (id === undefined) throw new Error(`Demo data: no staff member ${name}`)
  return { id, name }
}
