/*
 * Runs the four state label functions through one table that pairs a server text with the text and
 * tone expected. The same state can differ by list: "已确认" turns into "已签收" for sign-offs alone,
 * and "未确认" is orange for contracts but red elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { contractStateLabel, signStateLabel, taskStateLabel, visitStateLabel } from './confirmStates'

describe('state texts of the customer lists', () => {
  it.each([
    ['contracts', contractStateLabel, '审核中', '确认中', 'orange'],
    ['contracts', contractStateLabel, '未确认', '未确认', 'orange'],
    ['contracts', contractStateLabel, '已确认', '已确认', 'orange'],
    ['workloads', taskStateLabel, '未确认', '未确认', 'red'],
    ['workloads', taskStateLabel, '已确认', '已确认', 'red'],
    ['workloads', taskStateLabel, '审核中', '审核中', 'red'],
    ['sign-offs', signStateLabel, '未确认', '未确认', 'red'],
    ['sign-offs', signStateLabel, '已确认', '已签收', 'orange'],
    ['sign-offs', signStateLabel, '部分签收', '部分签收', 'orange'],
    ['sign-offs', signStateLabel, '审核中', '审核中', 'orange'],
    ['visits', visitStateLabel, '未确认', '未确认', 'red'],
    ['visits', visitStateLabel, '已确认', '已确认', 'orange'],
    ['visits', visitStateLabel, '审核中', '审核中', 'orange'],
  ] as const)('%s: %s shows %s in %s', (_list, label, state, text, tone) => {
    expect(label(state)).toEqual({ text, tone })
  })

  it('a missing state shows nothing', () => {
    // Null becomes '' before any comparison; the tone is left unchecked here.
    expect(signStateLabel(null).text).toBe('')
  })
})
