/** The job record travels from the form to the equipment step as the route argument `info`: JSON text, URI-encoded. */
import type { TaskRecordRequest } from '@/api/user'

export const EQUIPMENT_STEP = '/pages/equipmentQualification/equipmentQualification'

/** The equipment step's address carrying the record; every character of it survives the trip. */
export function equipmentStepUrl(record: TaskRecordRequest): string {
  return `${EQUIPMENT_STEP}?info=${encodeURIComponent(JSON.stringify(record))}`
}

/** The record of the (already decoded) `info` argument, or null when it is not one. */
export function recordOfInfo(info: string | undefined): TaskRecordRequest | null {
  if (!info) return null
  try {
    const value: unknown = JSON.parse(info)
    if (typeof value !== 'object' || value === null || !('taskId' in value)) return null
    return value as TaskRecordRequest
  } catch {
    return null
  }
}
