// The home tab's personal shortcuts: the fixed catalogue, the four default entries shown to a user
// who picked nothing, and the picker's rules (at most four, catalogue order).
import type { RouteUrl } from '@/config/routes'
import { hasCode } from '@/components/rights/codes'

/** One catalogue entry, and the form in which the server keeps a pick. */
export interface HomeShortcut {
  key: string
  /** The menu code the user must hold; null = always offered. */
  permission: string | null
  /** Relative to the home tab's route: "../../static/cu/myp.png" is "static/cu/myp.png". */
  img: string
  label: string
  url: RouteUrl
}

export const MAX_SHORTCUTS = 4
export const LIMIT_TEXT = '已达到最多选中'

const e = (key: string, label: string, permission: string | null, url: RouteUrl, picture: string): HomeShortcut => ({
  key,
  permission,
  img: `../../static/${picture}`,
  label,
  url,
})

export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  e('j1', '公司商机', 'CustomerResource', '/pages/my/my', 'cu/myp.png'),
  e('k', '商机设置', 'Opportunityrules', '/pages/opportunityrules/index', 'cu/guize.png'),
  e('l', '平台商机', 'CustomerResourceplt', '/pages/platform/platform', 'cu/pfp.png'),
  e('m', 'AI呼叫线索', 'Calllist', '/pages/calllead/index', 'cu/Ai.png'),
  e('wxstre', '微信小店', null, '/pages/wxstrne/index', 'cu/wx_store.png'),
  e('wxmp', '微信公众号', null, '/pages/wxmp/index', 'cu/wx_mp.png'),
  e('sp', '视频号', null, '/pages/videotoux/index', 'cu/wx.png'),
  e('o', '抖音企业号', null, '/pages/doulist/doulist', 'cu/dy.png'),
  e('l1', '巨好房', null, '/pages/account/index', 'cu/juhaof.png'),
  e('dylk', '抖音来客', null, '/pages/dylk/index', 'cu/like.png'),
  e('xihong', '小红书', null, '/pages/xiaohong/index', 'cu/xiaohong.png'),
  e('p', 'Taluvex', null, '/pages/taluvex/qianke', 'cu/zlk.png'),
  e('r', 'AI外呼', null, '/pages/ai/ai', 'cu/tongai.png'),
  e('h1', '产品管理', null, '/pages/prodgement/index', 'cu/chanping.png'),
  e('wdsk', '我的私客', null, '/pages/wodesike/wodesike', 'indexicon1.png'),
  e('a', '私客', null, '/pages/sike/sike', 'cu/sike.png'),
  e('b', '专享客', null, '/pages/zhuanxiang/zhuanxiang', 'cu/zhuanxiangke.png'),
  e('c', '成交客', null, '/pages/chengjiaoke/index', 'cu/mysike.png'),
  e('e', '部门私客', null, '/pages/departmentsk/index', 'cu/mygongke.png'),
  e('f', '公海', null, '/pages/gongke/gongke', 'cu/gonghai.png'),
  e('j', '无效客户', null, '/pages/wuxiao/wuxiao', 'cu/wuxiaokehu2.png'),
  e('d', '参与人', null, '/pages/canyuren/canyuren', 'cu/canyuren.png'),
  e('o1', '来源人', null, '/pages/canyuren2/index', 'cu/layuren.png'),
  e('g', '7天新增', null, '/pages/seven/seven', 'cu/seven.png'),
  e('h', '未接通', null, '/pages/weitong/weitong', 'cu/weitong.png'),
  e('p1', '未跟进', null, '/pages/wuigenjin/index', 'cu/wuxiaokehu.png'),
  e('k1', '全部客户', null, '/pages/allcus/allcus', 'cu/allcus.png'),
  e('g1', '报备', 'Report', '/pages/shenhe/shenhe', 'cu/baobeibei.png'),
  e('a1', '带看', 'Takelook', '/pages/daikanshenpi/index', 'cu/daikk.png'),
  e('b1', '认购', 'Subscribe', '/pages/rengoushenpi/index', 'cu/rengougou.png'),
  e('c1', '签约', 'Signcontract', '/pages/qianyueshenpi/index', 'cu/qiyue.png'),
  e('m1', '拜访', null, '/pages/visitlist/index', 'cu/baifn.png'),
  e('n1', '订单', null, '/pages/orderlist/index', 'cu/dinfn.png'),
  e('d1', '专享客', 'Exclusive', '/pages/zhuanxiangke/index', 'cu/zhuanxk.png'),
  e('e1', '黑名单', 'Blacklist', '/pages/heimingdan/index', 'cu/hmdan.png'),
  e('f1', '登录授权', 'Authorization', '/pages/loggoshouquan/index', 'cu/dlsq.png'),
  e('n', '营销概况', 'Customer', '/pages/kehutoji/index', 'cu/gaik.png'),
  e('gj', '跟进记录', 'Customer', '/pages/Followuprecords/index', 'cu/genjiju.png'),
  e('dh', '电话记录', 'Customer', '/pages/phonerecords/phonerecords', 'cu/dianhuajilu.png'),
  e('co', '佣金统计', 'Customer', '/pages/soprecords/index', 'cu/yongjin.png'),
]

/** The entry kept from the restricted account, as the workbench does. */
const NOT_FOR_RESTRICTED = 'k'

const BY_KEY = new Map(HOME_SHORTCUTS.map((s) => [s.key, s]))

export function catalogueEntry(key: string): HomeShortcut | undefined {
  return BY_KEY.get(key)
}

/** The packaged picture's address from the package root ("../../static/x.png" → "/static/x.png"). */
export function shortcutPicture(img: string): string {
  return `/${img.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '')}`
}

/** Whether the user passes the entry's gate: its code, if any, and for "k" a `userType` other than 2. */
export function shortcutAllowed(entry: HomeShortcut, gateList: readonly string[], restricted: boolean): boolean {
  if (entry.key === NOT_FOR_RESTRICTED && restricted) return false
  return entry.permission === null || hasCode(gateList, entry.permission)
}

/** The picker's list: every catalogue entry the user passes, in catalogue order. */
export function pickerEntries(gateList: readonly string[], restricted: boolean): HomeShortcut[] {
  return HOME_SHORTCUTS.filter((s) => shortcutAllowed(s, gateList, restricted))
}

/**
 * A saved pick as the server hands it out, matched by `key` against the catalogue: entries the
 * catalogue does not know are dropped, and each kept one is the catalogue's own (its picture,
 * label and route), never the stored copy.
 */
export function readSavedShortcuts(uuid: unknown): HomeShortcut[] {
  if (!Array.isArray(uuid)) return []
  const out: HomeShortcut[] = []
  for (const item of uuid) {
    const key = item && typeof item === 'object' ? (item as { key?: unknown }).key : undefined
    const entry = typeof key === 'string' ? catalogueEntry(key) : undefined
    if (entry && !out.includes(entry)) out.push(entry)
  }
  return out
}

/** The saved shortcuts the row shows: only those whose gate the user still passes. */
export function visibleShortcuts(saved: readonly HomeShortcut[], gateList: readonly string[], restricted: boolean): HomeShortcut[] {
  return saved.filter((s) => shortcutAllowed(s, gateList, restricted))
}

/** The marked entries in catalogue order, each with its five fields. */
export function pickFromMarks(marks: Record<string, boolean>): HomeShortcut[] {
  return HOME_SHORTCUTS.filter((s) => marks[s.key]).map((s) => ({ ...s }))
}

export function markCount(marks: Record<string, boolean>): number {
  return Object.values(marks).filter(Boolean).length
}

/** The four items shown when nothing is saved; each needs its code. */
export interface DefaultShortcut {
  label: string
  code: string
  url: RouteUrl
  icon: string
}

export const DEFAULT_SHORTCUTS: readonly DefaultShortcut[] = [
  { label: '我的私客', code: 'Customer', url: '/pages/wodesike/wodesike', icon: '/static/home/wodesike.png' },
  { label: '公海', code: 'Customer', url: '/pages/gongke/gongke', icon: '/static/home/gonghai.png' },
  { label: '公司商机', code: 'CustomerResource', url: '/pages/my/my', icon: '/static/home/gongsi.png' },
  { label: '平台商机', code: 'CustomerResource', url: '/pages/platform/platform', icon: '/static/home/pingtai.png' },
]

export function defaultShortcuts(gateList: readonly string[]): DefaultShortcut[] {
  return DEFAULT_SHORTCUTS.filter((d) => hasCode(gateList, d.code))
}
