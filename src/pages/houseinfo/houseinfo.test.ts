/*
 * Opens the building detail against a test server and checks what one reply turns into on the
 * screen and where the buttons lead. The tests go through one helper that registers the reply
 * before it navigates, because the screen asks for the record as it loads. Most checks read the
 * computed view straight from the screen object; one mounts the component to see the rendered
 * text. Choosing a tag changes state alone, so the picture lists are worked out again from the
 * reply already held.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import { createTestApp } from '../../../test/createTestApp'
import { present } from '../../../test/elements'
import { NO_REPLY } from '@/platform/memory'
import type houseinfo from './houseinfo'
import HouseinfoView from './houseinfo.vue'
import { SHARE_TEXT } from './houseinfo'

type Screen = ReturnType<typeof houseinfo>

/**
 * Group E is present but empty while floor plan "3" has no key at all, so both ways of having no
 * pictures are covered. The analysis holds markup so that escaped text can be told from rendered
 * HTML.
 */
const DETAIL = {
  buildingIntermediary: { buildingName: '金鸡湖壹号', nickName: '金鸡', updatedTime: '2024-03-01 10:00:00', putawayStatus: 1, sellStatus: 0, tagList: ['学区房'] },
  buildingExtension: { baiduExtension: 0, updatedPeople: '王专员', updatedTime: '2024-03-02 09:00:00' },
  buildingAnalyse: { analyse: '<b>核心地段</b>' },
  imageBuildingMap: { A: [{ url: '/a1.svg' }], B: [{ url: '/b1.svg' }], E: [] },
  imageHousesMap: { '2': [{ url: '/h2.svg' }] },
  buildingDynamics: [{ details: '开盘', createdTime: '2024-03-03 08:00:00', buildingDynamicImages: [{ imageUrl: '/d.svg' }] }],
}

/**
 * The route is registered under the decoded id "b 1" although the page is opened with "b%201": the
 * query is decoded on the way in and encoded again in the request's address.
 */
async function open(reply: unknown = { status: 200, message: 'ok', data: DETAIL }) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  app.server.on('GET', '/building/intermediary/b 1', reply)
  const screen = await app.open<Screen>('/pages/houseinfo/houseinfo?id=b%201')
  return { app, screen }
}

describe('building detail', () => {
  it('asks for the building by its encoded id and picks pictures by group', async () => {
    const { app, screen } = await open()
    expect(present(app.server.last('GET', '/building/intermediary/b 1')).url).toContain('/building/intermediary/b%201')
    // With no tag chosen the groups are joined, A before B, and the empty E adds nothing.
    expect(screen.view.value.albumPictures).toEqual(['/a1.svg', '/b1.svg'])
    screen.chooseAlbum('B')
    expect(screen.view.value.albumPictures).toEqual(['/b1.svg'])
    screen.chooseAlbum('E')
    expect(screen.view.value.albumPictures).toEqual([])
    screen.choosePlan('3')
    expect(screen.view.value.planPictures).toEqual([])
    screen.choosePlan('')
    expect(screen.view.value.planPictures).toEqual(['/h2.svg'])
  })

  it('shows server texts as plain text, the empty group as "暂无图片", and the promotion line', async () => {
    const { app, screen } = await open()
    screen.chooseAlbum('E')
    const w = mount(HouseinfoView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await w.vm.$nextTick()
    expect(w.find('[data-test="analyse"]').text()).toBe('<b>核心地段</b>')
    expect(w.find('[data-test="analyse"] b').exists()).toBe(false)
    expect(w.find('[data-test="album"]').text()).toContain('暂无图片')
    expect(w.find('[data-test="building-name"]').text()).toBe('金鸡湖壹号(金鸡)')
    // The name comes from the extension block; the intermediary block of this record has no person
    // in it.
    expect(w.find('[data-test="listing-promotion"]').text()).toContain('王专员')
  })

  it('a refused detail leaves the screen without values', async () => {
    const { screen } = await open(NO_REPLY)
    expect(screen.view.value.name).toBe('')
    expect(screen.view.value.listing).toBe('none')
  })

  it('"分享" shares a text to a chat; "报备" opens the report form; back relaunches the list', async () => {
    const { app, screen } = await open()
    screen.share()
    await app.settle()
    expect(app.platform.share.shared).toEqual([`${SHARE_TEXT}【金鸡湖壹号】`])
    screen.report()
    await app.settle()
    expect(present(app.router.top()).url).toBe('/pages/propertyreporting/propertyreporting')
    await app.router.navigateBack()
    await app.settle()
    screen.back()
    await app.settle()
    // A relaunch replaces the whole stack, so the list stands alone with no detail beneath it.
    expect(app.stack()).toEqual(['pages/houseall/houseall'])
  })
})
