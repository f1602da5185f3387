// The seven platforms' account lists, one configuration each: where the accounts come from, the
// three fields each platform names them by, how an account is unbound, which sync screen a card
// opens, and what differs on screen. The model is in accountList.ts.
import type { RoutePath } from '@/config/routes'
import type { QueryParams } from '@/components/session/request'
import {
  CORP_ACCOUNTS_PATH,
  CORP_UNBIND_PATH,
  JHF_ACCOUNTS_PATH,
  JHF_UNBIND_PATH,
  LAIKE_ACCOUNTS_PATH,
  LAIKE_UNBIND_PATH,
  WX_CHANNELS_ACCOUNTS_PATH,
  WX_CHANNELS_UNBIND_PATH,
  WX_MP_ACCOUNTS_PATH,
  WX_MP_UNBIND_PATH,
  WX_STORE_ACCOUNTS_PATH,
  WX_STORE_UNBIND_PATH,
  XHS_ACCOUNTS_PATH,
  XHS_UNBIND_PATH,
} from './paths'

export type AccountPlatform = 'douyin' | 'juhaofang' | 'laike' | 'xiaohongshu' | 'wxStore' | 'wxChannels' | 'wxOfficial'

export interface AccountListConfig {
  route: RoutePath
  /** The title in the bar, or null where a notice stands in its place. */
  title: string | null
  /** The red notice that replaces the title. */
  notice: string | null
  listPath: string
  /** The row's field names of the avatar, the name and the account key. */
  fields: { avatar: string; name: string; key: string }
  /** The unbind request for a key: its path and query, or the key as the last segment. */
  unbind: (key: string) => { path: string; query?: QueryParams; segment?: string }
  /** The sync screen a card opens, and the query key that carries the account key. */
  target: { route: RoutePath; queryKey: string }
  /** Writes "wode" under `frompage` on load, in place of the hub's tag. */
  writesTag: boolean
  /** The avatar and the name show only when set (else both are laid out on every card). */
  onlyWhenSet: boolean
  /** After an unbind reply: load again, leave the grid, or replace the screen with a fresh one. */
  afterUnbind: 'reload' | 'stay' | 'replace'
  /** The text of an empty list; null leaves the area blank. */
  emptyText: string | null
  /** Binds new accounts by QR code. */
  binds: boolean
}

const base = {
  title: null,
  notice: null,
  writesTag: false,
  onlyWhenSet: false,
  afterUnbind: 'stay',
  emptyText: null,
  binds: false,
} as const

export const ACCOUNT_LISTS: Record<AccountPlatform, AccountListConfig> = {
  douyin: {
    ...base,
    route: 'pages/doulist/doulist',
    title: '抖音企业号',
    listPath: CORP_ACCOUNTS_PATH,
    fields: { avatar: 'avatarUrl', name: 'iesName', key: 'iesUid' },
    unbind: (key) => ({ path: CORP_UNBIND_PATH, query: { iesUid: key } }),
    target: { route: 'pages/dou/dou', queryKey: 'iesUid' },
    writesTag: true,
    afterUnbind: 'reload',
    binds: true,
  },
  juhaofang: {
    ...base,
    route: 'pages/account/index',
    notice: '温情提示：因巨好房限制只能同步近三天评论',
    listPath: JHF_ACCOUNTS_PATH,
    fields: { avatar: 'avatarUrl', name: 'name', key: 'dyId' },
    unbind: (key) => ({ path: JHF_UNBIND_PATH, query: { id: key } }),
    target: { route: 'pages/juhaoaccount/index', queryKey: 'iesUid' },
    onlyWhenSet: true,
  },
  laike: {
    ...base,
    route: 'pages/dylk/index',
    notice: '温情提示：因抖音来客限制只能同步近十天评论',
    listPath: LAIKE_ACCOUNTS_PATH,
    fields: { avatar: 'avatarUrl', name: 'name', key: 'accountId' },
    unbind: (key) => ({ path: LAIKE_UNBIND_PATH, query: { id: key } }),
    target: { route: 'pages/dylk/detail', queryKey: 'accountId' },
    onlyWhenSet: true,
  },
  xiaohongshu: {
    ...base,
    route: 'pages/xiaohong/index',
    notice: '温情提示：默认同步近七天评论',
    listPath: XHS_ACCOUNTS_PATH,
    fields: { avatar: 'snsAvatar', name: 'snsNickName', key: 'porchUserId' },
    unbind: (key) => ({ path: XHS_UNBIND_PATH, query: { porchUserId: key } }),
    target: { route: 'pages/xiaohongshu/index', queryKey: 'iesUid' },
    onlyWhenSet: true,
  },
  wxStore: {
    ...base,
    route: 'pages/wxstrne/index',
    title: '微信小店',
    listPath: WX_STORE_ACCOUNTS_PATH,
    fields: { avatar: 'headImg', name: 'name', key: 'appid' },
    // The row's `appid` travels as `appId`.
    unbind: (key) => ({ path: WX_STORE_UNBIND_PATH, query: { appId: key } }),
    target: { route: 'pages/wxtidin/index', queryKey: 'uniqId' },
    writesTag: true,
  },
  wxChannels: {
    ...base,
    route: 'pages/videotoux/index',
    title: '视频号',
    listPath: WX_CHANNELS_ACCOUNTS_PATH,
    fields: { avatar: 'headImgUrl', name: 'adminNickname', key: 'uniqId' },
    unbind: (key) => ({ path: WX_CHANNELS_UNBIND_PATH, query: { uniqId: key } }),
    target: { route: 'pages/synchronization/index', queryKey: 'uniqId' },
    writesTag: true,
  },
  wxOfficial: {
    ...base,
    route: 'pages/wxmp/index',
    title: '微信公众号',
    listPath: WX_MP_ACCOUNTS_PATH,
    fields: { avatar: 'headImgUrl', name: 'accountName', key: 'accountUser' },
    unbind: (key) => ({ path: WX_MP_UNBIND_PATH, segment: key }),
    target: { route: 'pages/wxmpDetail/index', queryKey: 'accountUser' },
    writesTag: true,
    afterUnbind: 'replace',
    emptyText: '暂无相关数据',
  },
}
