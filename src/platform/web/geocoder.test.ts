/*
 * Checks the request URL, the request itself and the reading of the answer for reverse geocoding.
 * The URL and answer functions are called directly with tables of values, while the whole lookup
 * runs over the fake platform's http, so nothing leaves the test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { createFakePlatform } from '../fake'
import { addressOf, createGeocoder, geocoderUrl } from './geocoder'

const KEY = 'AB12C-DE34F-GH56I-JK78L-MN90O-PQRST'
const PATH = '/ws/geocoder/v1/'

// The config object is shared and a test below changes geocoderUrl, so all three values are set
// again before each test.
beforeEach(() => {
  config.serverBase = 'https://api.example.cn'
  config.geocoderKey = KEY
  config.geocoderUrl = 'https://apis.map.qq.com'
})

describe('geocoder request', () => {
  // String(-0.0000001) is "-1e-7", which has to be written out as "-0.0000001" for the query.
  it.each([
    [30.2741, 120.1551, '30.2741,120.1551'],
    [30.27412345678, 120.155, '30.27412345678,120.155'],
    [-0.0000001, 0, '-0.0000001,0'],
  ])('point (%d, %d) is asked as location=%s', (lat, lng, location) => {
    expect(geocoderUrl(lat, lng)).toBe(`https://apis.map.qq.com${PATH}?location=${location}&key=${KEY}`)
  })

  it('a relative service address resolves against the server', () => {
    config.geocoderUrl = '/dev/geocoder'
    expect(geocoderUrl(1.5, 2)).toBe(`https://api.example.cn/dev/geocoder${PATH}?location=1.5,2&key=${KEY}`)
  })

  it('is a plain GET without any of the server headers', async () => {
    const p = createFakePlatform()
    p.answer(PATH, { status: 0, result: { address: '浙江省杭州市西湖区' } })
    // A stored token is what could tempt a sign-in header into the request; the headers must still
    // be empty.
    p.store.set('token', 'T-1')
    expect(await createGeocoder(p.http).reverse(30.2741, 120.1551)).toBe('浙江省杭州市西湖区')
    expect(p.requests).toHaveLength(1)
    expect(p.requests[0]).toMatchObject({ method: 'GET', headers: {} })
    expect(p.requests[0].body).toBeUndefined()
  })
})

describe('geocoder answer', () => {
  // Only a non-empty string in result.address counts. The other rows give null instead of
  // throwing, even for broken JSON or raw bytes.
  it.each([
    ['an address', JSON.stringify({ status: 0, result: { address: '杭州市西湖区文三路' } }), '杭州市西湖区文三路'],
    ['no result', JSON.stringify({ status: 311, message: 'key格式错误' }), null],
    ['a result without address', JSON.stringify({ result: {} }), null],
    ['an empty address', JSON.stringify({ result: { address: '' } }), null],
    ['a result that is no record', JSON.stringify({ result: 'x' }), null],
    ['no JSON', '<html>502</html>', null],
    ['JSON null', 'null', null],
    ['bytes', new Uint8Array([1, 2]), null],
  ])('%s gives %j', (_case, body, address) => {
    expect(addressOf(body)).toBe(address)
  })

  it('no answer at all gives no address', async () => {
    const p = createFakePlatform()
    // The failed request must end as null, not as a rejection that the caller has to catch.
    p.noAnswer(PATH)
    expect(await createGeocoder(p.http).reverse(30, 120)).toBeNull()
  })
})
