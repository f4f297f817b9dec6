import { onApplicationComplete } from '../approval/approval'
import type { Domain } from '../core/domain'
import { completeLend, LENDING } from './lending'
import { completeReturn, RETURN } from './returns'
import routes from './routes'
import { migrations } from './schema'
import { seedEquipment } from './seed'

export { equipmentLentUnderTask, type TaskEquipment } from './lending'

onApplicationComplete(LENDING, completeLend)
onApplicationComplete(RETURN, completeReturn)

/** Measuring equipment: warehouses and items, lending or transfer and return, and what completing them moves. */
export const equipmentDomain: Domain = {
  name: 'equipment',
  migrations,
  seeds: [{ name: 'equipment', after: ['staff', 'applications'], run: seedEquipment }],
  routes,
}
