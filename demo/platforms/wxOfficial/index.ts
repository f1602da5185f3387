// The WeChat Official Account back end, as the demo stands in for it under /platforms/wxOfficial:
// the recent message list, one entry per user with its messages as JSON text, and a user's
// conversation page. Each answers only under a session the stand-in handed out itself, with the
// page token issued beside it last in the query; otherwise `ret` 30000.

import { WXMP_CONVERSATION_PATH, WXMP_MESSAGES_PATH } from '../../../src/components/social/paths.ts'
import type { DemoRequest, Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { platformJson } from '../reply.ts'
import { sessionRoute, wholeOf } from '../sessions.ts'
import { DAY, WXMP_SESSION_HEADER, wxOfficialSlice, type MpUser, type WxOfficialWorld } from './book.ts'

export const WX_OFFICIAL_PREFIX = '/platforms/wxOfficial'

const REFUSED = { base_resp: { ret: 30000, err_msg: 'invalid session' } }

/** The query's last key is `token`, and it is the page token issued with the cookie. */
function tokenChecked(req: DemoRequest, world: WxOfficialWorld): boolean {
  const keys = [...req.query.keys()]
  return keys.at(-1) === 'token' && req.query.get('token') === world.pageTokens.get(req.headers[WXMP_SESSION_HEADER]?.trim() ?? '')
}

/** A user's newest `perUser` messages since `since`, as the JSON text the list carries. */
const itemsOf = (user: MpUser, since: number, perUser: number) => {
  const msg_item = user.messages
    .filter((m) => m.date_time >= since)
    .sort((a, b) => b.date_time - a.date_time)
    .slice(0, perUser)
  return user.broken ? `{"msg_item": [${JSON.stringify(msg_item[0] ?? {})}` : JSON.stringify({ msg_item })
}

export function wxOfficialStandIn(router: Router, ctx: ModuleContext): void {
  const route = (path: string) => ({ method: 'GET', path: `${WX_OFFICIAL_PREFIX}${path}`, header: WXMP_SESSION_HEADER })

  sessionRoute(router, ctx.store, wxOfficialSlice, route(WXMP_MESSAGES_PATH), () => platformJson(REFUSED), (req, { world, key }) => {
    if (!tokenChecked(req, world)) return platformJson(REFUSED)
    const since = Math.floor(ctx.now() / 1000) - wholeOf(req.query.get('day'), 7) * DAY
    const users = world.users.filter((u) => u.accountUser === key && u.messages.some((m) => m.date_time >= since))
    const count = Math.min(wholeOf(req.query.get('count'), 100), 100)
    const item = users.slice(0, count).map((u) => ({ fakeid: u.fakeid, nick_name: u.nickname, msg: { msg_items: itemsOf(u, since, wholeOf(req.query.get('count_per_user'), 1)) } }))
    return platformJson({ base_resp: { ret: 0, err_msg: 'ok' }, item })
  })

  sessionRoute(router, ctx.store, wxOfficialSlice, route(WXMP_CONVERSATION_PATH), () => platformJson(REFUSED), (req, { world, key }) => {
    if (!tokenChecked(req, world)) return platformJson(REFUSED)
    const user = world.users.find((u) => u.accountUser === key && u.fakeid === req.query.get('tofakeid'))
    if (!user) return platformJson({ base_resp: { ret: 2, err_msg: 'user not found' } })
    return platformJson({ base_resp: { ret: 0, err_msg: 'ok' }, page_info: { to_fakeid: user.fakeid, to_nick_name: user.nickname, msg_items: { msg_item: user.messages } } })
  })
}
