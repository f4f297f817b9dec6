/*
 * Runs the real pinyin-pro converter, so the expected letters depend on its dictionary.
 */
import { expect, it } from 'vitest'
import { createWebPinyin } from './pinyin'

it('gives the upper-case first letter of the reading, "#" for anything else', async () => {
  const initials = await createWebPinyin().initials(['张三', '李四', '欧阳修', 'tom', '3号楼', '', ' 王五'])
  expect(initials).toEqual(['Z', 'L', 'O', 'T', '#', '#', 'W'])
})
