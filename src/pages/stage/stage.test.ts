import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createStage } from './stage'

describe('workbench tab text', () => {
  it.each([
    [1, '通讯录'],
    [0, '联系澄岳'],
    [undefined, '联系澄岳'],
  ])('role %j names tab 1 "%s"', (type, text) => {
    const p = createFakePlatform()
    if (type !== undefined) p.store.set('type', type)
    createStage(p).onShow()
    expect(p.tabTexts).toEqual({ 1: text })
  })

  it('sets the text anew on every show, following a change of role', () => {
    const p = createFakePlatform()
    const model = createStage(p)
    p.store.set('type', 0)
    model.onShow()
    expect(p.tabTexts[1]).toBe('联系澄岳')
    p.store.set('type', 1)
    model.onShow()
    expect(p.tabTexts[1]).toBe('通讯录')
  })
})

describe('workbench greeting', () => {
  it.each([
    [1, '/user-api/user/getCurrentUser', { userName: '张伟', comName: '澄岳检测' }, '员工工作台', '您好，张伟'],
    [0, '/customer-api/customer/getCurrentCustomer', { customerList: [{ customerName: '杭州澄明建设有限公司' }] }, '客户工作台', '您好，杭州澄明建设有限公司'],
  ])('role %j asks its profile and greets by name', async (type, path, data, title, greeting) => {
    const p = createFakePlatform()
    p.store.set('type', type)
    p.answer(path, { code: 200, msg: 'ok', data })
    const model = createStage(p)
    await model.onShow()
    expect(model.state).toEqual({ title, greeting })
  })

  it('keeps no greeting when the profile is refused', async () => {
    const p = createFakePlatform()
    p.store.set('type', 1)
    p.answer('/user-api/user/getCurrentUser', { code: 401, msg: '登录已失效', data: null })
    const model = createStage(p)
    await model.onShow()
    expect(model.state.greeting).toBe('')
  })
})
