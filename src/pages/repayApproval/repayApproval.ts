/** Return details: the returned items with the condition each came back in, the flow, and the approver's decision. */
import { createEquipmentDetails } from '@/components/equipment/equipmentDetails'
import type { Platform } from '@/platform'

export const createRepayApproval = (p: Platform) => createEquipmentDetails(p, 'return')
