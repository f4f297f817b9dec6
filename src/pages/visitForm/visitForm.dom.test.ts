// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { useScreenMount } from '@/components/customer/testing'
import SignFor from '@/pages/signFor/signFor.vue'
import VisitForm from './visitForm.vue'

/**
 * open takes the view, the path it requests and the data to answer with, so one helper serves both
 * screens below.
 */
const { open } = useScreenMount()

describe('visit view', () => {
  it('a rated visit: "满意" marked, the opinion disabled, no button, taps change nothing', async () => {
    const w = await open(VisitForm, '/customer-api/customerOfficialOut/getCustomerOfficialOutById', {
      infoList: [{ officialOutId: 1, appraiseType: 2, ideaRemark: '很专业', outUserName: '张伟' }],
      visitUserList: [],
    })
    // A function, not a stored list, so that the marks are read from the page again after the tap.
    const checked = () => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))
    // Type 2 marks the second of four radios. The same list is expected after a tap on the first
    // one, because a rated visit is read-only.
    expect(checked()).toEqual(['false', 'true', 'false', 'false'])
    await w.findAll('[role="radio"]')[0].trigger('click')
    expect(checked()).toEqual(['false', 'true', 'false', 'false'])
    expect((w.find('textarea').element as HTMLTextAreaElement).disabled).toBe(true)
    expect(w.find('textarea').element.value).toBe('很专业')
    expect(w.find('.confirm-button').exists()).toBe(false)
    expect(w.findAll('.visit-tag').map((t) => t.text())).toEqual(['张伟'])
    // text() joins neighbouring elements, so this is the label "说明" followed by its value "无".
    expect(w.text()).toContain('说明无')
  })
})

describe('sign-off view', () => {
  it('shows only the groups with documents; a tap on a group flips its tick; "说明" only with a remark', async () => {
    // Of the three groups, just the reports have a flag of 1 and a document; the invoice and seal
    // lists are empty.
    const w = await open(SignFor, '/customer-api/customerReportSign/getCustomerReportSignById', {
      projectList: [{ rn: '', customerNumber: 'KH-7', isReportRecord: 1, isInvoiceApply: 0, isSealUserRecord: 0, remark: '' }],
      reportList: [{ id: 1, reportNumber: 'BG-1', reportName: '桩基检测报告', share: 2 }],
      invoiceList: [],
      sealList: [],
    })
    const groups = w.findAll('[role="checkbox"]')
    expect(groups.map((g) => g.attributes('aria-label'))).toEqual(['报告签收 确认签收'])
    // The group starts ticked, so the tap below is expected to untick it.
    expect(groups[0].attributes('aria-checked')).toBe('true')
    await w.find('.sign-entry').trigger('click')
    // Looked up again so that the check reads the page as rendered after the tap.
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(w.text()).toContain('2份')
    expect(w.text()).toContain('签收编号自动获取')
    expect(w.text()).toContain('客户合同编号KH-7')
    expect(w.text()).not.toContain('说明')
  })
})
