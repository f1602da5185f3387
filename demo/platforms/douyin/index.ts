// The Douyin enterprise account's web interface, as the demo stands in for it under
// /platforms/douyin: the live-screen statistics (accounts, room lists, comment pages, clue
// analysis) and the customer-service conversations, each answered only for a session the
// stand-in handed out itself; an expired or foreign one gets `error_code` 1. Also the page a
// binding QR code leads to ("确认授权") and the pictures of the accounts.

import { DY_ACCOUNTS_PATH, DY_ADDITIONAL_INFO_PATH, DY_CLUES_PATH, DY_COMMENTS_PATH, DY_HISTORY_PATH, DY_MESSAGES_PATH, DY_ROOM_LISTS_PATH } from '../../../src/components/social/paths.ts'
import { bodyObject, textOf, type DemoRequest, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { escapeHtml, formField, html, platformJson } from '../reply.ts'
import { authorisationState, authorise, douyinOf, findAccount, reachable, sessionAccount, SESSION_HEADER, type DouyinWorld } from './book.ts'
import type { DyAccount, DyRoom } from './seed.ts'

/**
 * Registers the routes that answer from each tenant's Douyin data. Statistics and conversation
 * routes first turn the session header into a world and an account, and that account limits what
 * the handler may read. The authorisation page has no session, so it finds the tenant by searching
 * every world for the request id. Confirming there adds an account and rooms to the same world.
 */
export const DOUYIN_PREFIX = '/platforms/douyin'

/**
 * The one answer for whatever made sessionAccount return null, so the caller cannot tell a foreign
 * session from an expired one.
 */
const EXPIRED = { error_code: 1, description: '登录已过期，请重新授权' }

const brief = (a: DyAccount) => ({ iesUid: a.iesUid, iesName: a.iesName, avatarUrl: a.avatarUrl, iesUniqId: a.iesUniqId })

/**
 * Copies the owner's name and picture into the entry, blank when the owner is not among the
 * accounts, and sends the number of comments instead of the comments.
 */
function roomEntry(world: DouyinWorld, room: DyRoom) {
  const owner = findAccount(world, room.owner)
  return { roomId: room.roomId, title: room.title, liveStartTime: room.liveStartTime, liveEndTime: room.liveEndTime, iesUniqId: owner?.iesUniqId ?? '', nickname: owner?.iesName ?? '', avatarUrl: owner?.avatarUrl ?? '', commentCount: room.comments.length }
}

/**
 * Takes numbers and digit-only strings, and the result is at least 1 as long as the fallback is:
 * 2.7 gives 2, '30' gives 30, while 0, '2.5' and null give the fallback. Page arithmetic relies on
 * this, since page 0 would make the slice start negative.
 */
const numberOf = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

export function douyinStandIn(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const p = (path: string) => `${DOUYIN_PREFIX}${path}`

  /** A statistics or conversation route: answered only under one of the stand-in's live sessions. */
  function withSession(method: string, path: string, handler: (req: DemoRequest, s: NonNullable<ReturnType<typeof sessionAccount>>) => Reply): void {
    router.open(method, p(path), (req) => {
      // Looked up on every request, so an expiry set on the console applies from the next call.
      const s = sessionAccount(store, req.headers[SESSION_HEADER])
      return s ? handler(req, s) : platformJson(EXPIRED)
    })
  }

  /** A room the session may read, by the `roomId` of the body. */
  const roomOf = (s: NonNullable<ReturnType<typeof sessionAccount>>, roomId: unknown) => {
    const allowed = reachable(s.account)
    // A room outside the account's reach comes back undefined, just like an unknown id, so both
    // get the same answer.
    return s.world.rooms.find((r) => r.roomId === textOf(roomId) && allowed.has(r.owner))
  }

  // Ids without an account are filtered out before `brief` runs, because it would fail on
  // undefined.
  withSession('POST', DY_ACCOUNTS_PATH, (_req, { world, account }) =>
    platformJson({
      error_code: 0,
      data: {
        self: brief(account),
        employeeList: account.employees.map((id) => findAccount(world, id)).filter((a) => a !== undefined).map(brief),
        enterpiseList: account.enterprises.map((id) => findAccount(world, id)).filter((a) => a !== undefined).map(brief),
      },
    }),
  )

  withSession('POST', DY_ROOM_LISTS_PATH, (req, s) => {
    const iesUid = textOf(bodyObject(req).iesUid)
    // A main account reaches itself, its employees and its enterprises; an account with neither
    // list filled reaches only itself.
    if (!reachable(s.account).has(iesUid)) return platformJson({ error_code: 2, message: '无权查看该账号的直播' }, 403)
    // filter makes a new array, so sorting newest first leaves the order of the world's rooms
    // alone.
    const rooms = s.world.rooms.filter((r) => r.owner === iesUid).sort((a, b) => b.liveStartTime - a.liveStartTime)
    return platformJson({ error_code: 0, data: { roomLists: rooms.map((r) => roomEntry(s.world, r)) } })
  })

  withSession('POST', DY_COMMENTS_PATH, (req, s) => {
    const body = bodyObject(req)
    const room = roomOf(s, body.roomId)
    if (!room) return platformJson({ error_code: 3, message: '直播间不存在' })
    const size = Math.min(numberOf(body.size, 100), 100)
    const page = numberOf(body.page, 1)
    // With 230 comments and size 100, page 3 takes 200 to 229 and page 4 is empty. The total stays
    // 230 on each page.
    const comments = room.comments.slice((page - 1) * size, page * size)
    return platformJson({ error_code: 0, data: { total: room.comments.length, comments } })
  })

  withSession('POST', DY_CLUES_PATH, (req, s) => {
    const room = roomOf(s, bodyObject(req).roomId)
    if (!room) return platformJson({ error_code: 3, message: '直播间不存在' })
    return platformJson({ error_code: 0, data: { list: room.clues } })
  })

  withSession('POST', DY_HISTORY_PATH, (req, s) => {
    const body = bodyObject(req)
    // A StartTime that is absent, null, empty or not numeric becomes 0, which leaves the range
    // open at the start.
    const from = typeof body.StartTime === 'number' ? body.StartTime : Number.isFinite(Number(body.StartTime)) && body.StartTime !== null && body.StartTime !== '' ? Number(body.StartTime) : 0
    // The empty string needs its own check because Number('') is 0, which would shut out every
    // later conversation.
    const to = Number.isFinite(Number(body.EndTime)) && body.EndTime !== '' ? Number(body.EndTime) : Infinity
    const size = Math.min(numberOf(body.PageSize, 20), 50)
    const page = numberOf(body.PageNum, 1)
    // Both ends of the range are inclusive and compared in seconds, the unit of createTime. The 25
    // seeded conversations of a main account make pages of 20 and 5 at the default size.
    const all = s.world.conversations.filter((c) => c.owner === s.account.iesUid && c.createTime >= from && c.createTime <= to).sort((a, b) => b.createTime - a.createTime)
    // The telephone and the messages are left out of the list; they have routes of their own.
    const items = all.slice((page - 1) * size, page * size).map(({ ConversationShortID, GuestUID, BizChatID, OriginalEnterpriseUid, guestName, createTime }) => ({ ConversationShortID, GuestUID, BizChatID, OriginalEnterpriseUid, GuestName: guestName, CreateTime: createTime }))
    return platformJson({ error_code: 0, data: { Items: items, Total: String(all.length) } })
  })

  // The owner must be the session's own account: unlike rooms, conversations of its employees and
  // enterprises are not found.
  const conversationOf = (s: NonNullable<ReturnType<typeof sessionAccount>>, req: DemoRequest) =>
    s.world.conversations.find((c) => c.ConversationShortID === (req.query.get('imCovShortId') ?? '') && c.owner === s.account.iesUid)

  withSession('GET', DY_MESSAGES_PATH, (req, s) => {
    const conversation = conversationOf(s, req)
    if (!conversation) return platformJson({ error_code: 4, message: '会话不存在' })
    // The cursor is a message offset, where 0 is valid, so numberOf with its minimum of 1 does not
    // fit here.
    const offset = /^\d+$/.test(req.query.get('cursor') ?? '') ? Number(req.query.get('cursor')) : 0
    const limit = Math.min(numberOf(req.query.get('limit'), 20), 50)
    const messages = conversation.messages.slice(offset, offset + limit)
    // A conversation of 45 messages read 20 at a time gives cursors '20', '40' and '60'. The third
    // answer holds five messages and has hasMore false, as 60 is past the end.
    const more = offset + limit < conversation.messages.length
    return platformJson({ error_code: 0, data: { conversationShortId: conversation.ConversationShortID, messages, hasMore: more, fetchCursor: String(offset + limit) } })
  })

  withSession('GET', DY_ADDITIONAL_INFO_PATH, (req, s) => {
    const conversation = conversationOf(s, req)
    if (!conversation) return platformJson({ error_code: 4, message: '会话不存在' })
    return platformJson({ error_code: 0, data: { conversationShortId: conversation.ConversationShortID, userInfo: { nickName: conversation.guestName }, clues: [{ telephone: conversation.telephone, name: conversation.guestName }] } })
  })

  // The page a binding QR code holds, opened by whoever scans it.
  router.open('GET', p('/authorize'), (req) => {
    const requestId = req.query.get('requestId') ?? ''
    const found = findRequest(requestId)
    if (!found) return html('<p>二维码无效</p>', 404)
    // Opening the page only reads the state; nothing is bound until the form is posted.
    const state = authorisationState(found.world, requestId, ctx.now())
    if (state === 'expired') return html('<p>二维码已过期，请在App中刷新</p>')
    if (state === 'authorised') return html('<p>已授权，可返回App</p>')
    // The form has no action, so it posts back to this same path, with the request id in a hidden
    // field.
    return html(
      `<h3>抖音企业号授权</h3><p>${escapeHtml(found.tenant.companyName)} 申请绑定你的抖音企业号，用于同步直播、评论、线索与私信。</p>` +
        `<form method="post" enctype="multipart/form-data"><input type="hidden" name="requestId" value="${escapeHtml(requestId)}"><button type="submit">确认授权</button></form>`,
    )
  })

  router.open('POST', p('/authorize'), (req) => {
    const requestId = formField(req.form, 'requestId') || textOf(bodyObject(req).requestId)
    const found = findRequest(requestId)
    // Posting again for a request that is already authorised returns the account bound the first
    // time, so no second one is created.
    const bound = found ? authorise(found.world, requestId, ctx.now()) : null
    if (!bound) return html('<p>二维码已过期或无效，请在App中刷新</p>', 410)
    return html(`<p>已授权：${escapeHtml(bound.iesName)}，可返回App</p>`)
  })

  router.open('GET', p('/avatars/:name'), (req) => {
    const name = (req.params.name ?? '').replace(/\.svg$/, '')
    const letter = escapeHtml([...name][0] ?? '抖')
    // The hue is the sum of the character codes modulo 360, so a name keeps its colour: 'A' gives
    // 65, an empty name 0.
    const hue = [...name].reduce((h, c) => (h + c.charCodeAt(0)) % 360, 0)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="hsl(${hue},55%,52%)"/><text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
    // The policy keeps scripts and outside resources from loading when the picture is opened as a
    // document of its own.
    return { kind: 'bytes', status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" }, body: new TextEncoder().encode(svg) }
  })

  // Returns the first tenant whose world holds the id, so request ids must not repeat between
  // tenants.
  function findRequest(requestId: string) {
    for (const tenant of store.tenants) {
      const world = douyinOf(store, tenant)
      if (world.authorisations.has(requestId)) return { tenant, world }
    }
    return undefined
  }
}
