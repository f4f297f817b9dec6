/** What the outing and dispatch screens copy of a record chosen in their record picker. */
import type { ProjectContract } from '@/api/user'
import { orEmpty, textOf } from '@/utils/text'

export interface ChosenRecord {
  contractId: number | string
  projectNumber: string
  projectName: string
}

function chosenRecord(project: ProjectContract): ChosenRecord {
  return { contractId: orEmpty(project.id), projectNumber: textOf(project.projectNumber), projectName: textOf(project.projectName) }
}

/** Type 1: the record and its two kinds, which give the outing's reason. */
export function outingRecordOf(project: ProjectContract): ChosenRecord & { dataType: number | string; contractType: number | string } {
  return { ...chosenRecord(project), dataType: orEmpty(project.dataType), contractType: orEmpty(project.contractType) }
}

/** Type 2: the contract with its contact and manager. */
export function dispatchContractOf(project: ProjectContract): ChosenRecord & { projectLinkmanName: string; projectManagerName: string } {
  return { ...chosenRecord(project), projectLinkmanName: textOf(project.projectLinkmanName), projectManagerName: textOf(project.projectManagerName) }
}
