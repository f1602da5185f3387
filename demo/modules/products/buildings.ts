// The building projects of the building screens: the business-location tree (province, city,
// district, street), a list filtered by area, property kind, sale state and a search text, and
// each building's full record with pictures served by the demo, most groups filled and one empty.

import { BUILDING_DETAIL_PATH, BUILDING_LIST_PATH, BUSINESS_LOCATION_PATH } from '../../../src/components/products/paths.ts'
import { asObject, bodyObject, ok, pageOf, refuse, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, fileUrl, type DemoStore, type SeedEnv, type StoredFile, type Tenant } from '../../store.ts'
import { localDateTime } from '../../time.ts'

interface AreaNode {
  label: string
  value: string
  children?: AreaNode[]
}

/**
 * A street is a leaf but still carries an empty children list, so the four levels share one shape.
 */
const street = (value: string, label: string): AreaNode => ({ label, value, children: [] })

/**
 * The nesting is province, city, district, street. placeOf finds districts by their depth here, so
 * a level added or removed would break the seeding of buildings.
 */
export const LOCATIONS: AreaNode[] = [
  {
    label: '江苏省',
    value: '320000',
    children: [
      {
        label: '苏州市',
        value: '320500',
        children: [
          { label: '姑苏区', value: '320508', children: [street('320508001', '平江街道'), street('320508002', '观前街道')] },
          { label: '苏州工业园区', value: '320571', children: [street('320571001', '娄葑街道'), street('320571002', '斜塘街道')] },
          { label: '吴中区', value: '320506', children: [street('320506001', '长桥街道')] },
        ],
      },
      { label: '南京市', value: '320100', children: [{ label: '鼓楼区', value: '320106', children: [street('320106001', '宁海路街道')] }] },
    ],
  },
  {
    label: '浙江省',
    value: '330000',
    children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106', children: [street('330106001', '文新街道')] }] }],
  },
]

/**
 * The first three are codes from LOCATIONS, compared by the list filter. locationStr is the
 * readable city and district, used for display and search.
 */
interface Place {
  province: string
  city: string
  county: string
  locationStr: string
}

/**
 * Walks down to the third level and collects the codes on the way: 320571 gives province 320000,
 * city 320500 and the text 苏州市苏州工业园区. A street code never matches. An unknown code throws, so a
 * mistyped row stops the seeding instead of making a building without a place.
 */
function placeOf(county: string): Place {
  for (const p of LOCATIONS)
    for (const c of p.children ?? [])
      for (const d of c.children ?? []) if (d.value === county) return { province: p.value, city: c.value, county: d.value, locationStr: `${c.label}${d.label}` }
  throw new Error(`no district ${county}`)
}

/**
 * The flat fields serve the list and its filters, while detail is the full record sent by the
 * detail route. Both are filled from the same row, so a change to one after seeding wouldn't reach
 * the other.
 */
export interface DemoBuilding {
  buildingId: string
  buildingName: string
  place: Place
  address: string
  /** `PropertyKind`: 1 villa, 2 commercial, 3 residential. */
  kind: 1 | 2 | 3
  /** `SaleStatus` 0 to 3; one building carries a code outside them. */
  sellStatus: number
  decoration: string
  unitPrice: number
  area: number
  cover: string
  detail: Record<string, unknown>
}

type Row = [name: string, county: string, kind: 1 | 2 | 3, sellStatus: number, decoration: string, unitPrice: number]

/**
 * A row's position matters as much as its content: the index sets the building's id, smallest
 * area, road and which groups stay empty. Inserting a row in the middle changes the later
 * buildings, so new ones are least disruptive at the end.
 */
const ROWS: Row[] = [
  ['金鸡湖壹号', '320571', 3, 0, 'A', 52000],
  ['平江府', '320508', 3, 1, 'B', 41000],
  ['观前商业广场', '320508', 2, 0, 'C', 36000],
  ['斜塘花园', '320571', 3, 2, 'A', 33000],
  ['长桥别院', '320506', 1, 3, 'A', 61000],
  ['娄葑新城', '320571', 3, 0, 'B', 29800],
  ['太湖香山墅', '320506', 1, 0, 'A', 58000],
  ['姑苏里', '320508', 3, 9, '', 45500],
  ['园区中心', '320571', 2, 1, 'C', 38800],
  ['宁海府', '320106', 3, 0, 'A', 62000],
  ['东方之门', '320571', 2, 0, 'A', 70500],
  ['文新雅苑', '330106', 3, 1, 'B', 47000],
]

const ROADS = ['星湖街', '平江路', '干将路', '长江路', '宝带路']
const COLOURS = ['#1989fa', '#07c160', '#ff976a', '#7232dd', '#ee0a24']
/**
 * Keyed by tenant id. The values are bigint because they exceed 2^53 - 1, beyond which a plain
 * number can't hold every integer and neighbouring ids could merge.
 */
const FIRST_ID: Record<string, bigint> = { '1700000000000000001': 1730000000000100001n, '1700000000000000021': 1730000000000200001n }
/**
 * Twelve buildings draw 75 pictures in all: 12 covers, 45 in building groups and 18 in plans. The
 * first tenant's ids therefore end at its start plus 74, far below the second tenant's start.
 */
const FIRST_PICTURE: Record<string, bigint> = { '1700000000000000001': 1730000000000700000n, '1700000000000000021': 1730000000000800000n }

function picture(id: string, tenantId: string, title: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">` +
    `<rect width="360" height="240" fill="${colour}"/>` +
    `<text x="180" y="128" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`
  return { id, tenantId, name: 'building.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}

/**
 * Besides returning the buildings, this files their pictures in the store, and the records hold
 * just the URLs. A tenant without both starting ids gets an empty list.
 */
function seedBuildings(tenant: Tenant, env: SeedEnv): DemoBuilding[] {
  const first = FIRST_ID[tenant.id]
  let pictureId = FIRST_PICTURE[tenant.id]
  if (first === undefined || pictureId === undefined) return []
  const stamp = (daysAgo: number) => localDateTime(env.now - daysAgo * 86400000, tenant.timeZone)
  return ROWS.map(([name, county, kind, sellStatus, decoration, unitPrice], n) => {
    // Takes the next ids from a counter shared by the whole seeding, so the order of the calls
    // decides which picture gets which id. The first building uses nine (cover 1, groups 5, plans
    // 3), and the second starts at the tenth.
    const pics = (count: number, tag: string) =>
      Array.from({ length: count }, (_, k) => {
        // The colour moves on with building and picture and wraps after five: building index 4,
        // picture index 1 gives 5 % 5 = 0, the first colour.
        const file = picture(String(pictureId!++), tenant.id, `${name} ${tag}${k + 1}`, COLOURS[(n + k) % COLOURS.length] ?? '#1989fa')
        env.store.files.set(file.id, file)
        return { url: fileUrl(file) }
      })
    const place = placeOf(county)
    // Drawn once and reused by the list row and by some news entries, so they show the same file.
    const cover = pics(1, '封面')[0]?.url ?? ''
    // Groups "A" to "D" hold pictures and "E" (developer) none; every other building has plans.
    const imageBuildingMap = n % 4 === 3 ? {} : { A: pics(2, '效果图'), B: pics(1, '实景图'), C: pics(1, '户型图'), D: pics(1, '配套'), E: [] }
    const imageHousesMap = n % 2 ? {} : { '2': pics(1, '两室'), '3': pics(2, '三室') }
    const minArea = 70 + n * 5
    // The remainder tests on the index leave different values blank in different buildings, so the
    // screens meet both filled and empty cases: index 0 has an estate area of 0, index 1 has no
    // selling point and no developer. Total prices are in units of 10,000: index 0 at 52000 for 70
    // to 130 gives 364 to 676.
    const detail = {
      buildingIntermediary: {
        buildingName: name,
        nickName: `${name.slice(0, 2)}项目`,
        updatedPeople: n % 2 ? '李经理' : '张经理',
        updatedTime: stamp(n + 1),
        tagList: n % 3 ? ['近地铁', '品牌开发商'] : ['学区房'],
        putawayStatus: n % 5 === 4 ? 0 : 1,
        sellStatus,
        decoration,
        locationStr: place.locationStr,
        address: `${ROADS[n % ROADS.length] ?? ''}${100 + n}号`,
      },
      buildingExtension: { baiduExtension: n % 2, updatedPeople: '王专员', updatedTime: stamp(n + 3) },
      buildingAnalyse: {
        sellingPoint: n % 3 === 1 ? '' : '交通便利，配套成熟',
        // Plain text: markup in a server text is shown as typed.
        analyse: n === 0 ? '<b>核心地段</b>，周边商业、教育配套齐全。' : '项目位于城市发展核心区，规划合理，适合自住。',
      },
      buildingPrice: { unitPrice, minArea, maxArea: minArea + 60, minPrice: Math.round((unitPrice * minArea) / 10000), maxPrice: Math.round((unitPrice * (minArea + 60)) / 10000) },
      houseType: { houseType: n % 2 ? '两室、三室' : '三室、四室' },
      buildingHousingEstate: {
        developers: n % 4 === 1 ? '' : '苏州置地集团',
        phone: '0512-66668888',
        area: n % 3 ? 52000 + n * 100 : 0,
        plotratio: '2.5',
        management: '绿城物业',
        propertyType: kind,
        propertyMoney: n % 2 ? '' : '3.5',
        propertyPhone: '0512-66669999',
        coveredArea: 180000 + n * 1000,
        coveredOwnership: 70,
        coveredTime: 2018 + (n % 6),
        coveredStructure: '框架剪力墙',
        parkingNumber: 1200 + n * 10,
        parkScale: '1:1.2',
        parkMoney: '300',
        waterType: n % 3 === 2 ? 'B' : 'M',
      },
      imageBuildingMap,
      imageHousesMap,
      buildingDynamics:
        n % 4 === 2
          ? []
          : [
              { details: `${name}新一批房源已开盘，欢迎预约看房。`, createdTime: stamp(2), buildingDynamicImages: n % 2 ? [] : [{ imageUrl: cover }] },
              { details: '样板间开放，周末有暖场活动。', createdTime: stamp(9), buildingDynamicImages: [] },
            ],
    }
    // The index must become a BigInt first, since adding a number to a bigint throws. The id is
    // sent as a string to keep all its digits.
    return { buildingId: (first + BigInt(n)).toString(), buildingName: name, place, address: detail.buildingIntermediary.address, kind, sellStatus, decoration, unitPrice, area: minArea, cover, detail }
  })
}

export const buildingsSlice = defineSlice<DemoBuilding[]>('buildings', (tenant, env) => seedBuildings(tenant, env))

/**
 * Leaves the large detail record out of the list and renames cover to url and area to
 * buildingArea.
 */
const row = (b: DemoBuilding) => ({
  buildingId: b.buildingId,
  buildingName: b.buildingName,
  url: b.cover,
  locationStr: b.place.locationStr,
  address: b.address,
  buildingArea: b.area,
  unitPrice: b.unitPrice,
})

/** Empty text or null: any value. */
const any = (v: unknown) => v === undefined || v === null || v === ''

/** The company's building projects, as the building list serves them. */
export function buildingsOf(store: DemoStore, tenant: Tenant): DemoBuilding[] {
  return store.slice(buildingsSlice, tenant)
}

export function buildingRoutes(router: Router, ctx: ModuleContext): void {
  const buildings = (tenant: Tenant) => ctx.store.slice(buildingsSlice, tenant)

  // LOCATIONS is one shared constant that placeOf also reads, so the reply gets a copy.
  router.get(BUSINESS_LOCATION_PATH, () => ok(structuredClone(LOCATIONS)))

  router.post(BUILDING_LIST_PATH, (req, { tenant }) => {
    const body = bodyObject(req)
    const search = textOf(body.searchContext).trim()
    // A search text replaces the other filters instead of adding to them, and one of just spaces
    // counts as none. Without it, the set filters must all match: county 320571 with houseType 3
    // finds three buildings, and status 0 narrows them to two. Status 0 is a real filter, because
    // any() treats just undefined, null and empty text as unset.
    const found = buildings(tenant).filter((b) => {
      if (search) return b.buildingName.includes(search) || b.place.locationStr.includes(search)
      return (
        (any(body.province) || b.place.province === textOf(body.province)) &&
        (any(body.city) || b.place.city === textOf(body.city)) &&
        (any(body.county) || b.place.county === textOf(body.county)) &&
        (any(body.houseType) || String(b.kind) === textOf(body.houseType)) &&
        (any(body.status) || String(b.sellStatus) === textOf(body.status))
      )
    })
    // The filters come from the body, but the page is chosen by the query.
    return ok(pageOf(found.map(row), req.query))
  })

  // Looks in the tenant's own buildings, so another company's id is answered as not found. The
  // clone keeps the seeded record apart from the reply.
  router.get(`${BUILDING_DETAIL_PATH}:id`, (req, { tenant }) => {
    const b = buildings(tenant).find((x) => x.buildingId === (req.params.id ?? ''))
    return b ? ok(structuredClone(asObject(b.detail))) : refuse('楼盘不存在')
  })
}
