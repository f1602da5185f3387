// What every sync does on a failure its steps leave open: a main-chain request without reply, a
// 200 lacking the fields the next step reads, a clue post without reply. The sync ends at once —
// the overlay hidden, the control enabled — saying "同步失败" in place of its end text; with no
// token stored it ends as quietly.
import { afterEach, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../test/createTestApp'
import type { RoutePath, RouteUrl } from '@/config/routes'
import { NO_REPLY } from '@/platform/memory'
import * as P from '../paths'
import type { SyncFrame } from '../syncFrame'
import { busy, drain, IDLE, openScreen, said } from './testkit'
import {
  jhfMember,
  LAIKE_KEY,
  laikeMember,
  LIFE_ID,
  JHF_KEY,
  scriptJhf,
  scriptLaike,
  scriptWxChannels,
  scriptWxMp,
  scriptWxStore,
  summary,
  WX_CHANNELS_KEY,
  WX_MP_KEY,
  WX_STORE_KEY,
  mpEntry,
  privateMessage,
} from './testPlatforms'

afterEach(() => vi.useRealTimers())

interface Screen {
  frame: SyncFrame
  tongbu(): Promise<void>
}

interface Target {
  route: RoutePath
  url: RouteUrl
  script: (app: TestApp) => void
}

const jhf: Target = { route: 'pages/juhaoaccount/index', url: `/pages/juhaoaccount/index?iesUid=${JHF_KEY}`, script: (a) => scriptJhf(a, { clues: [{ ClueId: 'k' }] }) }
const laike: Target = { route: 'pages/dylk/detail', url: `/pages/dylk/detail?accountId=${LAIKE_KEY}`, script: (a) => scriptLaike(a, { leads: [{ phone: 'a/b' }] }) }
const store: Target = { route: 'pages/wxtidin/index', url: `/pages/wxtidin/index?uniqId=${WX_STORE_KEY}`, script: (a) => scriptWxStore(a, [summary('r', 1)]) }
const channels: Target = { route: 'pages/synchronization/index', url: `/pages/synchronization/index?uniqId=${WX_CHANNELS_KEY}`, script: (a) => scriptWxChannels(a, [privateMessage('s', 1)]) }
const official: Target = { route: 'pages/wxmpDetail/index', url: `/pages/wxmpDetail/index?accountUser=${WX_MP_KEY}`, script: (a) => scriptWxMp(a, [mpEntry({ date_time: 1, to_uin: 'u', fakeid: '' })]) }

const platform = (app: TestApp) => app.platform.social
const NO_TOKEN = { tenantid: '17' }

it.each<[string, Target, (app: TestApp) => void, string[], Record<string, unknown>?]>([
  ['巨好房: the account info without reply', jhf, (a) => platform(a).on('juhaofang', 'POST', P.JHF_ACCOUNT_INFO_PATH, NO_REPLY), ['同步失败']],
  ['巨好房: the first start time without reply', jhf, (a) => a.server.on('GET', P.JHF_MAX_TIME_PATH, NO_REPLY), ['同步失败']],
  ['巨好房: a clue page without list', jhf, (a) => platform(a).on('juhaofang', 'POST', P.JHF_CLUES_PATH, { data: { total: 1 } }), ['同步失败']],
  ['巨好房: a clue post without reply', jhf, (a) => a.server.on('POST', P.JHF_SAVE_CLUES_PATH, NO_REPLY), ['同步失败']],
  ['巨好房: no token stored', jhf, () => undefined, [], NO_TOKEN],
  ['抖音来客: the data account without reply', laike, (a) => platform(a).on('laike', 'POST', P.LK_DATA_ACCOUNT_PATH, NO_REPLY), ['同步失败']],
  ['抖音来客: a data account lacking the craftsmen', laike, (a) => platform(a).on('laike', 'POST', P.LK_DATA_ACCOUNT_PATH, { data: { officialAwemeUsers: [laikeMember('o')] } }), ['同步失败']],
  ['抖音来客: the start time without reply', laike, (a) => a.server.on('GET', P.LAIKE_MAX_TIME_PATH, NO_REPLY), ['同步失败']],
  ['抖音来客: a clue page without pageInfo', laike, (a) => platform(a).on('laike', 'POST', P.LK_CLUES_PATH, { data: { leadsList: [] } }), ['同步失败']],
  ['抖音来客: a lead without a phone text', laike, (a) => platform(a).on('laike', 'POST', P.LK_CLUES_PATH, { data: { leadsList: [{ phone: 7 }], pageInfo: { totalNum: 1 } } }), ['同步失败']],
  ['抖音来客: a clue post without reply', laike, (a) => a.server.on('POST', `${P.LAIKE_SAVE_CLUES_PATH}/${LIFE_ID}`, NO_REPLY), ['同步失败']],
  ['抖音来客: no token stored', laike, () => undefined, [], NO_TOKEN],
  ['微信小店: the session without reply', store, (a) => a.server.on('GET', P.WX_STORE_SESSION_PATH, NO_REPLY), ['同步失败']],
  ['微信小店: the summaries without reply', store, (a) => platform(a).on('wxStore', 'POST', P.WXS_SUMMARY_PATH, NO_REPLY), ['同步失败']],
  ['微信小店: a 200 without summary_list', store, (a) => platform(a).on('wxStore', 'POST', P.WXS_SUMMARY_PATH, { base_resp: { ret: 0 } }), ['同步失败']],
  ['微信小店: no token stored', store, () => undefined, [], NO_TOKEN],
  ['视频号: the history without reply', channels, (a) => platform(a).on('wxChannels', 'POST', P.WXV_HISTORY_PATH, NO_REPLY), ['同步失败']],
  ['视频号: errCode 0 without msg', channels, (a) => platform(a).on('wxChannels', 'POST', P.WXV_HISTORY_PATH, { errCode: 0, data: {} }), ['同步失败']],
  ['视频号: the save without reply', channels, (a) => a.server.on('POST', `${P.WX_CHANNELS_SAVE_PATH}/${WX_CHANNELS_KEY}`, NO_REPLY), ['同步失败']],
  ['微信公众号: the session without reply', official, (a) => a.server.on('GET', `${P.WX_MP_SESSION_PATH}/${WX_MP_KEY}`, NO_REPLY), ['同步失败']],
  ['微信公众号: the message list without reply', official, (a) => platform(a).on('wxOfficial', 'GET', P.WXMP_MESSAGES_PATH, NO_REPLY), ['同步失败']],
  ['微信公众号: a 200 without item', official, (a) => platform(a).on('wxOfficial', 'GET', P.WXMP_MESSAGES_PATH, { base_resp: { ret: 0 } }), ['同步失败']],
  ['微信公众号: no token stored', official, () => undefined, [], NO_TOKEN],
])('%s ends the sync at once, idle, saying %j', async (_n, target, breakIt, texts, storage) => {
  const { app, screen } = await openScreen<Screen>(target.route, target.url, target.script, storage)
  breakIt(app)
  await screen.tongbu()
  await drain(app)
  expect(busy(screen.frame)).toEqual(IDLE)
  expect(said(app)).toEqual(texts)
  // Nothing is left to end it later.
  await app.advance(30000)
  expect(said(app)).toEqual(texts)
})

it('a main chain that failed leaves the side chains it started running', async () => {
  const { app, screen } = await openScreen<Screen>(jhf.route, jhf.url, (a) =>
    scriptJhf(a, { info: { data: { Self: jhfMember('self'), EmployeeList: [] } }, rooms: { 'o-self': [{ RoomId: 'r', LiveStartTime: 5, LiveEndTime: 9 }] }, users: { r: 1 } }),
  )
  app.platform.social.on('juhaofang', 'POST', P.JHF_CLUES_PATH, { data: {} })
  await screen.tongbu()
  await drain(app)
  expect(said(app)).toEqual(['同步失败'])
  expect(app.server.requests('POST', P.JHF_SAVE_COMMENTS_PATH)).toHaveLength(1)
})
