// The route table: every screen of the app, in table order, with the window options that differ
// from the common entry (empty title, no pull-down refresh, the screen draws its own title bar).
import { BRAND_COLOR } from './theme'

interface WindowOptions {
  title: string
  pullDownRefresh: boolean
  /** 'custom': the screen draws its own bar; 'default': the router draws one with the title. */
  navigationStyle: 'custom' | 'default'
  onReachBottomDistance?: number
  bounce?: boolean
  iosEdgeSwipe: boolean
}

export interface RouteEntry extends WindowOptions {
  path: RoutePath
  /** A root of the page stack: the back key leaves the app. */
  quit: boolean
  tab: boolean
}

type Differences = Partial<Omit<RouteEntry, 'path'>>

const TABLE = [
  ['pages/login/login', { quit: true }],
  ['pages/prodgadd/index', {}],
  ['pages/visitlist/index', {}],
  ['pages/paifang/index', {}],
  ['pages/orderlist/index', {}],
  ['pages/prodgelist/index', {}],
  ['pages/prodgement/index', {}],
  ['pages/calllead/index', {}],
  ['pages/ityrules/index', {}],
  ['pages/opportedit/index', {}],
  ['pages/departmentsk/index', {}],
  ['pages/kehutoji/index', {}],
  ['pages/xiaohong/index', {}],
  ['pages/wxstrne/index', {}],
  ['pages/wxtidin/index', {}],
  ['pages/wxmp/index', {}],
  ['pages/wxmpDetail/index', {}],
  ['pages/dylk/index', {}],
  ['pages/dylk/detail', {}],
  ['pages/dylk/clueItem', {}],
  ['pages/synchronization/index', {}],
  ['pages/xiaohongshu/index', {}],
  ['pages/videotoux/index', {}],
  ['pages/canyuren2/index', {}],
  ['pages/soprecords/index', {}],
  ['pages/opportunityrules/index', {}],
  ['pages/custistics/index', {}],
  ['pages/Buopportunity/index', {}],
  ['pages/looksubscribe/index', {}],
  ['pages/loginTo/loginTo', {}],
  ['pages/index/index', { quit: true, tab: true }],
  ['pages/customer/customer', { pullDownRefresh: true, onReachBottomDistance: 30, bounce: false }],
  ['pages/mine/mine', { quit: true, tab: true }],
  ['pages/tel/tel', { quit: true, tab: true, pullDownRefresh: true }],
  ['components/tabbar/tabbar', {}],
  ['pages/houseall/houseall', {}],
  ['pages/chengjiaoke/index', {}],
  ['pages/houseinfo/houseinfo', {}],
  ['pages/personaldata/personaldata', {}],
  ['pages/shareapp/shareapp', {}],
  ['pages/loans/loans', {}],
  ['pages/cusInfo/cusInfo', {}],
  ['pages/baseData/baseData', {}],
  ['pages/lookData/lookData', {}],
  ['pages/forwardData/forwardData', {}],
  ['pages/forwardData2/forwardData2', { iosEdgeSwipe: false }],
  ['pages/concatData/concatData', {}],
  ['pages/telinfo/telinfo', {}],
  ['pages/propertyreporting/propertyreporting', {}],
  ['pages/purposeData/purposeData', {}],
  ['pages/addCustomer/addCustomer', {}],
  ['pages/wechat/wechat', { title: '微信记录' }],
  ['pages/hebing/hebing', {}],
  ['pages/vip/vip', {}],
  ['pages/cuuvip/index', {}],
  ['pages/Busvip/index', {}],
  ['pages/chaifen/chaifen', {}],
  ['pages/cus/cus', { pullDownRefresh: true, onReachBottomDistance: 30, bounce: false }],
  ['pages/chengjiao/chengjiao', {}],
  ['pages/test/test', {}],
  ['pages/kehu/kehu', {}],
  ['pages/tonghua/tonghua', {}],
  ['pages/daikanshenpi/index', {}],
  ['pages/rengoushenpi/index', {}],
  ['pages/WeChatstatistics/index', {}],
  ['pages/qianyueshenpi/index', {}],
  ['pages/zhuanxiangke/index', {}],
  ['pages/heimingdan/index', {}],
  ['pages/account/index', {}],
  ['pages/juhaoaccount/index', {}],
  ['pages/juhaoinfo/index', {}],
  ['pages/loggoshouquan/index', {}],
  ['pages/wx/wx', {}],
  ['pages/cailiao/cailiao', {}],
  ['pages/message/message', {}],
  ['pages/yinsi/yinsi', {}],
  ['pages/genjin/genjin', {}],
  ['pages/updatelog/updatelog', {}],
  ['pages/yizhuan/yizhuan', {}],
  ['pages/lu/lu', {}],
  ['pages/luInfo/luInfo', {}],
  ['pages/concat/concat', {}],
  ['pages/logingo/logingo', {}],
  ['pages/phonestatistics/index', {}],
  ['pages/calendaruser/index', {}],
  ['pages/Schedule/index', {}],
  ['pages/taluvex/qianke', {}],
  ['pages/Contactperson/index', {}],
  ['pages/taluvexlist/index', {}],
  ['pages/gonew/index', {}],
  ['pages/Retrieve/retindex', {}],
  ['pages/work/work', { quit: true, tab: true }],
  ['pages/allcus/allcus', {}],
  ['pages/allcindx/allcindx', {}],
  ['pages/gongke/gongke', {}],
  ['pages/sike/sike', {}],
  ['pages/seven/seven', {}],
  ['pages/wodesike/wodesike', {}],
  ['pages/wodegongke/wodegongke', {}],
  ['pages/weitong/weitong', {}],
  ['pages/platform/platform', {}],
  ['pages/canyuren/canyuren', {}],
  ['pages/my/my', {}],
  ['pages/newbuilding/newbuilding', {}],
  ['pages/visitor/visitor', {}],
  ['pages/baifang/baifang', {}],
  ['pages/dingdan/dingdan', {}],
  ['pages/product/product', {}],
  ['pages/ai/ai', {}],
  ['pages/jilu/jilu', {}],
  ['pages/addai/addai', {}],
  ['pages/jiluinfo/jiluinfo', {}],
  ['pages/colimn/colimn', {}],
  ['pages/baobei/baobei', {}],
  ['pages/daikanquxiao/daikanquxiao', {}],
  ['pages/baobei1/baobei1', {}],
  ['pages/zhuanxiang/zhuanxiang', {}],
  ['pages/myadd/index', {}],
  ['pages/lukelist/index', {}],
  ['pages/wuxiao/wuxiao', {}],
  ['pages/wuigenjin/index', {}],
  ['pages/kanchengjiao/kanchengjiao', {}],
  ['pages/Followuprecords/index', {}],
  ['pages/phonerecords/phonerecords', {}],
  ['pages/pdf/pdf', { title: '认购材料', navigationStyle: 'default' }],
  ['pages/shenhe/shenhe', {}],
  ['pages/baobeishenhe/baobeishenhe', {}],
  ['pages/daikanshenhe/daikanshenhe', {}],
  ['pages/rengoushenhe/rengoushenhe', {}],
  ['pages/exthistory/exthistory', {}],
  ['pages/qianyue/qianyue', {}],
  ['pages/dou/dou', {}],
  ['pages/doulist/doulist', {}],
  ['pages/douyinfo/douyinfo', {}],
] as const satisfies readonly (readonly [string, Differences])[]

/** Every route of the table, as written there (no leading "/"). */
export type RoutePath = (typeof TABLE)[number][0]

/** A route as the router's operations take it: with or without "/", with or without a query. */
export type RouteUrl = `${'' | '/'}${RoutePath}${'' | `?${string}`}`

export const ROUTES: readonly RouteEntry[] = TABLE.map(([path, d]): RouteEntry => ({
  path,
  title: '',
  pullDownRefresh: false,
  navigationStyle: 'custom',
  iosEdgeSwipe: true,
  quit: false,
  tab: false,
  ...d,
}))

const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]))

/** A route written with or without its leading "/" is the same route. */
export function normalizeRoute(path: string): string {
  return path.replace(/^\/+/, '')
}

export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(normalizeRoute(path) as RoutePath)
}

/** A route named by outside data (a push, a stored entry) as a known route, or null. */
export function knownRoute(url: string): RouteUrl | null {
  const q = url.indexOf('?')
  return findRoute(q < 0 ? url : url.slice(0, q)) ? (url as RouteUrl) : null
}

interface TabEntry {
  path: RoutePath
  label: string
  icon: string
  selectedIcon: string
}

export const TABS: readonly TabEntry[] = [
  { path: 'pages/index/index', label: '首页', icon: '/static/cu/h.png', selectedIcon: '/static/cu/hc.png' },
  { path: 'pages/work/work', label: '工作台', icon: '/static/cu/w.png', selectedIcon: '/static/cu/wc.png' },
  { path: 'pages/tel/tel', label: '通话', icon: '/static/cu/t.png', selectedIcon: '/static/cu/tc.png' },
  { path: 'pages/mine/mine', label: '我的', icon: '/static/cu/m.png', selectedIcon: '/static/cu/mc.png' },
]

export const TAB_BAR_STYLE = {
  height: 50,
  borderTop: 'rgba(0,0,0,0.4)',
  selectedColor: BRAND_COLOR,
  color: '#646566',
} as const
