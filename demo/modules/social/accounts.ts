// The seven platforms' account lists and unbinds. A company sees and unbinds only its own
// accounts: another company's key is refused, and an unbound account stays gone until restart.
// The accounts feed the whole company's lead capture, so the restricted account may read them
// but neither bind nor unbind one.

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
} from '../../../src/components/social/paths.ts'
import type { AccountPlatform } from '../../../src/components/social/accountLists.ts'
import { notRestricted, ok, refuse, type DemoRequest, type Reply, type RouteOptions, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { socialOf } from './book.ts'

export const NOT_BOUND = '账号不存在或已解绑'
export const NO_UNBIND_RIGHT = '受限账号无权解绑平台账号'
export const NO_BIND_RIGHT = '受限账号无权绑定平台账号'

/** The guard of every bind and unbind of the company's platform accounts. */
export const BINDS: RouteOptions = { guard: notRestricted(NO_BIND_RIGHT) }
const UNBINDS: RouteOptions = { guard: notRestricted(NO_UNBIND_RIGHT) }

interface ListShape {
  list: string
  unbind: string
  /** The row's key field, and where the unbind request carries it. */
  key: string
  from: { query: string } | 'segment'
}

const LISTS: Record<AccountPlatform, ListShape> = {
  douyin: { list: CORP_ACCOUNTS_PATH, unbind: CORP_UNBIND_PATH, key: 'iesUid', from: { query: 'iesUid' } },
  juhaofang: { list: JHF_ACCOUNTS_PATH, unbind: JHF_UNBIND_PATH, key: 'dyId', from: { query: 'id' } },
  laike: { list: LAIKE_ACCOUNTS_PATH, unbind: LAIKE_UNBIND_PATH, key: 'accountId', from: { query: 'id' } },
  xiaohongshu: { list: XHS_ACCOUNTS_PATH, unbind: XHS_UNBIND_PATH, key: 'porchUserId', from: { query: 'porchUserId' } },
  wxStore: { list: WX_STORE_ACCOUNTS_PATH, unbind: WX_STORE_UNBIND_PATH, key: 'appid', from: { query: 'appId' } },
  wxChannels: { list: WX_CHANNELS_ACCOUNTS_PATH, unbind: WX_CHANNELS_UNBIND_PATH, key: 'uniqId', from: { query: 'uniqId' } },
  wxOfficial: { list: WX_MP_ACCOUNTS_PATH, unbind: WX_MP_UNBIND_PATH, key: 'accountUser', from: 'segment' },
}

/**
 * The routes of the lists. `beforeList` lets a platform add what it learnt since (the Douyin
 * accounts authorised by QR code).
 */
export function accountRoutes(router: Router, ctx: ModuleContext, beforeList: Partial<Record<AccountPlatform, (s: Session) => void>> = {}): void {
  const { store } = ctx
  for (const [platform, shape] of Object.entries(LISTS) as [AccountPlatform, ListShape][]) {
    router.get(shape.list, (_req, s) => {
      beforeList[platform]?.(s)
      return ok(socialOf(store, s.tenant).accounts[platform].map((row) => ({ ...row })))
    })
    const unbind = (req: DemoRequest, s: Session): Reply => {
      const key = shape.from === 'segment' ? (req.params.key ?? '') : (req.query.get(shape.from.query) ?? '')
      const rows = socialOf(store, s.tenant).accounts[platform]
      const at = rows.findIndex((row) => row[shape.key] === key)
      if (key === '' || at < 0) return refuse(NOT_BOUND)
      rows.splice(at, 1)
      return ok(null, '解绑成功')
    }
    router.delete(shape.from === 'segment' ? `${shape.unbind}/:key` : shape.unbind, unbind, UNBINDS)
  }
}
