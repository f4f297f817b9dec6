/*
 * Fills the address book and the customer contacts with fixed demo data. Ids, sort order and
 * generated phone numbers all derive from an entry's position in its list, so the same lists give
 * the same rows. Colleagues are matched to staff accounts by name, which is why the accounts must
 * be in place first; the customers must exist too, since each contact refers to one.
 */
import { staffByName } from '../accounts/accounts'
import type { Db } from '../core/db'

/** Name, department, post and the e-mail's local part; null where the address book has nothing. */
type Entry = [name: string, depName: string | null, posName: string | null, email: string | null]

const MAIL_DOMAIN = 'cyjc.example.com'
/**
 * The first entry gets this id and the rest count up from it, so inserting an entry in the middle
 * shifts the id of everyone after it. Append new colleagues at the end to keep the existing ids.
 */
const FIRST_COLLEAGUE_ID = 1001

/** The address book: the three demo accounts first, then colleagues spread over most initials, a few Latin and digit-first names. */
const colleagues: readonly Entry[] = [
  ['张伟', '检测一部', '检测员', 'zhangwei'],
  ['李娜', '技术质量部', '部门经理', 'lina'],
  ['王强', '综合管理部', '总经理', 'wangqiang'],
  ['安然', '检测二部', '检测员', 'anran'],
  ['艾文博', '市场部', '市场专员', 'aiwenbo'],
  ['白雪', '财务部', '会计', 'baixue'],
  ['鲍国庆', '设备管理部', '设备管理员', 'baoguoqing'],
  ['陈晓东', '检测一部', '技术负责人', 'chenxiaodong'],
  ['曹敏', '报告室', '报告审核员', 'caomin'],
  ['程浩', '检测二部', '检测员', null],
  ['崔丽华', '综合管理部', '行政专员', 'cuilihua'],
  ['杜鹏', '检测一部', '检测员', 'dupeng'],
  ['邓佳怡', '市场部', '市场专员', 'dengjiayi'],
  ['丁磊', '设备管理部', null, 'dinglei'],
  ['方志刚', '检测二部', '部门经理', 'fangzhigang'],
  ['冯雅琴', '财务部', '出纳', 'fengyaqin'],
  ['傅建华', '技术质量部', '质量负责人', 'fujianhua'],
  ['高远', '检测一部', '检测员', null],
  ['郭静', '报告室', '资料员', 'guojing'],
  ['顾晨', '检测二部', '检测员', 'guchen'],
  ['黄海波', '检测一部', '部门经理', 'huanghaibo'],
  ['胡婷', '综合管理部', '人事专员', 'huting'],
  ['何军', '市场部', '部门经理', 'hejun'],
  ['韩雪梅', '财务部', '部门经理', 'hanxuemei'],
  ['蒋文', '检测二部', '检测员', 'jiangwen'],
  ['金晓燕', '报告室', '报告编制员', 'jinxiaoyan'],
  ['姜涛', '设备管理部', '部门经理', 'jiangtao'],
  ['孔令辉', '检测一部', '检测员', null],
  ['康宁', '技术质量部', '内审员', 'kangning'],
  ['刘洋', '检测二部', '技术负责人', 'liuyang'],
  ['林芳', '综合管理部', null, 'linfang'],
  ['陆明', '检测一部', '检测员', 'luming'],
  ['罗斌', '车队', '司机', null],
  ['马超', '检测二部', '检测员', 'machao'],
  ['毛丽', '市场部', '市场专员', 'maoli'],
  ['孟凡', '设备管理部', '设备管理员', 'mengfan'],
  ['倪红', '财务部', '会计', 'nihong'],
  ['宁静远', '检测一部', '检测员', 'ningjingyuan'],
  ['欧阳明', '技术质量部', '技术员', 'ouyangming'],
  ['潘志强', '检测二部', '检测员', 'panzhiqiang'],
  ['彭丽', '报告室', '资料员', 'pengli'],
  ['钱程', '市场部', '市场专员', 'qiancheng'],
  ['秦岭', '检测一部', '检测员', 'qinling'],
  ['邱晓', '设备管理部', '设备管理员', null],
  ['任杰', '检测二部', '检测员', 'renjie'],
  ['阮小燕', '综合管理部', '前台', 'ruanxiaoyan'],
  ['孙磊', '检测一部', '检测员', 'sunlei'],
  ['沈佳', '技术质量部', '质量监督员', 'shenjia'],
  ['宋建国', '综合管理部', '副总经理', 'songjianguo'],
  ['施慧', '财务部', '出纳', 'shihui'],
  ['唐俊', '检测二部', '检测员', 'tangjun'],
  ['陶然', '报告室', '报告审核员', 'taoran'],
  ['田野', '检测一部', '检测员', null],
  ['吴敏', '市场部', '市场专员', 'wumin'],
  ['魏东', '检测二部', '检测员', 'weidong'],
  ['汪洁', '技术质量部', '技术员', 'wangjie'],
  ['徐峰', '检测一部', '检测员', 'xufeng'],
  ['许丹', '综合管理部', '档案管理员', 'xudan'],
  ['谢飞', '设备管理部', '设备管理员', 'xiefei'],
  ['薛梅', '报告室', '资料员', 'xuemei'],
  ['杨帆', '检测二部', '检测员', 'yangfan'],
  ['叶青', '技术质量部', '技术负责人', 'yeqing'],
  ['俞敏', '财务部', '会计', 'yumin'],
  ['袁野', '检测一部', '检测员', 'yuanye'],
  ['赵刚', '检测二部', '检测员', 'zhaogang'],
  ['周婷', '市场部', '市场专员', 'zhouting'],
  ['朱丽', '综合管理部', '人事专员', 'zhuli'],
  ['郑浩', '设备管理部', '设备管理员', 'zhenghao'],
  ['Alice Wu', null, '外籍技术顾问', 'alice.wu'],
  ['Kevin Zhou', '技术质量部', null, 'kevin.zhou'],
  ['Ivy Chen', null, null, null],
  ['3号检测车', null, null, null],
  ['1号实验室', '技术质量部', null, 'lab1'],
]

/** Contacts at the two demo customer companies, by customer id. */
const customerContacts: readonly (readonly [customerId: number, ...entry: Entry])[] = [
  [2001, '陈静', '工程部', '项目经理', 'chenjing'],
  [2001, '周建华', '工程部', '工程师', 'zhoujianhua'],
  [2001, '刘晓峰', '项目部', '项目经理', 'liuxiaofeng'],
  [2001, '吴桂芳', '采购部', '采购主管', 'wuguifang'],
  [2001, '孙浩然', '质量安全部', '安全员', 'sunhaoran'],
  [2001, '郑丽', '财务部', '会计', null],
  [2001, '杨志远', '总经办', '副总经理', 'yangzhiyuan'],
  [2001, '黄磊', '项目部', '施工员', null],
  [2002, '钱伟', '咨询一部', '项目总监', 'qianwei'],
  [2002, '许婷婷', '咨询一部', '造价工程师', 'xutingting'],
  [2002, '何振宇', '技术部', '结构工程师', 'hezhenyu'],
  [2002, '马丽娟', '综合部', '行政主管', 'malijuan'],
  [2002, '冯涛', '咨询二部', '监理工程师', 'fengtao'],
  [2002, '高敏', null, null, null],
  [2002, '唐亮', '技术部', '技术负责人', 'tangliang'],
]

/**
 * Every customer id used in the contacts above needs a domain here; with one missing, the address
 * would end in the text "undefined".
 */
const customerMailDomains: Record<number, string> = { 2001: 'chengming.example.com', 2002: 'yuanshan.example.com' }

/**
 * A seven-digit prefix plus four digits makes an 11-digit mobile number: prefix 1385710 with id
 * 1004 gives 13857101004. Numbers under one prefix repeat only for ids 10,000 apart.
 */
const mobileOf = (prefix: string, id: number) => `${prefix}${String(id % 10_000).padStart(4, '0')}`

/**
 * Ids are fixed and the inserts are plain, so a second run on the same database fails on the
 * primary key.
 */
export function seedContacts(db: Db, firmName: string): void {
  const insertColleague = db.prepare(
    `INSERT INTO colleague (id, user_name, com_name, dep_name, pos_name, company_phone, com_email, staff_user_id, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  colleagues.forEach(([name, dep, pos, email], index) => {
    const id = FIRST_COLLEAGUE_ID + index
    // Most entries have no account, which leaves staff undefined and the link null. Two entries
    // matching the same account would break the unique staff_user_id.
    const staff = staffByName(db, name)?.profile
    // The account's phone wins, so the address book agrees with the staff profile; the generated
    // number is only the fallback.
    const phone = staff?.phone ?? mobileOf('1385710', id)
    // Null has to stay null here, or the template would build an address starting with "null@".
    const mail = email === null ? null : `${email}@${MAIL_DOMAIN}`
    insertColleague.run(id, name, firmName, dep, pos, phone, mail, staff?.userId ?? null, index)
  })

  const insertContact = db.prepare(
    `INSERT INTO customer_contact (id, customer_id, user_name, dep_name, pos_name, company_phone, com_email, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The index runs on across both companies, so the second one starts at sort_order 8 and id 3009.
  // That does no harm, because the queries order contacts within a company and only relative order
  // counts.
  customerContacts.forEach(([customerId, name, dep, pos, email], index) => {
    const id = 3001 + index
    const mail = email === null ? null : `${email}@${customerMailDomains[customerId]}`
    insertContact.run(id, customerId, name, dep, pos, mobileOf('1365818', id), mail, index)
  })
}
