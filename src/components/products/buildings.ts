// What the building detail shows of a record: the labels of its codes, "暂无" for a missing value,
// and the pictures of its album and floor-plan groups. All server texts stay plain text.
import type { BuildingDetail, PictureUrl } from './buildingTypes'

/** Any value other than 0, 1 and 2 reads as "尾盘". */
export function saleStatusLabel(v: unknown): string {
  return v === 0 || v === '0' ? '在售' : v === 1 || v === '1' ? '待售' : v === 2 || v === '2' ? '售馨' : '尾盘'
}

export function decorationLabel(v: unknown): string {
  return v === 'A' ? '精装修' : v === 'B' ? '简装' : '毛坯'
}

/** Never "暂无": anything but 1 and 2 is residential. */
export function propertyKindLabel(v: unknown): string {
  return String(v) === '1' ? '别墅' : String(v) === '2' ? '商业' : '住宅'
}

export function waterTypeLabel(v: unknown): string {
  return v === 'M' ? '民用' : '商用'
}

const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The value with its unit, or "暂无" when the value is empty or zero. */
export function orNone(v: unknown, unit = ''): string {
  return missing(v) ? '暂无' : `${String(v)}${unit}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A time up to its first blank: the date alone. */
export function dateOnly(v: unknown): string {
  return text(v).split(' ')[0] ?? ''
}

export const ALBUM_TAGS: readonly { label: string; code: string }[] = [
  { label: '全部', code: '' },
  { label: '效果图', code: 'A' },
  { label: '实景图', code: 'B' },
  { label: '户型图', code: 'C' },
  { label: '小区配套', code: 'D' },
  { label: '开发商', code: 'E' },
]

export const PLAN_TAGS: readonly { label: string; code: string }[] = [
  { label: '全部', code: '' },
  ...['1', '2', '3', '4', '5', '6'].map((n) => ({ label: `${n}室`, code: n })),
]

/** The pictures of one group code, or of every group in the reply's order for ''. */
export function groupPictures(map: Record<string, PictureUrl[]> | undefined | null, code: string): string[] {
  if (!map || typeof map !== 'object') return []
  const groups = code ? [map[code]] : Object.values(map)
  return groups.flatMap((g) => (Array.isArray(g) ? g : [])).flatMap((p) => (p && typeof p.url === 'string' && p.url ? [p.url] : []))
}

/** The pairs of "小区信息". */
export function estateLines(detail: BuildingDetail): [string, string][] {
  const e = detail.buildingHousingEstate ?? {}
  return [
    ['开发商：', orNone(e.developers)],
    ['电话：', orNone(e.phone)],
    ['占地面积：', orNone(e.area, 'm²')],
    ['容积率:：', orNone(e.plotratio)],
    ['物业公司：', orNone(e.management)],
    ['物业类型：', propertyKindLabel(e.propertyType)],
    ['物业费用：', orNone(e.propertyMoney, '元/平米/月')],
    ['物业电话：', orNone(e.propertyPhone)],
    ['建筑面积：', orNone(e.coveredArea, '平米')],
    ['建筑产权：', orNone(e.coveredOwnership, '年')],
    ['建造年份：', orNone(e.coveredTime, '年')],
    ['建造结构：', orNone(e.coveredStructure)],
    ['车位数量：', orNone(e.parkingNumber, '个')],
    ['车位比例：', orNone(e.parkScale)],
    ['停车费用：', orNone(e.parkMoney, '/月')],
    ['水电类型：', waterTypeLabel(e.waterType)],
  ]
}

/** The pairs of "基础信息". */
export function basicLines(detail: BuildingDetail): [string, string][] {
  const i = detail.buildingIntermediary ?? {}
  const p = detail.buildingPrice ?? {}
  return [
    ['状态：', saleStatusLabel(i.sellStatus)],
    ['均价：', `${text(p.unitPrice)}元/m²`],
    ['面积：', `${text(p.minArea)}~${text(p.maxArea)}m²`],
    ['总价：', `${text(p.minPrice)}~${text(p.maxPrice)}万`],
    ['户型：', text(detail.houseType?.houseType)],
    ['装修：', decorationLabel(i.decoration)],
    ['小区地址：', `${text(i.locationStr)}${text(i.address)}`],
  ]
}

/**
 * "上架情况". Read as the screen shows it: `baiduExtension` 1 shows "未上架推广" in grey, 0 shows
 * both items in the accent colour with the promotion line.
 */
export function listingState(detail: BuildingDetail): 'extensionOne' | 'extensionZero' | 'none' {
  const put = Number(detail.buildingIntermediary?.putawayStatus)
  const ext = Number(detail.buildingExtension?.baiduExtension)
  if (put !== 1) return 'none'
  if (ext === 1) return 'extensionOne'
  if (ext === 0) return 'extensionZero'
  return 'none'
}
