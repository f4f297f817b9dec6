/** The five kinds of application and their texts. */

export type BusinessTypeValue = 1 | 2 | 3 | 4 | 5

export interface BusinessType {
  value: BusinessTypeValue
  /** Choice in the type filter. */
  label: string
  /** Heading of a records hub card, after the applicant's name. */
  heading: string
  /** Title of a card in my applications and my approvals. */
  title: string
}

export const businessTypes: readonly BusinessType[] = [
  { value: 1, label: '请假', heading: '提交的请假申请', title: '请假申请' },
  { value: 2, label: '公务派遣', heading: '提交的公务外出申请', title: '公务外出' },
  { value: 3, label: '作业派遣', heading: '提交的作业派工申请', title: '作业派工' },
  { value: 4, label: '设备租借', heading: '提交的设备借用或流转申请', title: '设备借用或流转' },
  { value: 5, label: '设备归还', heading: '提交的设备归还申请', title: '设备归还' },
]

/** The business type of a value as the server sends it (number or numeric text), or undefined for any other value. */
export function businessTypeOf(value: unknown): BusinessType | undefined {
  if (value === null || value === undefined || value === '') return undefined
  return businessTypes.find((t) => t.value === Number(value))
}

/** Title of a my-list card: the type's title, "设备归还" for any unknown value. */
export function myListTitle(value: unknown): string {
  return (businessTypeOf(value) ?? businessTypes[4]).title
}

/** Type filter: 0 "全部", 1 to 5 the business type of that value. */
export type TypeFilter = 0 | BusinessTypeValue

export const filterChoices: readonly string[] = ['全部', ...businessTypes.map((t) => t.label)]

/** The `businessType` a list query sends for a filter: '' for "全部", never 0. */
export function businessTypeParam(filter: TypeFilter): BusinessTypeValue | '' {
  return filter === 0 ? '' : filter
}
