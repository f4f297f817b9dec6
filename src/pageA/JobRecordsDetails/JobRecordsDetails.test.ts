/*
 * Checks how the read-only job record turns loosely typed server values into display values, and
 * how loading treats an accepted and a refused answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush } from '@/platform/fake'
import { answerOf, createJobRecordsDetails, isAbnormal } from './JobRecordsDetails'

describe('job record details', () => {
  // Numbers and numeric text read alike; anything that does not convert to 1, blank and null
  // included, reads as 2.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['', 2],
    [null, 2],
  ])('answer %j reads %i', (value, expected) => {
    expect(answerOf(value)).toBe(expected)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [null, false],
  ])('estate %j is abnormal: %s', (estate, expected) => {
    expect(isAbnormal(estate)).toBe(expected)
  })

  it('loads the record and its pictures; a refusal leaves it empty', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const p = createFakePlatform()
    // `fileInfo` joins the picture keys with "|", so "k1|k2" must show up as two pictures.
    p.answer('/user-api/taskRecord/getTaskRecordById', { code: 200, msg: 'ok', data: { rn: 'ZYJL1', resultService: 1, fileInfo: 'k1|k2' } })
    const model = createJobRecordsDetails(p)
    await model.onLoad({ id: '3' })
    await flush()
    expect(model.state.record?.rn).toBe('ZYJL1')
    expect(model.resultService.value).toBe(1)
    expect(model.pictures.state.img).toEqual(['k1', 'k2'])
    const refused = createFakePlatform()
    // The refusal arrives as a normal answer with code 400, not as an exception, so the code check
    // is what keeps `record` null.
    refused.answer('/user-api/taskRecord/getTaskRecordById', { code: 400, msg: '作业记录不存在', data: null })
    const empty = createJobRecordsDetails(refused)
    await empty.onLoad({ id: '3' })
    expect(empty.state.record).toBeNull()
  })
})
