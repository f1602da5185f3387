// The WeChat store's web interface, as the demo stands in for it under /platforms/wxStore: the
// customer-service session summaries and a session's messages. Each answers only under a session
// the stand-in handed out itself; an expired or foreign one gets `ret` 30000.

import { WXS_ROOM_MESSAGES_ACTION, WXS_ROOM_MESSAGES_PATH, WXS_SUMMARY_ACTION, WXS_SUMMARY_PATH } from '../../../src/components/social/paths.ts'
import { bodyObject, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { platformJson } from '../reply.ts'
import { sessionRoute, wholeOf } from '../sessions.ts'
import { lastCustomerTime, WXS_SESSION_HEADER, wxStoreSlice } from './book.ts'

export const WX_STORE_PREFIX = '/platforms/wxStore'

const REFUSED = { base_resp: { ret: 30000, err_msg: 'session expired' } }
const badAction = () => platformJson({ base_resp: { ret: 1, err_msg: 'unknown action' } })

export function wxStoreStandIn(router: Router, ctx: ModuleContext): void {
  const route = (path: string) => ({ method: 'POST', path: `${WX_STORE_PREFIX}${path}`, header: WXS_SESSION_HEADER })

  sessionRoute(router, ctx.store, wxStoreSlice, route(WXS_SUMMARY_PATH), () => platformJson(REFUSED), (req, { world, key }) => {
    if (req.query.get('action') !== WXS_SUMMARY_ACTION) return badAction()
    const limit = Math.min(wholeOf(bodyObject(req).limit, 100), 100)
    const rooms = world.rooms.filter((r) => r.appId === key).sort((a, b) => lastCustomerTime(b) - lastCustomerTime(a))
    const summary_list = rooms.slice(0, limit).map((r) => ({ room_id: r.room_id, nickname: r.nickname, lastest_msg_id: r.messages.at(-1)!.msg_id, lastest_user_msg_time: lastCustomerTime(r) }))
    return platformJson({ base_resp: { ret: 0 }, summary_list })
  })

  sessionRoute(router, ctx.store, wxStoreSlice, route(WXS_ROOM_MESSAGES_PATH), () => platformJson(REFUSED), (req, { world, key }) => {
    if (req.query.get('action') !== WXS_ROOM_MESSAGES_ACTION) return badAction()
    const body = bodyObject(req)
    const room = world.rooms.find((r) => r.appId === key && r.room_id === textOf(body.room_id))
    if (!room) return platformJson({ base_resp: { ret: 2, err_msg: 'room not found' } })
    // The messages up to `msg_id`, at most `num`.
    const upTo = room.messages.findIndex((m) => m.msg_id === textOf(body.msg_id))
    const until = upTo < 0 ? room.messages.length : upTo + 1
    const num = Math.min(wholeOf(body.num, 100), 100)
    return platformJson({ base_resp: { ret: 0 }, room_id: room.room_id, msg_list: room.messages.slice(Math.max(0, until - num), until) })
  })
}
