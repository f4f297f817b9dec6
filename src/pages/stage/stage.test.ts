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
