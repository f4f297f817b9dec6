// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ItemCard from './ItemCard.vue'
import { itemOf, type CardVariant } from './items'

/**
 * The card data goes through itemOf, as the lists' own items do; expanded is then overridden so
 * that a case can show a collapsed card.
 */
const item = (returnState: number | null, expanded = true) => ({
  ...itemOf(
    { ename: '基桩动测仪 RSM-PRT', enumber: 'CY-DC-004', snumber: 'PRT-2020-0088', estate: 2, position: '宁波分部仓库', keeperName: '丁磊', circulationUserName: '张伟' },
    returnState,
  ),
  expanded,
})

/**
 * Each call mounts a new card, so the events one case emits are not counted in another.
 */
function card(variant: CardVariant, returnState: number | null = 1, expanded = true) {
  return mount(ItemCard, { props: { item: item(returnState, expanded), variant } })
}

const labels = (wrapper: ReturnType<typeof card>) => wrapper.findAll('dt').map((dt) => dt.text())
/**
 * Joins each choice with its mark: state 2 gives "无损坏归还:false" and "有损坏归还:true".
 */
const marked = (wrapper: ReturnType<typeof card>) =>
  wrapper.findAll('[role=radio]').map((radio) => `${radio.text()}:${radio.attributes('aria-checked')}`)

describe('item card', () => {
  // Collapsing does not hide the same rows everywhere: "return" keeps three of them, since its
  // state must stay within reach, while "lend" and "returnDetails" keep none. The remove button
  // follows the variant, not the expansion.
  it.each([
    ['lend', true, ['设备编号', '机身编号', '状态', '所属仓库'], true],
    ['lend', false, [], true],
    ['return', false, ['上次借用人/流转人', '所属仓库', '归还设备状态'], true],
    ['lendDetails', true, ['设备编号', '机身编号', '状态', '所属仓库'], false],
    ['returnDetails', true, ['设备编号', '机身编号', '上次借用人/流转人', '所属仓库', '归还设备状态'], false],
    ['returnDetails', false, [], false],
  ] as const)('%s, expanded %s: rows %j, "删除" %s', (variant, expanded, rows, removable) => {
    const wrapper = card(variant, 1, expanded)
    expect(labels(wrapper)).toEqual(rows)
    expect(wrapper.find('.item-remove').exists()).toBe(removable)
    expect(wrapper.find('.item-toggle').text()).toBe(expanded ? '收起' : '展开')
  })

  it('return form: a tap on a choice asks for that choice; remove and toggle report', async () => {
    const wrapper = card('return', 1)
    const [undamaged, damaged] = wrapper.findAll('[role=radio]')
    await damaged.trigger('click')
    await undamaged.trigger('click')
    await wrapper.find('.item-remove').trigger('click')
    await wrapper.find('.item-toggle').trigger('click')
    // The item prop stays at 1 because nothing feeds the choice back, so the second tap, on the
    // choice already marked, must be emitted too.
    expect(wrapper.emitted('choose')).toEqual([[2], [1]])
    expect(wrapper.emitted('remove')).toHaveLength(1)
    expect(wrapper.emitted('toggle')).toHaveLength(1)
  })

  it('return details: the marks are shown only, none for a state other than 1 and 2', async () => {
    const wrapper = card('returnDetails', 2)
    expect(marked(wrapper)).toEqual(['无损坏归还:false', '有损坏归还:true'])
    await wrapper.findAll('[role=radio]')[0].trigger('click')
    // emitted gives undefined for an event that was never emitted, so this proves the tap was
    // ignored.
    expect(wrapper.emitted('choose')).toBeUndefined()
    expect(wrapper.find('[role=radiogroup]').attributes('aria-readonly')).toBe('true')
    expect(marked(card('returnDetails', 0))).toEqual(['无损坏归还:false', '有损坏归还:false'])
  })
})
