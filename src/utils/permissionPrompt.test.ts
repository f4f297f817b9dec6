/*
 * Runs `permittedAfterPrompt` through a granted, a denied and a failing check, and compares both
 * the verdict and the questions shown, since a refusal without a question differs from "取消".
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { permittedAfterPrompt } from './permissionPrompt'

const PROMPT = '该功能需获取您手机的相机权限,以供员工扫码设备二维码,是否确认?'

describe('permission prompt', () => {
  it.each([
    ['granted: no question', 'granted', [], true, 0],
    ['denied, "确认"', 'denied', [true], true, 1],
    ['denied, "取消"', 'denied', [false], false, 1],
    ['the check fails', new Error('no plugin'), [], false, 0],
  ] as const)('%s', async (_case, check, choices, permitted, asked) => {
    const p = createFakePlatform()
    p.permissions.check = async (kind) => {
      expect(kind).toBe('camera')
      if (check instanceof Error) throw check
      return check
    }
    // Copied because `as const` makes the table's arrays readonly, while `confirmChoices` is a
    // mutable list.
    p.confirmChoices = [...choices]
    expect(await permittedAfterPrompt(p, 'camera', PROMPT)).toBe(permitted)
    expect(p.confirms).toEqual(asked ? [{ content: PROMPT, confirmText: '确认', cancelText: '取消' }] : [])
  })
})
