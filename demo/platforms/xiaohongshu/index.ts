// Xiaohongshu's web interface, as the demo stands in for it under /platforms/xiaohongshu: the
// clue list of one kind in a window of creation times (50 a page), the plain text of a clue, and
// the detail of a service card. Each answers only under a session the stand-in handed out
// itself; an expired or foreign one gets `code` 902.

import { XHS_CARD_DETAIL_PATH, XHS_CLUE_LIST_PATH, XHS_PLAINTEXT_PATH } from '../../../src/components/social/paths.ts'
import { asObject, bodyObject, textOf, type DemoRequest, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { platformJson } from '../reply.ts'
import { pageSlice, sessionRoute, wholeOf } from '../sessions.ts'
import { XHS_SESSION_HEADER, xhsSlice, type XhsClue, type XhsWorld } from './book.ts'

export const XIAOHONGSHU_PREFIX = '/platforms/xiaohongshu'

export const EXPIRED_CODE = 902

/** A clue as the list shows it: no contact details. */
const listed = ({ owner: _owner, phone: _phone, wechat: _wechat, gone: _gone, ...clue }: XhsClue) => clue

export function xiaohongshuStandIn(router: Router, ctx: ModuleContext): void {
  const route = (path: string, handler: (req: DemoRequest, owner: string, world: XhsWorld) => Reply) =>
    sessionRoute(router, ctx.store, xhsSlice, { method: 'POST', path: `${XIAOHONGSHU_PREFIX}${path}`, header: XHS_SESSION_HEADER }, () => platformJson({ code: EXPIRED_CODE, msg: '登录已过期', success: false }), (req, held) =>
      handler(req, held.key, held.world),
    )

  route(XHS_CLUE_LIST_PATH, (req, owner, world) => {
    const body = bodyObject(req)
    const info = asObject(body.clueInfo)
    const from = Number(info.startCreateTime) || 0
    const to = Number(info.endCreateTime) || Infinity
    const page = asObject(body.cluePageInfo)
    const all = world.clues.filter((c) => c.owner === owner && c.transType === Number(info.transType) && c.createTime >= from && c.createTime <= to).sort((a, b) => b.createTime - a.createTime)
    const list = pageSlice(all, wholeOf(page.pageNum, 1), Math.min(wholeOf(page.pageSize, 50), 50)).map(listed)
    return platformJson({ code: 0, success: true, data: { cluePageInfo: { total: all.length }, clueInfoList: list } })
  })

  route(XHS_PLAINTEXT_PATH, (req, owner, world) => {
    const info = asObject(bodyObject(req).clueInfo)
    const clue = world.clues.find((c) => c.owner === owner && c.idStr === textOf(info.id))
    if (!clue) return platformJson({ code: 404, msg: '线索不存在', data: { clueInfoList: [] } })
    return platformJson({ code: 0, data: { clueInfoList: [{ ...listed(clue), phone: clue.phone, wechat: clue.wechat }] } })
  })

  route(XHS_CARD_DETAIL_PATH, (req, owner, world) => {
    const clue = world.clues.find((c) => c.owner === owner && c.clueSourceId !== undefined && c.clueSourceId === textOf(bodyObject(req).serviceCardLeadsId))
    if (!clue || clue.gone) return platformJson({ code: 500, msg: '留资信息已失效', data: null })
    return platformJson({ code: 0, data: { phoneNum: clue.phone, wechat: clue.wechat, sUserId: `seller_${owner}` } })
  })
}
