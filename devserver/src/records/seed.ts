/*
 * Provides two seed steps, one for the keepers of the demo companies and one for the contracts
 * with their work items. Each step names in `after` the steps whose rows it refers to. A contract
 * is stored before its items, because they point to its id.
 */
import { demoCustomerAccount, demoStaff, secondCustomerAccount } from '../accounts/seed'
import type { SeedStep } from '../core/seed'
import { addContract, replaceContractItems } from './contracts'
import { addKeeper } from './customers'
import { demoContracts } from './demoContracts'

/**
 * Tests look up contract 5001 by number, so a different start breaks them.
 */
const FIRST_CONTRACT_ID = 5001

/**
 * An unknown name throws, so a misspelt keeper stops the seeding instead of going unnoticed.
 */
const staffId = (userName: string): number => {
  const staff = demoStaff.find((s) => s.userName === userName)
  if (!staff) throw new Error(`No demo staff member ${userName}`)
  return staff.userId
}

/**
 * Companies are taken by position, so their order in the accounts seed decides which is which.
 */
const [chengming, yuanshan] = demoCustomerAccount.customers
const [jiangcheng] = secondCustomerAccount.customers

/** 张伟 looks after both of 13800000001's companies, 李娜 its first, 王强 13800000002's company. */
export const demoKeepers: readonly [userName: string, customerId: number][] = [
  ['张伟', chengming.customerId],
  ['张伟', yuanshan.customerId],
  ['李娜', chengming.customerId],
  ['王强', jiangcheng.customerId],
]

export const recordSeeds: SeedStep[] = [
  {
    name: 'customer keepers',
    after: ['staff', 'customers', 'customer 13800000002'],
    run(db) {
      for (const [userName, customerId] of demoKeepers) addKeeper(db, staffId(userName), customerId)
    },
  },
  {
    name: 'contracts',
    after: ['customers', 'customer 13800000002'],
    run(db) {
      for (const { items, ...contract } of demoContracts(FIRST_CONTRACT_ID)) {
        addContract(db, contract)
        replaceContractItems(db, contract.id, items)
      }
    },
  },
]
