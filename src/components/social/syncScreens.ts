// The settings of the seven sync screens over the one frame (syncFrame.ts): each screen's title,
// entry key, session request, start, overlay, waits and end texts, re-bind notice, back arrow and
// stored list. A screen states its platform's chains; everything here is the frame's.
import type { RoutePath } from '@/config/routes'
import type { SocialPlatformName } from '@/config/settings'
import {
  CORP_ROOMS_PAGE_PATH,
  CORP_SESSION_PATH,
  JHF_SESSION_PATH,
  LAIKE_SESSION_PATH,
  WX_CHANNELS_SESSION_PATH,
  WX_MP_SESSION_PATH,
  WX_STORE_SESSION_PATH,
  JHF_ROOMS_PAGE_PATH,
  LAIKE_ROOMS_PAGE_PATH,
  XHS_CLUES_PAGE_PATH,
  XHS_SESSION_PATH,
} from './paths'

export interface SyncScreenSettings {
  platform: SocialPlatformName
  route: RoutePath
  /** The title in the bar; empty where the screen has none. */
  title: string
  /** The query key that carries the account key. */
  entryKey: string
  /** The session request: its path, and the query key of the account key (null: a last segment). */
  session: { path: string; queryKey: string | null }
  /** When the session is asked: at each sync, on every show, or both. */
  sessionAt: 'sync' | 'show' | 'both'
  /** The sync control starts at once, or opens the screen's popup first. */
  start: 'now' | 'popup'
  overlayText: string
  /** The overlay blocks taps on the screen beneath it. */
  masked: boolean
  /**
   * The end: the wait in ms and the text, toasted when the wait is over, or put on the overlay
   * for the wait; the platform's chain says when the wait starts.
   */
  end: { waitMs: number; text: string; shown: 'toast' | 'overlay' }
  /** The re-bind notice (none on Xiaohongshu) and its wait. */
  rebind: { text: string; waitMs: number } | null
  /**
   * The back arrow: the tag-reading family ("platformSync": the message centre on "message", the
   * home tab on "cus", else back one page), or always back one page. Either relaunches the
   * workbench when no page is below.
   */
  back: 'platformSync' | 'back'
  /** The stored list's request and the screen a card opens; null where the list stays empty. */
  list: { path: string; opens: RoutePath | null } | null
}

const REBIND = { text: '请重新扫码绑定账号', waitMs: 3000 }
const WX = { start: 'popup', overlayText: '数据同步中..请勿退出', masked: false, back: 'back', list: null, sessionAt: 'sync' } as const

export const SYNC_SCREENS = {
  douyin: {
    platform: 'douyin',
    route: 'pages/dou/dou',
    title: '抖音企业号',
    entryKey: 'iesUid',
    session: { path: CORP_SESSION_PATH, queryKey: 'iesUid' },
    sessionAt: 'sync',
    start: 'now',
    overlayText: '数据同步中..请勿退出',
    masked: false,
    end: { waitMs: 30000, text: '同步完成', shown: 'toast' },
    rebind: REBIND,
    back: 'platformSync',
    list: { path: CORP_ROOMS_PAGE_PATH, opens: 'pages/douyinfo/douyinfo' },
  },
  juhaofang: {
    platform: 'juhaofang',
    route: 'pages/juhaoaccount/index',
    title: '巨好房',
    entryKey: 'iesUid',
    session: { path: JHF_SESSION_PATH, queryKey: 'id' },
    sessionAt: 'both',
    start: 'now',
    overlayText: '同步中..',
    masked: false,
    end: { waitMs: 1000, text: '同步结束', shown: 'overlay' },
    rebind: REBIND,
    back: 'platformSync',
    list: { path: JHF_ROOMS_PAGE_PATH, opens: 'pages/juhaoinfo/index' },
  },
  laike: {
    platform: 'laike',
    route: 'pages/dylk/detail',
    title: '抖音来客',
    entryKey: 'accountId',
    session: { path: LAIKE_SESSION_PATH, queryKey: 'accountId' },
    sessionAt: 'show',
    start: 'now',
    overlayText: '同步中..',
    masked: false,
    end: { waitMs: 1000, text: '同步结束', shown: 'overlay' },
    rebind: { text: '请重新绑定账号', waitMs: 3000 },
    back: 'platformSync',
    list: { path: LAIKE_ROOMS_PAGE_PATH, opens: 'pages/dylk/clueItem' },
  },
  xiaohongshu: {
    platform: 'xiaohongshu',
    route: 'pages/xiaohongshu/index',
    title: '',
    entryKey: 'iesUid',
    session: { path: XHS_SESSION_PATH, queryKey: 'porchUserId' },
    sessionAt: 'sync',
    start: 'now',
    overlayText: '数据同步中',
    masked: true,
    end: { waitMs: 1000, text: '已完成', shown: 'overlay' },
    rebind: null,
    back: 'platformSync',
    list: { path: XHS_CLUES_PAGE_PATH, opens: null },
  },
  wxStore: {
    ...WX,
    platform: 'wxStore',
    route: 'pages/wxtidin/index',
    title: '微信小店',
    entryKey: 'uniqId',
    session: { path: WX_STORE_SESSION_PATH, queryKey: 'appId' },
    end: { waitMs: 3000, text: '同步完成', shown: 'toast' },
    rebind: REBIND,
  },
  wxChannels: {
    ...WX,
    platform: 'wxChannels',
    route: 'pages/synchronization/index',
    title: '视频号',
    entryKey: 'uniqId',
    session: { path: WX_CHANNELS_SESSION_PATH, queryKey: 'uniqId' },
    end: { waitMs: 3000, text: '同步完成', shown: 'toast' },
    rebind: REBIND,
  },
  wxOfficial: {
    ...WX,
    platform: 'wxOfficial',
    route: 'pages/wxmpDetail/index',
    title: '微信公众号',
    entryKey: 'accountUser',
    session: { path: WX_MP_SESSION_PATH, queryKey: null },
    end: { waitMs: 2000, text: '同步完成', shown: 'toast' },
    rebind: { text: '请重新扫码绑定账号', waitMs: 2000 },
  },
} as const satisfies Record<SocialPlatformName, SyncScreenSettings>
