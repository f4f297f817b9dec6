// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageProvide } from '@/navigator/testing'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import SelUser from './selUser.vue'

const BY_USER = '/user-api/communication/getCommunicationListByUser'

let p: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The picker asks for staff only when `type` is 1, so this must be stored before mounting.
  p.store.set('type', 1)
  // The preset id is the text '2' while the answer below has the number 2. Both pass through
  // `String` before comparison, so 李娜 opens marked.
  p.store.set('userList', [{ userName: '李娜', id: '2' }])
  p.answer(BY_USER, {
    code: 200,
    msg: 'ok',
    data: [
      { id: 1, userName: '张伟', comName: '澄岳', depName: '检测一部', posName: '检测员' },
      { id: 2, userName: '李娜', comName: '澄岳', depName: '技术质量部' },
    ],
  })
})

afterEach(() => {
  // The view is attached to `document.body`, so it has to be taken down between tests.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('people picker view', () => {
  it('rows: bold name, department-post and company only with both, the mark as pressed', async () => {
    wrapper = mount(SelUser, { global: { provide: pageProvide({ load: {}, show: true }) }, attachTo: document.body })
    await flushPromises()
    const rows = wrapper.findAll('.sel-user-row')
    // 李娜 comes first because L precedes Z, although the answer lists her second. She has a
    // department but no post, which leaves both her post line and her company out.
    expect(rows.map((r) => [r.find('.sel-user-name').text(), r.find('.sel-user-post').exists() ? r.find('.sel-user-post').text() : '', r.attributes('aria-pressed')])).toEqual([
      ['李娜', '', 'true'],
      ['张伟', '检测一部-检测员', 'false'],
    ])
    expect(rows[1].find('.sel-user-company').text()).toBe('澄岳')
    expect(rows[0].find('.sel-user-company').exists()).toBe(false)
    await rows[1].trigger('click')
    expect(wrapper.findAll('.sel-user-row')[1].attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入姓名')
  })
})
