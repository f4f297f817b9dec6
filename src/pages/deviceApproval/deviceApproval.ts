/** Lending or transfer details: the application with its items as submitted, its flow, and the approver's decision. */
import { createEquipmentDetails } from '@/components/equipment/equipmentDetails'
import type { Platform } from '@/platform'

export const createDeviceApproval = (p: Platform) => createEquipmentDetails(p, 'lend')
