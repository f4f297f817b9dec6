/*
 * Holds the demo staff and customer accounts and the seed steps that write them to the database.
 * The data is exported apart from the steps, so other code can refer to the same ids and names.
 * Tests of this domain repeat many of these values literally, so a change here has to be made
 * there too.
 */
import { hashPassword } from '../core/auth'
import type { Db } from '../core/db'
import type { SeedStep } from '../core/seed'

/**
 * One password for all demo staff; customers have none, since they sign in with an SMS code.
 */
export const DEMO_PASSWORD = 'cy123456'
export const FIRM_NAME = '浙江澄岳检测技术有限公司'

export interface DemoStaff {
  userId: number
  userName: string
  phone: string
  depName: string
  posName: string
  approver: boolean
}

export const demoStaff: readonly DemoStaff[] = [
  { userId: 1001, userName: '张伟', phone: '13900000001', depName: '检测一部', posName: '检测员', approver: false },
  { userId: 1002, userName: '李娜', phone: '13900000002', depName: '技术质量部', posName: '部门经理', approver: true },
  { userId: 1003, userName: '王强', phone: '13900000003', depName: '综合管理部', posName: '总经理', approver: true },
]

export interface DemoCustomerAccount {
  accountId: number
  accountMobile: string
  contactName: string
  customers: readonly { customerId: number; customerName: string; unitName: string }[]
}

export const demoCustomerAccount: DemoCustomerAccount = {
  accountId: 1,
  accountMobile: '13800000001',
  contactName: '陈静',
  customers: [
    { customerId: 2001, customerName: '杭州澄明建设有限公司', unitName: '澄明建设集团' },
    { customerId: 2002, customerName: '浙江远山工程咨询有限公司', unitName: '远山咨询集团' },
  ],
}

export const secondCustomerAccount: DemoCustomerAccount = {
  accountId: 2,
  accountMobile: '13800000002',
  contactName: '赵敏',
  customers: [{ customerId: 2003, customerName: '武汉江城市政工程有限公司', unitName: '江城市政集团' }],
}

/** Every demo customer account, the first one first. */
export const demoCustomerAccounts: readonly DemoCustomerAccount[] = [demoCustomerAccount, secondCustomerAccount]

/**
 * Writes the account first, then its companies, which carry the account's id.
 */
function insertCustomerAccount(db: Db, a: DemoCustomerAccount): void {
  db.prepare('INSERT INTO customer_account (account_id, account_mobile, contact_name) VALUES (?, ?, ?)').run(
    a.accountId,
    a.accountMobile,
    a.contactName,
  )
  const insert = db.prepare(
    'INSERT INTO customer (customer_id, account_id, customer_name, unit_name, sort_order) VALUES (?, ?, ?, ?, ?)',
  )
  // The position in the array becomes `sort_order`: company 2001 gets 0 and 2002 gets 1, so
  // `customerProfile` lists 2001 first. Reordering the array changes which company is the primary
  // one.
  a.customers.forEach((c, index) => insert.run(c.customerId, a.accountId, c.customerName, c.unitName, index))
}

/**
 * Each customer account has a step of its own, and both go through the same insert function.
 */
export const accountSeeds: SeedStep[] = [
  {
    name: 'staff',
    run(db) {
      const insert = db.prepare(
        `INSERT INTO staff (user_id, user_name, phone, com_name, dep_name, pos_name, is_approver, password_salt, password_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      for (const s of demoStaff) {
        // Hashed inside the loop, so each row stores the salt and hash that one call returned
        // together; a salt paired with another call's hash would not match the password.
        const { salt, hash } = hashPassword(DEMO_PASSWORD)
        // The approver flag is stored as a number: true becomes 1 and false becomes 0.
        insert.run(s.userId, s.userName, s.phone, FIRM_NAME, s.depName, s.posName, s.approver ? 1 : 0, salt, hash)
      }
    },
  },
  { name: 'customers', run: (db) => insertCustomerAccount(db, demoCustomerAccount) },
  { name: 'customer 13800000002', run: (db) => insertCustomerAccount(db, secondCustomerAccount) },
]
