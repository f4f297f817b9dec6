/** Stand-in of the geocoding service's place search: demo places around the demo sites. */
import { locationOf } from './geocoder'

export interface DemoPlace {
  title: string
  address: string
  province: string
  city: string
  district: string
  lat: number
  lng: number
}

/**
 * The optional members tell the two outcomes apart: a refusal carries `status` and `message`
 * alone, while a search that ran adds `count` and `data`, even when nothing matched.
 */
export interface PlaceSearchAnswer {
  status: number
  message: string
  count?: number
  data?: Array<{
    id: string
    title: string
    address: string
    province: string
    city: string
    district: string
    location: { lat: number; lng: number }
  }>
}

/**
 * The region tuple is read in the order province, city, district; all three are plain strings, so
 * a swapped order would still compile.
 */
const place = (title: string, address: string, [province, city, district]: [string, string, string], lat: number, lng: number): DemoPlace => ({
  title,
  address,
  province,
  city,
  district,
  lat,
  lng,
})

const hangzhouWest: [string, string, string] = ['浙江省', '杭州市', '西湖区']
const hangzhouBinjiang: [string, string, string] = ['浙江省', '杭州市', '滨江区']
const hangzhouShangcheng: [string, string, string] = ['浙江省', '杭州市', '上城区']
const ningboYinzhou: [string, string, string] = ['浙江省', '宁波市', '鄞州区']
const ningboHaishu: [string, string, string] = ['浙江省', '宁波市', '海曙区']
const wuhanWuchang: [string, string, string] = ['湖北省', '武汉市', '武昌区']
const wuhanJianghan: [string, string, string] = ['湖北省', '武汉市', '江汉区']
/**
 * A municipality has no separate city level, so its name fills both the province and the city.
 */
const beijingChaoyang: [string, string, string] = ['北京市', '北京市', '朝阳区']
const beijingHaidian: [string, string, string] = ['北京市', '北京市', '海淀区']

/**
 * The order matters twice: an answer's id is the 1-based position here (the first entry is
 * `demo-1`), and a search without a location answers in this order. An entry put in the middle
 * renumbers those after it.
 */
export const demoPlaces: readonly DemoPlace[] = [
  place('澄岳大厦', '浙江省杭州市西湖区文三路478号', hangzhouWest, 30.2778, 120.1326),
  place('杭州地铁5号线文三路站施工区', '浙江省杭州市西湖区文三路与学院路交叉口', hangzhouWest, 30.2771, 120.1378),
  place('西湖文化广场', '浙江省杭州市拱墅区中山北路515号', ['浙江省', '杭州市', '拱墅区'], 30.2787, 120.1651),
  place('杭州东站', '浙江省杭州市上城区天城路1号', hangzhouShangcheng, 30.2906, 120.2127),
  place('钱江新城市民中心', '浙江省杭州市上城区解放东路18号', hangzhouShangcheng, 30.2457, 120.2107),
  place('滨江科技园桩基工地', '浙江省杭州市滨江区江南大道与长河路交叉口', hangzhouBinjiang, 30.2086, 120.2121),
  place('之江大桥', '浙江省杭州市西湖区之江路', hangzhouWest, 30.1985, 120.1546),
  place('宁波南站', '浙江省宁波市海曙区南站西路', ningboHaishu, 29.8553, 121.5392),
  place('宁波分公司', '浙江省宁波市鄞州区天童南路588号', ningboYinzhou, 29.8205, 121.5562),
  place('宁波东部新城综合体工地', '浙江省宁波市鄞州区宁东路与海晏北路交叉口', ningboYinzhou, 29.8686, 121.6176),
  place('宁波天一广场', '浙江省宁波市海曙区中山东路188号', ningboHaishu, 29.8732, 121.5555),
  place('宁波栎社国际机场', '浙江省宁波市海曙区机场路', ningboHaishu, 29.8269, 121.4683),
  place('武汉站', '湖北省武汉市洪山区白云路', ['湖北省', '武汉市', '洪山区'], 30.6072, 114.4243),
  place('武昌中北路检测项目', '湖北省武汉市武昌区中北路88号', wuhanWuchang, 30.5590, 114.3415),
  place('黄鹤楼', '湖北省武汉市武昌区蛇山西山坡特1号', wuhanWuchang, 30.5447, 114.3021),
  place('武汉汉口站', '湖北省武汉市江汉区发展大道', wuhanJianghan, 30.6175, 114.2560),
  place('江汉路步行街', '湖北省武汉市江汉区江汉路', wuhanJianghan, 30.5804, 114.2883),
  place('北京站', '北京市东城区毛家湾胡同甲13号', ['北京市', '北京市', '东城区'], 39.9030, 116.4272),
  place('中关村软件园', '北京市海淀区东北旺西路8号', beijingHaidian, 40.0431, 116.2940),
  place('望京SOHO', '北京市朝阳区望京街10号', beijingChaoyang, 39.9962, 116.4811),
  place('朝阳CBD桩基检测工地', '北京市朝阳区建国路与东三环交叉口', beijingChaoyang, 39.9087, 116.4601),
  place('天安门广场', '北京市东城区东长安街', ['北京市', '北京市', '东城区'], 39.9055, 116.3976),
]

export const MAX_PLACES = 10

/** Squared ground distance, roughly (degrees of latitude). */
function squaredDistance(lat: number, lng: number, other: DemoPlace): number {
  // A degree of longitude shrinks with the cosine of the latitude: at 30° north, 0.1° east counts
  // as about 0.087.
  const east = (other.lng - lng) * Math.cos((lat * Math.PI) / 180)
  // The root is left out because the values are only compared with each other, and squaring keeps
  // their order.
  return east * east + (other.lat - lat) ** 2
}

/** Places whose name or address holds the keyword, nearest to `location` first when it is given. */
export function searchPlaces(
  keyword: string | undefined,
  key: string | undefined,
  location: string | undefined,
  expectedKey: string,
): PlaceSearchAnswer {
  // The key is checked before the keyword, so a wrong key with an empty keyword answers 311, not
  // 310.
  if (key === undefined || key !== expectedKey) return { status: 311, message: 'key格式错误' }
  const wanted = (keyword ?? '').trim().toLowerCase()
  // The length is measured after trimming: 96 characters pass, 97 do not.
  if (wanted === '' || wanted.length > 96) return { status: 310, message: '请求参数信息有误' }
  const near = locationOf(location)
  // `filter` makes a new array, so the sort below leaves `demoPlaces`, and the ids drawn from it,
  // untouched.
  const found = demoPlaces.filter((p) => p.title.toLowerCase().includes(wanted) || p.address.toLowerCase().includes(wanted))
  if (near) found.sort((a, b) => squaredDistance(near.lat, near.lng, a) - squaredDistance(near.lat, near.lng, b))
  const data = found.slice(0, MAX_PLACES).map((p) => ({
    id: `demo-${demoPlaces.indexOf(p) + 1}`,
    title: p.title,
    address: p.address,
    province: p.province,
    city: p.city,
    district: p.district,
    location: { lat: p.lat, lng: p.lng },
  }))
  // `count` is the number of matches before the cut: "浙江省" matches 12 addresses, so it answers 12
  // with 10 places in `data`.
  return { status: 0, message: 'query ok', count: found.length, data }
}
