/*
 * Checks the pure functions that turn a building record into labels, label-value pairs, picture
 * lists and a listing state, and those that build the filter menus and read a confirm back. No app
 * or server is involved: each test passes in a literal and compares the result. Many rows exist
 * for the fallbacks, since codes and values may be missing or unknown.
 */
import { describe, expect, it } from 'vitest'
import { basicLines, dateOnly, decorationLabel, estateLines, groupPictures, listingState, orNone, propertyKindLabel, saleStatusLabel, waterTypeLabel } from './buildings'
import { filterOf, buildingMenus } from './buildingMenus'

describe('building detail mappings', () => {
  // Each mapping ends in a default label instead of failing: sale state 9 and a missing one both
  // read "尾盘", a null property kind "住宅", an empty water type "商用". Sale states and property kinds
  // match as number or as text.
  it.each<[string, (v: unknown) => string, unknown, string]>([
    ['sale state 0', saleStatusLabel, 0, '在售'],
    ['sale state "1"', saleStatusLabel, '1', '待售'],
    ['sale state 2', saleStatusLabel, 2, '售馨'],
    ['sale state 3', saleStatusLabel, 3, '尾盘'],
    ['sale state 9', saleStatusLabel, 9, '尾盘'],
    ['sale state missing', saleStatusLabel, undefined, '尾盘'],
    ['decoration A', decorationLabel, 'A', '精装修'],
    ['decoration B', decorationLabel, 'B', '简装'],
    ['decoration C', decorationLabel, 'C', '毛坯'],
    ['property kind 1', propertyKindLabel, 1, '别墅'],
    ['property kind "2"', propertyKindLabel, '2', '商业'],
    ['property kind missing', propertyKindLabel, null, '住宅'],
    ['water M', waterTypeLabel, 'M', '民用'],
    ['water other', waterTypeLabel, '', '商用'],
    ['a time', dateOnly, '2024-03-01 10:00:00', '2024-03-01'],
  ])('%s', (_n, map, value, label) => {
    expect(map(value)).toBe(label)
  })

  // Zero counts as missing, both as a number and as the text '0', and the unit is then left off
  // too.
  it.each([
    [0, '暂无'],
    ['', '暂无'],
    [null, '暂无'],
    ['0', '暂无'],
    [2.5, '2.5m²'],
  ])('"暂无" for %j', (value, shown) => {
    expect(orNone(value, 'm²')).toBe(shown)
  })

  it('the estate pairs put "暂无" for empty values, never for the property kind and the water type', () => {
    // Turning the pairs into an object lets the check pick them by label, so neither their order
    // nor the unnamed pairs are tested here. `propertyType` and `waterType` are left out of the
    // record on purpose to reach their default labels.
    const lines = Object.fromEntries(estateLines({ buildingHousingEstate: { developers: '', area: 0, propertyMoney: '3.5', coveredOwnership: 70 } }))
    expect(lines).toMatchObject({ '开发商：': '暂无', '占地面积：': '暂无', '物业费用：': '3.5元/平米/月', '建筑产权：': '70年', '物业类型：': '住宅', '水电类型：': '商用' })
  })

  it('the basic pairs', () => {
    const lines = basicLines({
      buildingIntermediary: { sellStatus: 1, decoration: 'B', locationStr: '苏州市姑苏区', address: '平江路1号' },
      buildingPrice: { unitPrice: 41000, minArea: 80, maxArea: 140, minPrice: 328, maxPrice: 574 },
      houseType: { houseType: '两室、三室' },
    })
    // Compared as an array, so the order of the lines is fixed as well. Ranges join two fields, 80
    // and 140 giving "80~140m²", and the address joins `locationStr` and `address` with no
    // separator.
    expect(lines).toEqual([
      ['状态：', '待售'],
      ['均价：', '41000元/m²'],
      ['面积：', '80~140m²'],
      ['总价：', '328~574万'],
      ['户型：', '两室、三室'],
      ['装修：', '简装'],
      ['小区地址：', '苏州市姑苏区平江路1号'],
    ])
  })

  // E is present but empty and C is absent; both must give an empty list.
  const map = { A: [{ url: '/a1' }, { url: '/a2' }], B: [{ url: '/b1' }], E: [] }
  it.each([
    ['全部: every group in reply order', '', ['/a1', '/a2', '/b1']],
    ['one group', 'B', ['/b1']],
    ['an empty group', 'E', []],
    ['a missing group', 'C', []],
  ])('album %s', (_n, code, urls) => {
    expect(groupPictures(map, code)).toEqual(urls)
  })

  // `baiduExtension` counts only when `putawayStatus` is 1: the last row has the same extension 0
  // as the second, yet gives 'none'.
  it.each([
    [{ putawayStatus: 1 }, { baiduExtension: 1 }, 'extensionOne'],
    [{ putawayStatus: 1 }, { baiduExtension: 0 }, 'extensionZero'],
    [{ putawayStatus: 0 }, { baiduExtension: 0 }, 'none'],
  ])('listing of %j and %j', (intermediary, extension, state) => {
    expect(listingState({ buildingIntermediary: intermediary, buildingExtension: extension })).toBe(state)
  })
})

describe('building filter menus', () => {
  it('build from the tree and read a confirm into the filter', () => {
    const menus = buildingMenus([{ label: '江苏省', value: '32', children: [{ label: '苏州市', value: '3205' }] }])
    expect(menus.map((m) => [m.name, m.type])).toEqual([['区域', 'hierarchy-column'], ['类型', 'hierarchy'], ['状态', 'hierarchy']])
    // The confirm's values come in menu order: area, type, state. The area path has four levels
    // but the filter keeps three, so '320508001' is dropped.
    expect(filterOf([['32', '3205', '320508', '320508001'], ['3'], ['0']])).toEqual({ houseType: '3', status: '0', province: '32', city: '3205', county: '320508' })
    // An unset area level stays null, while an unset type or state becomes '', whether the menu
    // gave '' or null.
    expect(filterOf([[null], [''], [null]])).toEqual({ houseType: '', status: '', province: null, city: null, county: null })
  })
})
