/** One of the firm's offices in the customers' contacts tab. */
export interface Office {
  userName: string
  /** The contact person's title, the label of `name`. */
  title: string
  name: string
  /** The contact person's mobile number. */
  phone: number
  /** Customer-service hotline; only the head office has one. */
  kf?: string
  /** Office telephone. */
  bg?: string
  address: string
}

/** The offices customers can reach: the head office first, then the regional branches. */
export const OFFICES: readonly Office[] = [
  {
    userName: '澄岳检测总部',
    title: '总经理',
    name: '陈立峰',
    phone: 13957100001,
    kf: '400-826-3185',
    address: '浙江省杭州市西湖区文三路 478 号澄岳大厦',
  },
  {
    userName: '宁波分公司',
    title: '分公司经理',
    name: '王海涛',
    phone: 13957400002,
    bg: '0574-87351260',
    address: '浙江省宁波市鄞州区天童南路 588 号',
  },
  {
    userName: '温州分公司',
    title: '分公司经理',
    name: '林晓东',
    phone: 13957700003,
    bg: '057788926531',
    address: '浙江省温州市鹿城区车站大道 210 号',
  },
  {
    userName: '嘉兴分公司',
    title: '分公司经理',
    name: '沈佳怡',
    phone: 13957300004,
    address: '浙江省嘉兴市南湖区中环南路 1369 号',
  },
  {
    userName: '绍兴分公司',
    title: '分公司经理',
    name: '赵国梁',
    phone: 13957500005,
    address: '浙江省绍兴市越城区解放北路 256 号',
  },
]
