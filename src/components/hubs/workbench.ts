// The workbench's fixed tiles, their groups and the rule that decides whether a tile shows
// (`MenuGate`): its group's code, its own gate, and edit mode or its `DeskConfig` key.
import type { RouteUrl } from '@/config/routes'
import { BUSINESS_MODULE, hasCode } from '@/components/rights/codes'

/** The 40 keys of the visibility map, one per fixed tile. */
export const DESK_KEYS = [
  'a', 'a1', 'b', 'b1', 'c', 'c1', 'd', 'd1', 'e', 'e1', 'f', 'f1', 'g', 'g1', 'h', 'h1', 'j', 'j1', 'k', 'k1',
  'l', 'l1', 'm', 'm1', 'n', 'n1', 'o', 'o1', 'p', 'p1', 'r', 'gj', 'dh', 'xihong', 'sp', 'co', 'wxstre', 'wxmp',
  'dylk', 'vip',
] as const

export type DeskKey = (typeof DESK_KEYS)[number]

/** Tile key → shown. A key that a saved map lacks counts as hidden. */
export type DeskConfig = Partial<Record<string, boolean>>

export function defaultDeskConfig(): DeskConfig {
  return Object.fromEntries(DESK_KEYS.map((k) => [k, true]))
}

/** A saved map as the server hands it out: only true counts as shown. */
export function readDeskConfig(info: unknown): DeskConfig | null {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const out: DeskConfig = {}
  for (const [k, v] of Object.entries(info as Record<string, unknown>)) out[k] = v === true
  return out
}

export function deskShows(desk: DeskConfig, key: string): boolean {
  return desk[key] === true
}

/** The map with `key` turned the other way; a missing key becomes true. */
export function flipDesk(desk: DeskConfig, key: string): DeskConfig {
  return { ...desk, [key]: !deskShows(desk, key) }
}

export type TileGroupId = 'top' | 'customers' | 'office' | 'reports'

export interface TileGroup {
  id: TileGroupId
  title: string
  /** The menu code the whole group needs; null for the top group. */
  code: string | null
}

export const TILE_GROUPS: readonly TileGroup[] = [
  { id: 'top', title: '工作台', code: null },
  { id: 'customers', title: '客户管理', code: 'Customer' },
  { id: 'office', title: '办公审批', code: 'Office' },
  { id: 'reports', title: '报表中心', code: 'Reportcenter' },
]

/** What a tile needs besides its group's code. */
export interface TileGate {
  menu?: string
  button?: string
  module?: string
  /** Denied to the restricted account (`userType` 2). */
  notRestricted?: boolean
}

export interface WorkTile {
  key: DeskKey
  label: string
  route: RouteUrl
  group: TileGroupId
  gate: TileGate
  icon: string
  /** The whole tile is the tap target, not only its picture. */
  wholeTile?: boolean
}

const icon = (name: string) => `/static/cu/${name}.png`

export const WORK_TILES: readonly WorkTile[] = [
  { key: 'j1', label: '公司商机', route: '/pages/my/my', group: 'top', gate: { menu: 'CustomerResource' }, icon: icon('myp'), wholeTile: true },
  { key: 'k', label: '商机设置', route: '/pages/opportunityrules/index', group: 'top', gate: { menu: 'Opportunityrules', notRestricted: true }, icon: icon('guize') },
  { key: 'l', label: '平台商机', route: '/pages/platform/platform', group: 'top', gate: { menu: 'CustomerResourceplt' }, icon: icon('pfp') },
  { key: 'm', label: 'AI呼叫线索', route: '/pages/calllead/index', group: 'top', gate: { menu: 'Calllist' }, icon: icon('Ai') },
  { key: 'wxstre', label: '微信小店', route: '/pages/wxstrne/index', group: 'top', gate: {}, icon: icon('wx_store') },
  { key: 'wxmp', label: '微信公众号', route: '/pages/wxmp/index', group: 'top', gate: {}, icon: icon('wx_mp') },
  { key: 'sp', label: '视频号', route: '/pages/videotoux/index', group: 'top', gate: {}, icon: icon('wx') },
  { key: 'o', label: '抖音企业号', route: '/pages/doulist/doulist', group: 'top', gate: {}, icon: icon('dy') },
  { key: 'l1', label: '巨好房', route: '/pages/account/index', group: 'top', gate: {}, icon: icon('juhaof') },
  { key: 'dylk', label: '抖音来客', route: '/pages/dylk/index', group: 'top', gate: {}, icon: icon('like') },
  { key: 'xihong', label: '小红书', route: '/pages/xiaohong/index', group: 'top', gate: {}, icon: icon('xiaohong') },
  { key: 'p', label: 'Taluvex', route: '/pages/taluvex/qianke', group: 'top', gate: { menu: 'DataCustomers' }, icon: icon('zlk') },
  { key: 'r', label: 'AI外呼', route: '/pages/ai/ai', group: 'top', gate: { menu: 'Cti' }, icon: icon('tongai') },
  { key: 'h1', label: '产品管理', route: '/pages/prodgement/index', group: 'top', gate: { menu: 'Loupan' }, icon: icon('chanping'), wholeTile: true },
  { key: 'vip', label: '会员管理', route: '/pages/vip/vip', group: 'top', gate: { menu: 'Vip' }, icon: icon('vip'), wholeTile: true },

  { key: 'a', label: '私客', route: '/pages/sike/sike', group: 'customers', gate: {}, icon: icon('sike') },
  { key: 'b', label: '专享客', route: '/pages/zhuanxiang/zhuanxiang', group: 'customers', gate: {}, icon: icon('zhuanxiangke') },
  { key: 'c', label: '成交客', route: '/pages/chengjiaoke/index', group: 'customers', gate: {}, icon: icon('mysike') },
  { key: 'e', label: '部门私客', route: '/pages/departmentsk/index', group: 'customers', gate: {}, icon: icon('mygongke') },
  { key: 'f', label: '公海', route: '/pages/gongke/gongke', group: 'customers', gate: {}, icon: icon('gonghai') },
  { key: 'j', label: '无效客户', route: '/pages/wuxiao/wuxiao', group: 'customers', gate: {}, icon: icon('wuxiaokehu2') },
  { key: 'd', label: '参与人', route: '/pages/canyuren/canyuren', group: 'customers', gate: {}, icon: icon('canyuren') },
  { key: 'o1', label: '来源人', route: '/pages/canyuren2/index', group: 'customers', gate: {}, icon: icon('layuren') },
  { key: 'g', label: '7天新增', route: '/pages/seven/seven', group: 'customers', gate: {}, icon: icon('seven') },
  { key: 'h', label: '未接通', route: '/pages/weitong/weitong', group: 'customers', gate: {}, icon: icon('weitong') },
  { key: 'p1', label: '未跟进', route: '/pages/wuigenjin/index', group: 'customers', gate: {}, icon: icon('wuxiaokehu') },
  { key: 'k1', label: '全部客户', route: '/pages/allcus/allcus', group: 'customers', gate: {}, icon: icon('allcus') },

  { key: 'g1', label: '报备', route: '/pages/shenhe/shenhe', group: 'office', gate: { menu: 'Report' }, icon: icon('baobeibei') },
  { key: 'a1', label: '带看', route: '/pages/daikanshenpi/index', group: 'office', gate: { menu: 'Takelook' }, icon: icon('daikk') },
  { key: 'b1', label: '认购', route: '/pages/rengoushenpi/index', group: 'office', gate: { menu: 'Subscribe' }, icon: icon('rengougou') },
  { key: 'c1', label: '签约', route: '/pages/qianyueshenpi/index', group: 'office', gate: { menu: 'Signcontract' }, icon: icon('qiyue') },
  { key: 'm1', label: '拜访', route: '/pages/visitlist/index', group: 'office', gate: { button: 'baif-rooter', module: BUSINESS_MODULE.visits }, icon: icon('baifn') },
  { key: 'n1', label: '订单', route: '/pages/orderlist/index', group: 'office', gate: { button: 'dd-rooter', module: BUSINESS_MODULE.orders }, icon: icon('dinfn') },
  { key: 'd1', label: '专享客', route: '/pages/zhuanxiangke/index', group: 'office', gate: { menu: 'Exclusive' }, icon: icon('zhuanxk') },
  { key: 'e1', label: '黑名单', route: '/pages/heimingdan/index', group: 'office', gate: { menu: 'Blacklist' }, icon: icon('hmdan') },
  { key: 'f1', label: '登录授权', route: '/pages/loggoshouquan/index', group: 'office', gate: { menu: 'Authorization' }, icon: icon('dlsq') },

  { key: 'n', label: '营销概况', route: '/pages/kehutoji/index', group: 'reports', gate: { menu: 'Customer' }, icon: icon('gaik') },
  { key: 'gj', label: '跟进记录', route: '/pages/Followuprecords/index', group: 'reports', gate: { menu: 'Customer' }, icon: icon('genjiju') },
  { key: 'dh', label: '电话记录', route: '/pages/phonerecords/phonerecords', group: 'reports', gate: { menu: 'Customer' }, icon: icon('dianhuajilu') },
  { key: 'co', label: '佣金统计', route: '/pages/soprecords/index', group: 'reports', gate: { menu: 'Soprecords' }, icon: icon('yongjin') },
]

export const CUSTOM_VIEW_ICON = icon('view')
export const ADD_CUSTOMER_ICON = icon('add')

/** What the signed-in user holds, as the workbench last heard it. */
export interface Rights {
  menus: readonly string[]
  buttons: readonly string[]
  modules: readonly string[]
  restricted: boolean
}

export function groupShows(group: TileGroup | TileGroupId, rights: Rights): boolean {
  const g = typeof group === 'string' ? TILE_GROUPS.find((x) => x.id === group)! : group
  return g.code === null || hasCode(rights.menus, g.code)
}

/** The tile's own gate: its menu code, or its button code with its business module. */
export function gatePasses(gate: TileGate, rights: Rights): boolean {
  if (gate.menu !== undefined && !hasCode(rights.menus, gate.menu)) return false
  if (gate.button !== undefined && !hasCode(rights.buttons, gate.button)) return false
  if (gate.module !== undefined && !hasCode(rights.modules, gate.module)) return false
  if (gate.notRestricted && rights.restricted) return false
  return true
}

/** `MenuGate`: the group shows, the tile's gate holds, and edit mode is on or its key is true. */
export function tileShows(tile: WorkTile, rights: Rights, editMode: boolean, desk: DeskConfig): boolean {
  return groupShows(tile.group, rights) && gatePasses(tile.gate, rights) && (editMode || deskShows(desk, tile.key))
}
