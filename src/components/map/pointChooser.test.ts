/*
 * Drives the point chooser's model through a fake platform, without a map or DOM. The tests script
 * the fix, the search answers and the geocoder's address, call the chooser as the layer would,
 * then read its state, its result promise and the requests and toasts the fake recorded. Debounce
 * is tested by advancing the fake clock, and the order of answers by holding them back. Work the
 * chooser starts without returning a promise needs a flush before its outcome can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { placeSearchUrl } from './placeSearch'
import { DEFAULT_CENTER } from './layerStart'
import { createPointChooser, NO_PIN_TOAST, SEARCH_FAILED_TOAST, SEARCH_PAUSE_MS } from './pointChooser'

/**
 * Only the path is kept, so one scripted answer serves whatever keyword, key or location the query
 * carries. The base lets a relative address parse; an absolute one ignores it.
 */
const SEARCH = new URL(placeSearchUrl(''), 'http://localhost').pathname

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
})

/**
 * The index shifts each point by one degree, so the places differ: the second lies at 31, 121,
 * which the pick test relies on.
 */
function places(...titles: string[]) {
  return { status: 0, data: titles.map((title, i) => ({ title, address: `${title}地址`, location: { lat: 30 + i, lng: 120 + i } })) }
}

describe('point chooser', () => {
  it('opens on the given point, else on the fix, else on the default point', async () => {
    // The fix differs from the given point, so the test can tell the map's center from the
    // device's own position.
    p.nextFix = { latitude: 29.87, longitude: 121.54 }
    const near = createPointChooser(p, { latitude: 30.59, longitude: 114.3 })
    near.start()
    await flush()
    expect(near.state.center).toEqual({ latitude: 30.59, longitude: 114.3 })
    expect(near.state.ownPosition).toEqual({ latitude: 29.87, longitude: 121.54 })

    const located = createPointChooser(p)
    expect(located.state.center).toEqual(DEFAULT_CENTER)
    located.start()
    await flush()
    expect(located.state.center).toEqual({ latitude: 29.87, longitude: 121.54 })

    // Without a fix, `locate` returns before touching the center, so the default stays.
    p.nextFix = null
    const fallback = createPointChooser(p)
    fallback.start()
    await flush()
    expect(fallback.state.center).toEqual(DEFAULT_CENTER)
  })

  it('searches with the keyword and key once typing pauses, and a result sets the pin', async () => {
    p.answer(SEARCH, places('西湖文化广场', '西湖银泰'))
    const chooser = createPointChooser(p, { latitude: 30.27, longitude: 120.15 })
    // The second keystroke clears the first one's timer, so a single request goes out, carrying
    // the full keyword.
    chooser.setKeyword('西')
    chooser.setKeyword('西湖')
    p.clock.advance(SEARCH_PAUSE_MS - 1)
    expect(p.requests).toHaveLength(0)
    p.clock.advance(1)
    await flush()
    expect(p.requests).toHaveLength(1)
    const url = new URL(p.requests[0].url, 'http://localhost')
    expect(url.searchParams.get('keyword')).toBe('西湖')
    expect(url.searchParams.get('key')).toBe(config.geocoderKey)
    expect(chooser.state.results.map((r) => r.name)).toEqual(['西湖文化广场', '西湖银泰'])

    chooser.pick(chooser.state.results[1])
    expect(chooser.state.pin).toEqual({ name: '西湖银泰', address: '西湖银泰地址', latitude: 31, longitude: 121 })
    expect(chooser.state.center).toEqual({ latitude: 31, longitude: 121 })
    expect(chooser.state.results).toEqual([])
    await chooser.confirm()
    expect(await chooser.result).toEqual({ name: '西湖银泰', address: '西湖银泰地址', latitude: 31, longitude: 121 })
  })

  it('shows only the latest search answer', async () => {
    // Each gate releases one held answer, in the order the requests went out.
    const gates: Array<() => void> = []
    p.answer(SEARCH, (req: { url: string }) => {
      const keyword = new URL(req.url, 'http://localhost').searchParams.get('keyword')!
      return new Promise((resolve) => gates.push(() => resolve(places(keyword))))
    })
    const chooser = createPointChooser(p)
    // Setting the keyword directly and calling `search` skips the typing pause, so both requests
    // are pending at once.
    chooser.state.keyword = '宁波'
    void chooser.search()
    chooser.state.keyword = '武汉'
    void chooser.search()
    await flush()
    expect(chooser.state.searching).toBe(true)
    gates[1]()
    await flush()
    expect(chooser.state.searching).toBe(false)
    // The older answer belongs to search 1 while the counter stands at 2, so it is dropped instead
    // of replacing the newer results.
    gates[0]()
    await flush()
    expect(chooser.state.results.map((r) => r.name)).toEqual(['武汉'])
    expect(chooser.state.searching).toBe(false)
  })

  // Different failures must all come out of `searchPlaces` as null, the one value `search` treats
  // as failed; an empty array would count as nothing found and replace the results.
  it.each([
    ['no answer', (f: FakePlatform) => f.noAnswer(SEARCH)],
    ['a refused key', (f: FakePlatform) => f.answer(SEARCH, { status: 311, message: 'key格式错误' })],
    ['a server error', (f: FakePlatform) => f.answer(SEARCH, { statusCode: 500, body: 'oops' })],
  ])('a failed search (%s) toasts "搜索失败" and keeps the results', async (_case, fail) => {
    p.answer(SEARCH, places('宁波站'))
    const chooser = createPointChooser(p)
    chooser.state.keyword = '宁波'
    await chooser.search()
    // The first search has succeeded by now, so there are results for the failing one to keep.
    fail(p)
    await chooser.search()
    expect(p.toasts.map((t) => t.text)).toEqual([SEARCH_FAILED_TOAST])
    expect(chooser.state.results.map((r) => r.name)).toEqual(['宁波站'])
  })

  it('an empty keyword clears the results without a search', async () => {
    const chooser = createPointChooser(p)
    chooser.state.results = [{ name: 'x', address: '', latitude: 1, longitude: 2 }]
    chooser.clearSearch()
    await flush()
    expect(p.requests).toEqual([])
    expect(chooser.state.results).toEqual([])
  })

  it('a tap pins the point and names it by the reverse geocoder; "确定" waits for the name', async () => {
    p.geocoderAddress = '湖北省武汉市武昌区中北路88号'
    const chooser = createPointChooser(p)
    chooser.tap({ latitude: 30.55, longitude: 114.34 })
    expect(chooser.state.naming).toBe(true)
    // No flush comes before this: `confirm` itself must await the pending name, or the answer
    // would carry an empty one.
    await chooser.confirm()
    expect(await chooser.result).toEqual({
      name: '湖北省武汉市武昌区中北路88号',
      address: '湖北省武汉市武昌区中北路88号',
      latitude: 30.55,
      longitude: 114.34,
    })
    expect(p.geocoded).toEqual([{ latitude: 30.55, longitude: 114.34 }])
  })

  it('a tapped point without an address is named by its coordinates', async () => {
    p.geocoderAddress = null
    const chooser = createPointChooser(p)
    chooser.tap({ latitude: 30.5, longitude: 114.25 })
    await flush()
    // The name falls back to six decimals, while the address stays empty rather than repeating the
    // coordinates.
    expect(chooser.state.pin).toEqual({ name: '30.500000,114.250000', address: '', latitude: 30.5, longitude: 114.25 })
  })

  it('"确定" without a pin asks for one; "取消" answers null', async () => {
    const chooser = createPointChooser(p)
    await chooser.confirm()
    expect(p.toasts.map((t) => t.text)).toEqual([NO_PIN_TOAST])
    // The refused confirm left the result unsettled, so the cancel can still answer it.
    chooser.cancel()
    expect(await chooser.result).toBeNull()
  })
})
