// What the social screens' templates decide: the notice in place of the title, the binding
// control on the Douyin list alone, a card's avatar slot and name line, the error line apart from
// the empty text, the masked overlay,
// and "查看客户" only on a clue that names its customer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { APP_CONTEXT } from '@/components/app/context'
import { createAppWith } from '../../../test/onlyScreens'
import AccountListView from './AccountListView.vue'
import RoomViewerView from './RoomViewerView.vue'
import SyncPageView from './SyncPageView.vue'
import { ACCOUNT_LISTS, type AccountPlatform } from './accountLists'
import type { AccountListScreen } from './accountList'
import type { roomViewer } from './roomViewer'
import { SYNC_SCREENS } from './syncScreens'
import { CORP_CLUES_PAGE_PATH, CORP_COMMENTS_PAGE_PATH } from './paths'

afterEach(() => vi.useRealTimers())

async function accountList(platform: AccountPlatform, rows: unknown[]) {
  const config = ACCOUNT_LISTS[platform]
  const app = createAppWith([config.route], { storage: { token: 't', tenantid: '17' } })
  app.server.on('GET', config.listPath, { status: 200, message: '', data: rows })
  const screen = await app.open<AccountListScreen>(`/${config.route}`)
  const w = mount(AccountListView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
  return { app, screen, w }
}

describe('the account list', () => {
  it.each<[AccountPlatform, string | null, string | null, boolean]>([
    ['douyin', '抖音企业号', null, true],
    ['juhaofang', null, '温情提示：因巨好房限制只能同步近三天评论', false],
    ['laike', null, '温情提示：因抖音来客限制只能同步近十天评论', false],
    ['xiaohongshu', null, '温情提示：默认同步近七天评论', false],
    ['wxStore', '微信小店', null, false],
    ['wxOfficial', '微信公众号', null, false],
  ])('%s: title %s, notice %s, binding control %s', async (platform, title, notice, binds) => {
    const { w } = await accountList(platform, [])
    const bar = w.find('[data-test="nav"]')
    expect(w.find('[data-test="notice"]').exists() ? w.find('[data-test="notice"]').text() : null).toBe(notice)
    if (title) expect(bar.find('.van-nav-bar__title').text()).toBe(title)
    expect(w.find('[data-test="bind"]').exists()).toBe(binds)
    w.unmount()
  })

  it('a Xiaohongshu card without picture and name keeps its slot and a name line; 解绑 opens nothing', async () => {
    const { app, w } = await accountList('xiaohongshu', [{ porchUserId: 'p1' }, { porchUserId: 'p2', snsNickName: '薯条', snsAvatar: 'javascript:x' }])
    const [bare, named] = w.findAll('[data-test="account"]')
    expect(bare!.find('[data-test="avatar"]').exists()).toBe(true)
    expect(bare!.find('[data-test="avatar"] img').exists()).toBe(false)
    expect(bare!.find('[data-test="name"]').text()).toBe('未命名账号')
    expect(named!.find('[data-test="avatar"]').exists()).toBe(true)
    // A name is shown, an address that is not http(s) never loads.
    expect(named!.find('[data-test="name"]').text()).toBe('薯条')
    expect(named!.find('img').exists()).toBe(false)
    app.platform.ui.dialogAnswer = false
    await bare!.find('[data-test="unbind"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['pages/xiaohong/index'])
    await bare!.find('[data-test="account-open"]').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/xiaohongshu/index')
    w.unmount()
  })

  it('a failed load shows the error line, with no empty text, and its tap loads again', async () => {
    const config = ACCOUNT_LISTS.wxOfficial
    const app = createAppWith([config.route], { storage: { token: 't', tenantid: '17' } })
    app.server.on('GET', config.listPath, { status: 500, message: '无权查看', data: null })
    const screen = await app.open<AccountListScreen>(`/${config.route}`)
    const w = mount(AccountListView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(w.find('[data-test="load-error"]').text()).toBe('无权查看，点击重新加载')
    expect(w.text()).not.toContain('暂无相关数据')
    app.server.on('GET', config.listPath, { status: 200, message: '', data: [] })
    await w.find('[data-test="load-error"]').trigger('click')
    await app.settle()
    expect(w.find('[data-test="load-error"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无相关数据')
    w.unmount()
  })

  it.each<[AccountPlatform, boolean]>([
    ['wxOfficial', true],
    ['wxChannels', false],
  ])('%s with no account says "暂无相关数据": %s', async (platform, says) => {
    const { w } = await accountList(platform, [])
    expect(w.text().includes('暂无相关数据')).toBe(says)
    w.unmount()
  })

  it('the popup shows the code as a picture and "已过期？刷新一下"', async () => {
    const { app, screen, w } = await accountList('douyin', [])
    app.server.on('GET', '/corpController/getQrCode', { status: 200, message: '', data: { qrcode: 'R0lGODlh', requestId: 'r' } })
    await screen.gouser!()
    await vi.waitFor(() => expect(w.find('[data-test="qr-code"]').attributes('src')).toBe('data:image/gif;base64,R0lGODlh'))
    expect(w.find('.qr__foot').text()).toBe('已过期？刷新一下')
    w.unmount()
  })
})

describe('the sync frame', () => {
  it.each<[keyof typeof SYNC_SCREENS, boolean]>([
    ['douyin', false],
    ['xiaohongshu', true],
  ])('%s: the overlay blocks taps: %s; the control is off while busy', async (name, masked) => {
    const app = createAppWith([])
    const state = { key: '', isdis: false, overlay: { shown: true, text: '数据同步中', spinning: true }, last: null }
    const w = mount(SyncPageView, { props: { frame: { state, settings: SYNC_SCREENS[name], returnback: () => Promise.resolve() } }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(w.find('[data-test="sync-overlay"]').classes('sync__overlay--masked')).toBe(masked)
    await w.find('[data-test="sync"]').trigger('click')
    expect(w.emitted('sync')).toBeUndefined()
    w.unmount()
  })

  it('the spinner turns only while the overlay says the sync runs', async () => {
    const app = createAppWith([])
    const state = reactive({ key: '', isdis: false, overlay: { shown: true, text: '数据同步中', spinning: true }, last: null })
    const w = mount(SyncPageView, { props: { frame: { state, settings: SYNC_SCREENS.xiaohongshu, returnback: () => Promise.resolve() } }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(w.find('[data-test="sync-spinner"]').exists()).toBe(true)
    Object.assign(state.overlay, { text: '已完成', spinning: false })
    await nextTick()
    expect(w.find('[data-test="sync-overlay"]').text()).toBe('已完成')
    expect(w.find('[data-test="sync-spinner"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('the room viewer', () => {
  it('offers "查看客户" only on a clue that names its customer', async () => {
    const app = createAppWith(['pages/douyinfo/douyinfo'], { storage: { token: 't', tenantid: '17' } })
    app.server.on('GET', CORP_COMMENTS_PAGE_PATH, { status: 200, message: '', data: { records: [], pages: 0, total: 0 } })
    app.server.on('GET', CORP_CLUES_PAGE_PATH, {
      status: 200,
      message: '',
      data: { records: [{ iesNickName: '<b>张</b>', telephone: '139', customerId: '18' }, { iesNickName: '李', telephone: '138', customerId: '' }], pages: 1, total: 2 },
    })
    const screen = await app.open<ReturnType<typeof roomViewer>>('/pages/douyinfo/douyinfo?roomId=1')
    await screen.changeTab(1)
    const w = mount(RoomViewerView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await vi.waitFor(() => expect(w.findAll('[data-test="clue"]')).toHaveLength(2))
    const [linked, plain] = w.findAll('[data-test="clue"]')
    expect(linked!.find('[data-test="open-customer"]').text()).toBe('查看客户')
    expect(plain!.find('[data-test="open-customer"]').exists()).toBe(false)
    // A platform's text stays text.
    expect(linked!.find('b').exists()).toBe(false)
    expect(linked!.text()).toContain('<b>张</b>')
    w.unmount()
  })
})
