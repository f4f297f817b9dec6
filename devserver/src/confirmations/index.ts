import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { confirmationSeeds } from './seed'

export { countSentContractConfirms } from './contractConfirms'
export { countConfirmedReportSigns } from './reportSigns'
export type { Asker } from './askers'
export { NO_CONFIRMATION, visitConfirmStates, workloadConfirmStates } from './states'
export { createVisitConfirmation, type NewVisitConfirmation } from './visits'
export { createWorkloadConfirmation, type NewTaskLine, type NewWorkloadConfirmation } from './workloads'

/** The customer's confirmations of contracts, workloads, handed-over documents and visits. */
export const confirmationsDomain: Domain = { name: 'confirmations', migrations, seeds: confirmationSeeds, routes }
