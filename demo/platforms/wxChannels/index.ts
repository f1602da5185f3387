// WeChat Channels' web interface, as the demo stands in for it under /platforms/wxChannels: the
// private-message history and the names of up to 100 senders' sessions at a time. Each answers
// only under a session the stand-in handed out itself; an expired or foreign one gets `errCode` 1.

import { WXV_HISTORY_PATH, WXV_SESSION_INFO_PATH } from '../../../src/components/social/paths.ts'
import { bodyObject, listOf, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { platformJson } from '../reply.ts'
import { sessionRoute } from '../sessions.ts'
import { SESSION_INFO_MOST, WXV_SESSION_HEADER, wxChannelsSlice } from './book.ts'

export const WX_CHANNELS_PREFIX = '/platforms/wxChannels'

const REFUSED = { errCode: 1, errMsg: '登录态失效' }

export function wxChannelsStandIn(router: Router, ctx: ModuleContext): void {
  const route = (path: string) => ({ method: 'POST', path: `${WX_CHANNELS_PREFIX}${path}`, header: WXV_SESSION_HEADER })

  sessionRoute(router, ctx.store, wxChannelsSlice, route(WXV_HISTORY_PATH), () => platformJson(REFUSED), (_req, { world, key }) => {
    const msg = world.messages.filter((m) => m.owner === key).map(({ owner: _owner, ...m }) => m)
    return platformJson({ errCode: 0, errMsg: 'ok', data: { msg } })
  })

  sessionRoute(router, ctx.store, wxChannelsSlice, route(WXV_SESSION_INFO_PATH), () => platformJson(REFUSED), (req, { world, key }) => {
    const ids = listOf(bodyObject(req).sessionId).map(textOf)
    if (ids.length > SESSION_INFO_MOST) return platformJson({ errCode: 2, errMsg: '一次最多查询100个会话' })
    const own = new Set(world.messages.filter((m) => m.owner === key).map((m) => m.sessionId))
    const sessionInfo = ids.filter((id) => own.has(id)).map((id) => ({ sessionId: id, nickname: world.names.get(id) ?? '' }))
    return platformJson({ errCode: 0, data: { sessionInfo } })
  })
}
