/** The equipment forms send through the shared form submission; a form without devices is stopped with this. */
export { createSubmission, SUBMITTED } from '@/components/submission'

export const NO_ITEMS = '请添加设备'
