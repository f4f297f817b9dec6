// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pageProvide } from '@/navigator/testing'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import Info from './info.vue'

let p: FakePlatform
let wrapper: VueWrapper | null = null

async function open(type: 0 | 1, entry: object) {
  // The role must be stored before mounting, because the model picks its layout from it when the
  // page loads.
  p.store.set('type', type)
  // The entry travels as JSON text in the page's load query, the same form the model parses.
  const provide = pageProvide({ load: { info: JSON.stringify(entry) } })
  wrapper = mount(Info, { global: { provide }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  p = createFakePlatform()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('contact details view', () => {
  it('labels and values, the number as a tel: link that dials through the model', async () => {
    const w = await open(1, { id: 1, userName: '张三', companyPhone: 13800000001, comName: '检测一公司' })
    // The phone arrives as a number and is shown as text. The missing department and position get
    // no row, whereas the missing e-mail keeps its row and reads 无.
    expect(w.findAll('.info-row').map((r) => [r.find('dt').text(), r.find('dd').text()])).toEqual([
      ['联系人', '张三'],
      ['手机号码', '13800000001'],
      ['公司', '检测一公司'],
      ['电子邮箱', '无'],
    ])
    const links = w.findAll('a.info-dial')
    expect(links.map((a) => a.attributes('href'))).toEqual(['tel:13800000001'])
    await links[0].trigger('click')
    await flushPromises()
    // The click must also reach the platform's dialler; a correct href alone would not prove that.
    expect(p.dialled).toEqual(['13800000001'])
  })

  it('an office dials each of its numbers', async () => {
    const w = await open(0, { userName: '澄岳检测总部', title: '总经理', name: '陈立峰', phone: 13957100001, kf: '400-826-3185', address: '杭州' })
    const links = w.findAll('a.info-dial')
    // The numeric mobile and the hotline text both become links in row order; without a bg field
    // there is no office telephone between them.
    expect(links.map((a) => a.attributes('href'))).toEqual(['tel:13957100001', 'tel:400-826-3185'])
    await links[1].trigger('click')
    await flushPromises()
    expect(p.dialled).toEqual(['400-826-3185'])
  })
})
