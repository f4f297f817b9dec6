/** Contract confirmations: the customer states how a contract was signed and reviews its work items. */
import { customerProfile } from '../accounts/accounts'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import type { DateRange, Page, PageQuery } from '../core/paging'
import { isRecord, optionalText, requiredChoice, requiredId, requiredList, type JsonRecord, type JsonValue } from '../core/validate'
import {
  contractItems,
  contractWithParticulars,
  replaceContractItems,
  setContractCustomerNumber,
  type WorkItem,
  type WorkItemInput,
} from '../records/contracts'
import { companyById } from '../records/customers'
import { NOT_FOUND, ownedContractPage, ownedRow } from './owned'

/**
 * The limit handed to requiredList for the number of entries in subList.
 */
const MAX_ITEMS = 200

interface ConfirmRow {
  id: number
  contractId: number
  customerId: number
  confirmState: string
  confirmDate: string
  /**
   * Null until a choice is stored; the details answer it as an empty string.
   */
  signType: number | null
  remark: string
  signUserName: string
  signDate: string
}

/**
 * The aliases produce the field names of ConfirmRow. Rows are cast to that type and not checked,
 * so a column added to one has to be added to the other.
 */
const columns = `id, contract_id AS contractId, customer_id AS customerId, confirm_state AS confirmState,
  confirm_date AS confirmDate, sign_type AS signType, remark, sign_user_name AS signUserName, sign_date AS signDate`

export interface ContractConfirmItem {
  id: number
  projectNumber: string
  serviceUnitName: string
  projectName: string
  confirmState: string
  confirmDate: string
}

/**
 * A row whose contract is gone still gets its entry, with the three contract fields empty, so the
 * page keeps the same length as the rows it read.
 */
export function contractConfirmPage(db: Db, accountId: number, range: DateRange, page: PageQuery): Page<ContractConfirmItem> {
  return ownedContractPage<ConfirmRow, ContractConfirmItem>(db, 'contract_confirm', columns, accountId, range, page, (row, contract) => ({
    id: row.id,
    projectNumber: contract?.projectNumber ?? '',
    serviceUnitName: contract?.serviceUnitName ?? '',
    projectName: contract?.projectName ?? '',
    confirmState: row.confirmState,
    confirmDate: row.confirmDate,
  }))
}

/**
 * The ownership check comes first, so nothing of the contract is read for an account that does not
 * own the confirmation. The id is the confirmation's own; the contract is reached through the row.
 */
export function contractConfirmDetails(db: Db, accountId: number, id: number) {
  const row = ownedRow<ConfirmRow>(db, 'contract_confirm', columns, 'id', id, accountId)
  const contract = contractWithParticulars(db, row.contractId)
  // Unlike the list, the details cannot do without the contract, and its absence is answered with
  // the same message as a missing confirmation.
  if (!contract) throw new RequestError(400, NOT_FOUND)
  const entrust = customerProfile(db, accountId)
  return {
    contractList: [
      {
        contractId: contract.id,
        contractNumber: contract.projectNumber,
        customerNumber: contract.customerNumber,
        entrustUserName: entrust?.contactName ?? '',
        entrustUserMobile: entrust?.accountMobile ?? '',
        entrustUnitName: companyById(db, contract.customerId)?.customerName ?? '',
        projectLinkmanName: contract.projectLinkmanName,
        linkmanPhone: contract.projectLinkmanPhone,
        serviceUnitName: contract.serviceUnitName,
        archivingState: contract.archivingState,
        archivingDate: contract.archivingDate,
        legalPerson: contract.legalPerson,
        legalPhone: contract.legalPhone,
        signType: row.signType ?? '',
        remark: row.remark,
        signUserName: row.signUserName,
        signDate: row.signDate,
      },
    ],
    workLoadList: contractItems(db, contract.id),
  }
}

/** What `commitProjectCustomerConfirm` carries, read and checked before anything is looked up. */
export interface ContractConfirmInput {
  contractId: number
  signType: 1 | 2 | 3
  remark: string
  signUserName: string
  customerNumber: string
  /**
   * A null listId marks a new item; a number has to be one of the contract's present items, which
   * commitContractConfirm checks.
   */
  items: (Omit<WorkItemInput, 'listId'> & { listId: number | null })[]
}

/**
 * The never return type lets TypeScript narrow after a call: in itemOf, value counts as a record
 * once the isRecord check has passed.
 */
function fail(msg: string): never {
  throw new RequestError(400, msg)
}

/**
 * Zero and false are not blank: a signType of 0 passes this check and is left to requiredChoice.
 */
function isBlank(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** A quantity or price: a number or the text of one; the message names the item. */
function amountOf(value: JsonValue | undefined, what: string): number {
  // Number('') is 0, so blank text is turned into NaN first; otherwise an empty quantity would be
  // stored as zero. '0.5' gives 0.5 and '约200' gives NaN.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  // The isFinite test catches NaN and infinity; the accepted range is 0 to 1e12, both ends
  // included.
  if (!Number.isFinite(number) || number < 0 || number > 1e12) fail(`${what}应为数字`)
  return number
}

function itemTextOf(item: JsonRecord, key: string): string {
  return optionalText(item, key, { trim: true, max: 100 })
}

function itemOf(value: JsonValue, index: number): ContractConfirmInput['items'][number] {
  // The index counts from 0 and the message from 1, so the first entry is named 合同内容(1).
  const name = `合同内容(${index + 1})`
  if (!isRecord(value)) fail(`${name}应为对象`)
  // An empty string, as sent for a newly added item, becomes null; anything else has to pass as an
  // id.
  const listId = isBlank(value.listId) ? null : requiredId(value, 'listId')
  return {
    listId,
    childProjectName: itemTextOf(value, 'childProjectName'),
    serviceContent: itemTextOf(value, 'serviceContent'),
    workLoad: amountOf(value.workLoad, `${name}的工作量`),
    workLoadUnit: itemTextOf(value, 'workLoadUnit'),
    unitPrice: amountOf(value.unitPrice, `${name}的单价`),
  }
}

/**
 * The first failing check throws, so the answer carries one message and the order here decides
 * which. Whether the contract and items belong to the account is left to commitContractConfirm, as
 * this function has no database.
 */
export function contractConfirmInputOf(body: JsonRecord): ContractConfirmInput {
  const contractId = requiredId(body, 'contractId')
  // Tested ahead of requiredChoice so that a missing choice gets its own prompt, while a value
  // such as 4 gets the message about the allowed choices.
  if (isBlank(body.signType)) fail('请选择签署状态')
  const signType = requiredChoice(body, 'signType', [1, 2, 3] as const)
  const remark = optionalText(body, 'remark', { trim: true, max: 500 })
  if (remark === '') fail('请输入合同签署说明')
  const signUserName = optionalText(body, 'signUserName', { trim: true, max: 50 })
  if (signUserName === '') fail('请输入委托方代表')
  // May be empty; it is then passed on as an empty string and not refused.
  const customerNumber = optionalText(body, 'customerNumber', { trim: true, max: 50 })
  const items = requiredList(body, 'subList', MAX_ITEMS).map(itemOf)
  return { contractId, signType, remark, signUserName, customerNumber, items }
}

/**
 * Stores the confirmation: the items replace the contract's in their order (new ones get keys), the customer's
 * number is kept, and the confirmation waits for the firm ("审核中"). Sending again is allowed.
 */
export function commitContractConfirm(db: Db, accountId: number, input: ContractConfirmInput, at: string = dateTimeText()): WorkItem[] {
  // The input names the contract and not the confirmation, hence the lookup by contract_id; row.id
  // then addresses the update below.
  const row = ownedRow<ConfirmRow>(db, 'contract_confirm', columns, 'contract_id', input.contractId, accountId)
  const own = new Set(contractItems(db, row.contractId).map((item) => item.listId))
  input.items.forEach((item, index) => {
    // Without this check an item id of another contract would reach replaceContractItems. It runs
    // before the transaction, so a refusal leaves the stored items as they were.
    if (item.listId !== null && !own.has(item.listId)) fail(`合同内容(${index + 1})不属于该合同`)
  })
  // The items, the customer's number and the state change together: a throw in any step rolls back
  // the others. transaction returns a function, and the trailing call runs it.
  return db.transaction(() => {
    const items = replaceContractItems(db, row.contractId, input.items)
    setContractCustomerNumber(db, row.contractId, input.customerNumber)
    // There is no condition on the current state, so a confirmation sent again goes back to "审核中"
    // with a new confirm_date. sign_date is not touched.
    db.prepare(
      `UPDATE contract_confirm SET confirm_state = '审核中', confirm_date = ?, sign_type = ?, remark = ?, sign_user_name = ?
       WHERE id = ?`,
    ).run(at, input.signType, input.remark, input.signUserName, row.id)
    return items
  })()
}

/** A confirmation asked of the contract's company; answers its id. */
export function addContractConfirm(
  db: Db,
  contractId: number,
  fields: { confirmState?: string; confirmDate?: string; signType?: number | null; remark?: string; signUserName?: string; signDate?: string },
  at: string = dateTimeText(),
): number {
  const contract = contractWithParticulars(db, contractId)
  if (!contract) throw new RangeError(`No contract ${contractId}`)
  // customer_id is copied from the contract, and it is the column ownedRow checks later. Given
  // fields replace the defaults, so { confirmState: '已确认' } alone leaves the rest blank, and `at`
  // goes to created_at.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO contract_confirm (contract_id, customer_id, confirm_state, confirm_date, sign_type, remark, sign_user_name, sign_date, created_at)
       VALUES (@contractId, @customerId, @confirmState, @confirmDate, @signType, @remark, @signUserName, @signDate, @at)`,
    )
    .run({
      contractId,
      customerId: contract.customerId,
      confirmState: '未确认',
      confirmDate: '',
      signType: null,
      remark: '',
      signUserName: '',
      signDate: '',
      ...fields,
      at,
    })
  return Number(lastInsertRowid)
}

/** The companies' contract confirmations the customer has sent (any state but "未确认"): the "me" screen's counter. */
export function countSentContractConfirms(db: Db, customerIds: readonly number[]): number {
  // No companies means nothing to count, so no query is run.
  if (customerIds.length === 0) return 0
  // One placeholder for each id, e.g. two ids give IN (?, ?); the ids themselves are bound and
  // never become part of the SQL text.
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM contract_confirm WHERE customer_id IN (${customerIds.map(() => '?').join(', ')}) AND confirm_state <> '未确认'`)
    .get(...customerIds) as { n: number }
  return row.n
}
