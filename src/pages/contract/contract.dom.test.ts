// @vitest-environment happy-dom
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useScreenMount } from '@/components/customer/testing'
import Contract from './contract.vue'

const screen = useScreenMount()

/**
 * One unit at 10 each, so an untouched item amounts to 10.
 */
const item = (listId: number) => ({ listId, childProjectName: `子工程${listId}`, serviceContent: '检测', workLoad: 1, workLoadUnit: '项', unitPrice: 10 })

/**
 * The contract's own fields are spread after contractId, so a case can replace the id as well as
 * add fields.
 */
function open(contract: Record<string, unknown>, items: unknown[]) {
  const data = { contractList: [{ contractId: 1, ...contract }], workLoadList: items }
  return screen.open(Contract, '/customer-api/projectCustomerConfirm/getProjectCustomerConfirmById', data, '5')
}

/**
 * Title elements without text are dropped, so the result holds just the headings that can be read.
 */
const headings = (w: VueWrapper) => w.findAll('.confirm-block-title').map((h) => h.text()).filter(Boolean)

describe('contract view', () => {
  it('deleting block 2 of 3 leaves blocks headed 1 and 2; only blocks after the first carry a delete mark', async () => {
    const w = await open({ archivingState: '已归档' }, [item(1), item(2), item(3)])
    expect(headings(w)).toEqual(['合同内容(1)', '合同内容(2)', '合同内容(3)'])
    expect(w.findAll('.contract-remove').map((b) => b.attributes('aria-label'))).toEqual(['删除合同内容(2)', '删除合同内容(3)'])
    await w.find('[aria-label="删除合同内容(2)"]').trigger('click')
    expect(headings(w)).toEqual(['合同内容(1)', '合同内容(2)'])
    // Headings are numbered by position and would read the same whichever block had gone. Finding
    // the third item's name in an input shows that it was the second that went.
    expect(w.findAll('input').filter((i) => (i.element as HTMLInputElement).value === '子工程3')).toHaveLength(1)
  })

  it('without items: no block and no "+添加子工程"; "无归档" leaves out the filing date', async () => {
    const w = await open({ archivingState: '无归档', archivingDate: '2026-01-01' }, [])
    expect(headings(w)).toEqual([])
    expect(w.text()).not.toContain('+添加子工程')
    expect(w.text()).not.toContain('合同归档日期')
    expect(w.text()).toContain('自动获取')
  })

  it('typing a quantity updates the item and the total', async () => {
    const w = await open({ archivingState: '已归档' }, [item(1)])
    // Inputs are picked by position, and the fifth one is the quantity here; a new input ahead of
    // it would shift the index. 3 × 10 gives 30, for the item and, as it is the only one, for the
    // total.
    await w.findAll('input')[4].setValue('3')
    expect(w.text()).toContain('金额(元)30')
    expect(w.text()).toContain('合同总金额(元)30')
    await w.find('.contract-add-link').trigger('click')
    expect(headings(w)).toEqual(['合同内容(1)', '合同内容(2)'])
  })
})
