/*
 * Answers reverse-geocoding queries from a fixed street table: it checks the key, then the
 * "lat,lng" text, and makes up an address for the point. A hash of the rounded point picks the
 * entries, so no state is kept and equal points get equal addresses.
 */
import { createHash } from 'node:crypto'

/** The part of a Tencent Maps reverse-geocoder answer the client reads, plus its usual neighbours. */
export interface GeocoderAnswer {
  status: number
  message: string
  result?: {
    location: { lat: number; lng: number }
    address: string
    formatted_addresses: { recommend: string }
    address_component: {
      nation: string
      province: string
      city: string
      district: string
      street: string
      street_number: string
    }
  }
}

const districts: [district: string, streets: string[]][] = [
  ['西湖区', ['文三路', '文一西路', '天目山路', '古墩路', '教工路']],
  ['拱墅区', ['莫干山路', '湖墅南路', '丽水路', '大关路']],
  ['上城区', ['解放路', '延安路', '庆春路', '钱江路']],
  ['滨江区', ['江南大道', '滨盛路', '长河路', '网商路']],
  ['余杭区', ['文一西路', '五常大道', '良睦路', '荆长大道']],
  ['萧山区', ['市心中路', '金城路', '建设一路', '博奥路']],
]

/** A plausible Hangzhou street address, the same for the same point (to about 10 m). */
export function addressAt(lat: number, lng: number): NonNullable<GeocoderAnswer['result']> {
  // Four decimals are about 11 m of latitude, so 30.27411 and 30.27414 both hash as 30.2741.
  const digest = createHash('sha256').update(`${lat.toFixed(4)},${lng.toFixed(4)}`).digest()
  const [district, streets] = districts[digest[0] % districts.length]
  const street = streets[digest[1] % streets.length]
  // The remainder plus one gives numbers from 1 to 899; bytes 2 and 3 are apart from those that
  // chose district and street.
  const streetNumber = `${(digest.readUInt16BE(2) % 899) + 1}号`
  const address = `浙江省杭州市${district}${street}${streetNumber}`
  return {
    location: { lat, lng },
    address,
    formatted_addresses: { recommend: `${district}${street}${streetNumber}` },
    address_component: { nation: '中国', province: '浙江省', city: '杭州市', district, street, street_number: streetNumber },
  }
}

export function reverseGeocode(location: string | undefined, key: string | undefined, expectedKey: string): GeocoderAnswer {
  if (key === undefined || key !== expectedKey) return { status: 311, message: 'key格式错误' }
  // `Number('')` is 0, so a blank part is turned into NaN by hand; otherwise "30.2," would pass as
  // longitude 0.
  const parts = (location ?? '').split(',').map((t) => (t.trim() === '' ? NaN : Number(t)))
  const [lat, lng] = parts
  // The negated comparisons also catch NaN, for which `<=` is false; a plain `> 90` would let it
  // through.
  if (parts.length !== 2 || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
    return { status: 310, message: '请求参数信息有误' }
  }
  return { status: 0, message: 'query ok', result: addressAt(lat, lng) }
}
