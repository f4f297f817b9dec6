// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { useScreenMount } from '@/components/customer/testing'
import WorkForm from './workForm.vue'

const screen = useScreenMount()

/**
 * Supplies taskId 1 unless info brings its own, since info is spread after it. The second argument
 * becomes workLoadList, the source of the sub-project rows.
 */
function open(info: Record<string, unknown>, lines: unknown[]) {
  return screen.open(WorkForm, '/customer-api/customerTask/getCustomerTaskById', { infoList: [{ taskId: 1, ...info }], workLoadList: lines })
}

describe('workload view', () => {
  it('interim results "是" shows its two rows, test report "否" hides them; "是" brings them back', async () => {
    const w = await open({ askResult: 2, askResultDate: '2027-01-05 09:30:00', askReport: 1 }, [])
    expect(w.text()).toContain('中间结果送达时间2027-01-05 09:30')
    expect(w.text()).toContain('中间结果内容')
    expect(w.text()).not.toContain('检测报告送达时间')
    const report = w.find('[aria-label="客户是否需要服务方提供检测报告"]')
    // The first radio is "是". Choosing it reveals the report rows, and the time row shows its
    // placeholder because the record holds no askReportDate.
    await report.findAll('[role="radio"]')[0].trigger('click')
    expect(w.text()).toContain('检测报告送达时间请选择')
    expect(w.text()).toContain('检测结果内容')
  })

  it('the row "确认作业" shows the stored state, not the tick', async () => {
    const w = await open({}, [{ listId: 5, childProjectName: '桩基', isConfirm: 0 }])
    const tick = w.find('[role="checkbox"]')
    // The click flips only the line's flag; isConfirm stays 0, which is why the row text still
    // reads "未确认" while aria-checked turns true.
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    expect(w.text()).toContain('确认作业未确认')
    expect(w.text()).toContain('子工程(1)')
  })
})
