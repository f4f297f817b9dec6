/** The job types of a task dispatch: option 0 "静载试验" travels as `applicationType` 3, option 1 "非静载试验" as 2. */
export const JOB_TYPES = ['静载试验', '非静载试验'] as const
export type JobOption = 0 | 1

export function applicationTypeOf(option: JobOption): 2 | 3 {
  return option === 1 ? 2 : 3
}

/** 2 is option 1; any other value, or none, option 0. */
export function jobOptionOf(applicationType: number | string | null | undefined): JobOption {
  return applicationType !== null && applicationType !== undefined && applicationType !== '' && Number(applicationType) === 2 ? 1 : 0
}

export interface DispatchParticulars {
  demandId: number | string
  job: JobOption
  /** The person receiving the workers on site. */
  userName: string
  userPhone: string
}

/** What a dispatch sends besides the fields every field application sends, in the order the server reads them. */
export function dispatchFieldsOf(dispatch: DispatchParticulars, contractId: number | string) {
  return {
    demandId: dispatch.demandId,
    applicationType: applicationTypeOf(dispatch.job),
    contractId,
    userName: dispatch.userName,
    userPhone: dispatch.userPhone,
  }
}
