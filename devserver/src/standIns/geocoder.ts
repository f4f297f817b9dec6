/*
 * Answers reverse-geocoding requests from a fixed table of cities, without asking any outside
 * service. A request passes the key check, then the parsing of its location, and either can end it
 * with an error status and no result. A valid point is matched to the nearest city, and a hash of
 * its rounded coordinates picks district, street and number. Nothing is stored, yet a repeated
 * question gets the same address.
 */
import { createHash } from 'node:crypto'

/** The part of a Tencent Maps reverse-geocoder answer the client reads, plus its usual neighbours. */
export interface GeocoderAnswer {
  /**
   * 0 means success, 311 a missing or wrong key, 310 an unusable location.
   */
  status: number
  message: string
  /**
   * Present only when the status is 0.
   */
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

interface City {
  province: string
  /** Empty for the four municipalities, whose province is the city. */
  city: string
  /**
   * The point from which the distance to a requested position is measured.
   */
  lat: number
  lng: number
  /**
   * Neither the districts nor the streets of a district may be empty, since an entry is picked by
   * a remainder of the list's length.
   */
  districts: [district: string, streets: string[]][]
}

/**
 * The position of an entry matters: adding or reordering districts or streets changes the
 * addresses that existing points get.
 */
const cities: readonly City[] = [
  {
    province: '浙江省',
    city: '杭州市',
    lat: 30.274,
    lng: 120.155,
    districts: [
      ['西湖区', ['文三路', '文一西路', '天目山路', '古墩路', '教工路']],
      ['拱墅区', ['莫干山路', '湖墅南路', '丽水路', '大关路']],
      ['上城区', ['解放路', '延安路', '庆春路', '钱江路']],
      ['滨江区', ['江南大道', '滨盛路', '长河路', '网商路']],
      ['余杭区', ['文一西路', '五常大道', '良睦路', '荆长大道']],
      ['萧山区', ['市心中路', '金城路', '建设一路', '博奥路']],
    ],
  },
  {
    province: '浙江省',
    city: '宁波市',
    lat: 29.868,
    lng: 121.544,
    districts: [
      ['鄞州区', ['天童南路', '四明中路', '首南中路']],
      ['海曙区', ['中山西路', '药行街', '望春路']],
      ['北仑区', ['明州路', '新大路', '长江路']],
    ],
  },
  {
    province: '浙江省',
    city: '绍兴市',
    lat: 30.03,
    lng: 120.58,
    districts: [
      ['越城区', ['解放北路', '胜利东路', '二环北路']],
      ['柯桥区', ['笛扬路', '金柯桥大道', '群贤路']],
    ],
  },
  {
    province: '浙江省',
    city: '温州市',
    lat: 27.994,
    lng: 120.699,
    districts: [
      ['鹿城区', ['人民路', '车站大道', '府前街']],
      ['瓯海区', ['温州大道', '府东路', '娄桥路']],
    ],
  },
  {
    province: '上海市',
    city: '',
    lat: 31.23,
    lng: 121.474,
    districts: [
      ['浦东新区', ['世纪大道', '张杨路', '浦东南路']],
      ['黄浦区', ['南京东路', '西藏中路', '中山东一路']],
      ['徐汇区', ['漕溪北路', '肇嘉浜路', '虹桥路']],
    ],
  },
  {
    province: '江苏省',
    city: '南京市',
    lat: 32.06,
    lng: 118.797,
    districts: [
      ['玄武区', ['中山路', '北京东路', '珠江路']],
      ['鼓楼区', ['中山北路', '广州路', '湖南路']],
    ],
  },
  {
    province: '北京市',
    city: '',
    lat: 39.904,
    lng: 116.407,
    districts: [
      ['朝阳区', ['建国路', '朝阳北路', '望京街']],
      ['海淀区', ['中关村大街', '学院路', '西三环北路']],
      ['东城区', ['东长安街', '王府井大街', '东直门内大街']],
    ],
  },
  {
    province: '广东省',
    city: '广州市',
    lat: 23.129,
    lng: 113.264,
    districts: [
      ['天河区', ['天河路', '体育西路', '珠江东路']],
      ['越秀区', ['中山五路', '东风中路', '环市东路']],
    ],
  },
  {
    province: '广东省',
    city: '深圳市',
    lat: 22.543,
    lng: 114.058,
    districts: [
      ['福田区', ['深南大道', '福华路', '益田路']],
      ['南山区', ['科技园路', '南海大道', '后海大道']],
    ],
  },
  {
    province: '四川省',
    city: '成都市',
    lat: 30.573,
    lng: 104.066,
    districts: [
      ['锦江区', ['春熙路', '红星路', '东大街']],
      ['武侯区', ['人民南路', '科华北路', '天府大道']],
    ],
  },
  {
    province: '湖北省',
    city: '武汉市',
    lat: 30.593,
    lng: 114.305,
    districts: [
      ['江汉区', ['解放大道', '建设大道', '新华路']],
      ['武昌区', ['中北路', '武珞路', '中山路']],
    ],
  },
]

/** The city nearest to the point (by distance on the ground, roughly). */
function nearestCity(lat: number, lng: number): City {
  const squaredDistance = (city: City) => {
    // A degree of longitude covers less ground away from the equator, by the cosine of the
    // latitude: about 0.87 at 30° and 0.5 at 60°. Scaling makes it comparable with a degree of
    // latitude.
    const east = (city.lng - lng) * Math.cos((lat * Math.PI) / 180)
    // The square root is left out, as it would not change which city is nearest.
    return east * east + (city.lat - lat) ** 2
  }
  // On a tie the earlier city stays. There is no distance limit, so a point far from all of them
  // still gets a city. The table must not be empty, because `reduce` has no start value here.
  return cities.reduce((best, city) => (squaredDistance(city) < squaredDistance(best) ? city : best))
}

/** A plausible street address in the nearest of a few cities, the same for the same point (to about 10 m). */
export function addressAt(lat: number, lng: number): NonNullable<GeocoderAnswer['result']> {
  // Four decimals are about 11 m of latitude. 30.27411 and 30.27413 both become 30.2741 and so
  // give the same digest.
  const digest = createHash('sha256').update(`${lat.toFixed(4)},${lng.toFixed(4)}`).digest()
  const place = nearestCity(lat, lng)
  // A digest byte is 0 to 255. For Hangzhou's six districts a byte of 200 gives 200 % 6 = 2, the
  // third entry, 上城区.
  const [district, streets] = place.districts[digest[0] % place.districts.length]
  // A second byte is used so that the street does not depend on the one that chose the district.
  const street = streets[digest[1] % streets.length]
  // Bytes 2 and 3 form a number up to 65535. Its remainder by 899 plus 1 lies between 1 and 899:
  // 1000 gives 101 + 1, so 102号.
  const streetNumber = `${(digest.readUInt16BE(2) % 899) + 1}号`
  // Fills the city field of a municipality with its province name. The address below uses the
  // empty city instead, so 北京市 appears there only once.
  const city = place.city || place.province
  const address = `${place.province}${place.city}${district}${street}${streetNumber}`
  return {
    location: { lat, lng },
    address,
    formatted_addresses: { recommend: `${district}${street}${streetNumber}` },
    address_component: { nation: '中国', province: place.province, city, district, street, street_number: streetNumber },
  }
}

/** The point of a `location` query value ("lat,lng"), or null when it names none. */
export function locationOf(location: string | undefined): { lat: number; lng: number } | null {
  // Number('') is 0, so blank pieces are turned into NaN by hand. Otherwise "30," would pass as
  // longitude 0.
  const parts = (location ?? '').split(',').map((t) => (t.trim() === '' ? NaN : Number(t)))
  const [lat, lng] = parts
  // Comparisons with NaN are false, so "north,120" is refused along with values out of range. The
  // length check refuses a single number or a third one. The limits 90 and 180 themselves are
  // allowed.
  return parts.length === 2 && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

/**
 * The key is checked before the location, so a request with both wrong gets 311. Failures are
 * reported in the answer's status and not thrown.
 */
export function reverseGeocode(location: string | undefined, key: string | undefined, expectedKey: string): GeocoderAnswer {
  if (key === undefined || key !== expectedKey) return { status: 311, message: 'key格式错误' }
  const point = locationOf(location)
  if (!point) return { status: 310, message: '请求参数信息有误' }
  return { status: 0, message: 'query ok', result: addressAt(point.lat, point.lng) }
}
