// Each company's catalogue: fifteen products of the three categories, some delisted, with guide
// prices, protection periods and platforms, and pictures kept either in named modules or flat.

import { fileUrl, type SeedEnv, type StoredFile, type Tenant, type TenantRecord } from '../../store.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../session/seed.ts'

export interface DemoProduct extends TenantRecord {
  /**
   * The four typed keys are the ones the routes filter and label by; other keys stay unknown, so a
   * reader such as a test on picList has to cast.
   */
  baseData: Record<string, unknown> & { id: string; name: string; category: 0 | 1 | 2; status: 0 | 1 }
  extendList: Record<string, unknown>[]
  contacts: { contactsName: string; contactsTel: string }[]
  picModules: { module: string; picUrl: string[] }[]
}

/** The tenant's custom fields for products, as the blank product carries them. */
export const PRODUCT_FIELDS = [
  { topicName: '朝向', topicType: '1732626975984709634', topicValue: '', unitSpan: '' },
  { topicName: '车位数', topicType: '1732626975984709635', topicValue: '', unitSpan: '个' },
  { topicName: '精装', topicType: '1732626975984709636', topicValue: '', unitSpan: '' },
]

/** "productType" and "productUnit" entries, by their ids. */
export const PRODUCT_TYPES = [
  { id: '1730000000000000501', label: '住宅', dicValue: 'house' },
  { id: '1730000000000000502', label: '商铺', dicValue: 'shop' },
  { id: '1730000000000000503', label: '公寓', dicValue: 'flat' },
]
export const PRODUCT_UNITS = [
  { id: '1730000000000000601', label: '套', dicValue: 'set' },
  { id: '1730000000000000602', label: '个', dicValue: 'piece' },
  { id: '1730000000000000603', label: '年', dicValue: 'year' },
]

export const PICTURE_MODULES = ['效果图', '户型图', '实景图']

/**
 * A null guidePrice is stored as '' by the seed. 'modules' fills picModules, 'flat' fills picList,
 * and 'none' leaves both empty.
 */
type Row = [name: string, category: 0 | 1 | 2, status: 0 | 1, guidePrice: number | null, pictures: 'modules' | 'flat' | 'none']

/**
 * A row's position decides its id, codes, area and protection period, so inserting or moving a row
 * changes those of the rows after it; append instead. 滨江壹号 must keep the name in PAGED_PRODUCT, or
 * its customer list is no longer filled up to two pages.
 */
const ROWS: Record<string, Row[]> = {
  [DEMO_TENANT_ID]: [
    ['滨江壹号', 1, 0, 28000, 'modules'],
    ['云栖花园', 1, 0, 19800, 'modules'],
    ['翠湖天地', 1, 0, 35200.5, 'flat'],
    ['望京新城', 1, 1, 41000, 'none'],
    ['金地中心', 1, 0, 26500, 'modules'],
    ['锦绣华庭 3-1-1201', 2, 0, 3150000, 'flat'],
    ['星河湾 8-2-602', 2, 0, 2680000, 'modules'],
    ['西溪悦府 2-1-301', 2, 1, 4200000, 'flat'],
    ['翠苑一区 5-3-502', 2, 0, 1890000, 'none'],
    ['装修设计服务', 0, 0, 12000, 'flat'],
    ['全屋家电套餐', 0, 0, 45999.9, 'none'],
    ['车位', 0, 0, 180000, 'flat'],
    ['物业费预缴', 0, 0, 0.1, 'none'],
    ['旧房评估', 0, 1, null, 'none'],
    ['贷款代办', 0, 0, null, 'none'],
  ],
  [OTHER_TENANT_ID]: [
    ['江北新府', 1, 0, 16800, 'modules'],
    ['江北公寓 1-1-101', 2, 0, 990000, 'flat'],
    ['搬家服务', 0, 0, 800, 'none'],
  ],
}

/**
 * BigInt because these ids are above 2^53, where a plain number would round the last digits. The
 * two ranges start 100 apart, so a demo list of more than 100 rows would run into the other
 * company's ids.
 */
const FIRST_ID: Record<string, bigint> = { [DEMO_TENANT_ID]: 1720000000000000301n, [OTHER_TENANT_ID]: 1720000000000000401n }
/** Pictures of the seeded products: a range of their own per company. */
const FIRST_PICTURE_ID: Record<string, bigint> = { [DEMO_TENANT_ID]: 1720000000000500000n, [OTHER_TENANT_ID]: 1720000000000510000n }
const COLOURS = ['#1989fa', '#07c160', '#ff976a', '#7232dd', '#ee0a24']

function picture(id: string, tenantId: string, title: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
    `<rect width="240" height="160" fill="${colour}"/>` +
    `<text x="120" y="90" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`
  return { id, tenantId, name: 'product.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}

/**
 * Besides returning the products, it puts their pictures into env.store.files as it goes. A
 * company without an entry in both id maps gets an empty catalogue.
 */
export function seedProducts(tenant: Tenant, env: SeedEnv): DemoProduct[] {
  const first = FIRST_ID[tenant.id]
  const firstPicture = FIRST_PICTURE_ID[tenant.id]
  if (first === undefined || firstPicture === undefined) return []
  return (ROWS[tenant.id] ?? []).map(([name, category, status, guidePrice, pictures], n) => {
    const id = (first + BigInt(n)).toString()
    const pics = (count: number, tag: string) =>
      Array.from({ length: count }, (_, k) => {
        // The title takes four characters of the name: for 锦绣华庭 3-1-1201 (n = 5) the flat pictures
        // read 锦绣华庭 图1 and 图2 in colours 0 and 1, as (5 + 0) % 5 = 0. The remainder stays within
        // the array, so the fallback colour only satisfies the type checker.
        const file = picture((firstPicture + BigInt(n * 10 + k)).toString(), tenant.id, `${name.slice(0, 4)} ${tag}${k + 1}`, COLOURS[(n + k) % COLOURS.length] ?? '#1989fa')
        // Stored before its address is handed back, so that a request for the address finds the
        // file.
        env.store.files.set(file.id, file)
        return fileUrl(file)
      })
    // Report and visit periods are set for new homes and null otherwise, so the protection-period
    // route answers null periods for a seeded service or second-hand home.
    const newHome = category === 1
    // Row 2, 翠湖天地, works out as CPS1002, houseSize '94' (80 + 2 * 7), effectiveTime 17 (15 + 2)
    // and productCode P003; its price is kept as text in price but as a number in guidePrice.
    return {
      tenantId: tenant.id,
      baseData: {
        id,
        name,
        category,
        status,
        cpsProductId: `CPS${1000 + n}`,
        sellingPoint: newHome ? '地铁口 · 名校学区' : category === 2 ? '满五唯一 · 南北通透' : '本店自营',
        price: category === 0 ? '' : String(guidePrice ?? ''),
        totalPrice: '',
        houseSize: category === 0 ? '' : String(80 + n * 7),
        region: '西湖区',
        plate: '文三',
        address: `文三路${100 + n}号`,
        productType: PRODUCT_TYPES[n % PRODUCT_TYPES.length]?.id ?? '',
        developers: newHome ? '绿城集团' : '',
        platform: newHome ? (n % 2 ? '明源云客' : '好房通') : '',
        effectTime: newHome ? 30 : null,
        effectUnit: newHome ? 3 : null,
        effectiveTime: newHome ? 15 + n : null,
        unit: newHome ? 3 : null,
        takeLookEffectiveTime: newHome ? 48 : null,
        takeLookUnit: newHome ? 2 : null,
        hideReport: n % 2 ? 1 : 0,
        face: newHome && n % 2 === 0 ? 1 : 0,
        picList: pictures === 'flat' ? pics(2, '图') : [],
        remark: '',
        productUnit: PRODUCT_UNITS[category === 1 || category === 2 ? 0 : 1]?.id ?? '',
        guidePrice: guidePrice ?? '',
        productCode: `P${String(n + 1).padStart(3, '0')}`,
      },
      extendList: PRODUCT_FIELDS.map((f, k) => ({ ...f, topicValue: k === 0 ? '南' : '' })),
      contacts: category === 2 ? [{ contactsName: '房东王先生', contactsTel: `1390000${String(1000 + n)}` }] : [],
      picModules: pictures === 'modules' ? PICTURE_MODULES.map((module, k) => ({ module, picUrl: k < 2 ? pics(1, module) : [] })) : [],
    }
  })
}
