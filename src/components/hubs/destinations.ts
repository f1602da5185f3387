// The screens the hubs open, by key: the workbench tiles and the home shortcuts name the same
// destination with the same key, label, route and picture. Each hub keeps its own gates and its
// own order (workbench.ts, shortcuts.ts); what a key opens is said only here.
import type { RouteUrl } from '@/config/routes'

/**
 * What both hubs show and open for one key. Gates and order have no field here, since they differ
 * between the hubs.
 */
interface Destination {
  label: string
  /**
   * Typed as a configured route, so a path outside `RouteUrl` fails to compile.
   */
  route: RouteUrl
  /** The packaged picture, as a path from the package root. */
  picture: string
}

/**
 * Adds the package folder, so "cu/myp.png" becomes "/static/cu/myp.png"; entries therefore give
 * their picture without a leading slash.
 */
const d = (label: string, route: RouteUrl, picture: string): Destination => ({ label, route, picture: `/static/${picture}` })

/**
 * The key identifies an entry, not its label: `b` and `d1` share a label but open different
 * screens. `satisfies` checks the entries while keeping the exact keys, which a plain
 * `Record<string, Destination>` annotation would widen to any string. A new key must also appear
 * as a tile or a shortcut, because the test compares the key sets.
 */
export const DESTINATIONS = {
  j1: d('公司商机', '/pages/my/my', 'cu/myp.png'),
  k: d('商机设置', '/pages/opportunityrules/index', 'cu/guize.png'),
  l: d('平台商机', '/pages/platform/platform', 'cu/pfp.png'),
  m: d('AI呼叫线索', '/pages/calllead/index', 'cu/Ai.png'),
  wxstre: d('微信小店', '/pages/wxstrne/index', 'cu/wx_store.png'),
  wxmp: d('微信公众号', '/pages/wxmp/index', 'cu/wx_mp.png'),
  sp: d('视频号', '/pages/videotoux/index', 'cu/wx.png'),
  o: d('抖音企业号', '/pages/doulist/doulist', 'cu/dy.png'),
  l1: d('巨好房', '/pages/account/index', 'cu/juhaof.png'),
  dylk: d('抖音来客', '/pages/dylk/index', 'cu/like.png'),
  xihong: d('小红书', '/pages/xiaohong/index', 'cu/xiaohong.png'),
  p: d('Taluvex', '/pages/taluvex/qianke', 'cu/zlk.png'),
  r: d('AI外呼', '/pages/ai/ai', 'cu/tongai.png'),
  h1: d('产品管理', '/pages/prodgement/index', 'cu/chanping.png'),
  vip: d('会员管理', '/pages/vip/vip', 'cu/vip.png'),
  wdsk: d('我的私客', '/pages/wodesike/wodesike', 'indexicon1.png'),
  a: d('私客', '/pages/sike/sike', 'cu/sike.png'),
  b: d('专享客', '/pages/zhuanxiang/zhuanxiang', 'cu/zhuanxiangke.png'),
  c: d('成交客', '/pages/chengjiaoke/index', 'cu/mysike.png'),
  e: d('部门私客', '/pages/departmentsk/index', 'cu/mygongke.png'),
  f: d('公海', '/pages/gongke/gongke', 'cu/gonghai.png'),
  j: d('无效客户', '/pages/wuxiao/wuxiao', 'cu/wuxiaokehu2.png'),
  d: d('参与人', '/pages/canyuren/canyuren', 'cu/canyuren.png'),
  o1: d('来源人', '/pages/canyuren2/index', 'cu/layuren.png'),
  g: d('7天新增', '/pages/seven/seven', 'cu/seven.png'),
  h: d('未接通', '/pages/weitong/weitong', 'cu/weitong.png'),
  p1: d('未跟进', '/pages/wuigenjin/index', 'cu/wuxiaokehu.png'),
  k1: d('全部客户', '/pages/allcus/allcus', 'cu/allcus.png'),
  g1: d('报备', '/pages/shenhe/shenhe', 'cu/baobeibei.png'),
  a1: d('带看', '/pages/daikanshenpi/index', 'cu/daikk.png'),
  b1: d('认购', '/pages/rengoushenpi/index', 'cu/rengougou.png'),
  c1: d('签约', '/pages/qianyueshenpi/index', 'cu/qiyue.png'),
  m1: d('拜访', '/pages/visitlist/index', 'cu/baifn.png'),
  n1: d('订单', '/pages/orderlist/index', 'cu/dinfn.png'),
  d1: d('专享客', '/pages/zhuanxiangke/index', 'cu/zhuanxk.png'),
  e1: d('黑名单', '/pages/heimingdan/index', 'cu/hmdan.png'),
  f1: d('登录授权', '/pages/loggoshouquan/index', 'cu/dlsq.png'),
  n: d('营销概况', '/pages/kehutoji/index', 'cu/gaik.png'),
  gj: d('跟进记录', '/pages/Followuprecords/index', 'cu/genjiju.png'),
  dh: d('电话记录', '/pages/phonerecords/phonerecords', 'cu/dianhuajilu.png'),
  co: d('佣金统计', '/pages/soprecords/index', 'cu/yongjin.png'),
} as const satisfies Record<string, Destination>

/**
 * Derived from the table, so adding or removing an entry changes the union, and a use of a removed
 * key stops compiling.
 */
export type DestinationKey = keyof typeof DESTINATIONS

/**
 * The parameter type admits existing keys only, so there is no fallback for an unknown one; a key
 * arriving as plain text has to be narrowed first.
 */
export function destination(key: DestinationKey): Destination {
  // Returns the table's own object, not a copy, so a caller that changed a field would change it
  // for both hubs.
  return DESTINATIONS[key]
}
