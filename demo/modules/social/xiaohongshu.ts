// The Xiaohongshu side of the tenant server: the session the stand-in handed out for a bound
// account, the clues a sync saves one by one (kept by the service card's lead id or the clue's
// `idStr`, so that a repeat replaces), and the company's stored clues, newest first. A clue gets
// the customer who holds its number.

import { XHS_CLUES_PAGE_PATH, XHS_SAVE_PATH, XHS_SESSION_PATH } from '../../../src/components/social/paths.ts'
import { bodyObject, idOf, ok, overLimit, pageOf, refuse, rowsOf, stringOf, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { issueXhsSession, xhsOf } from '../../platforms/xiaohongshu/book.ts'
import { KEPT, socialOf } from './book.ts'
import { takeClue } from './feed.ts'
import { NOT_BOUND_TEXT } from './live.ts'

export function xiaohongshuRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const clues = (s: Session) => socialOf(store, s.tenant).xiaohongshu
  const isBound = (s: Session, id: string) => id !== '' && socialOf(store, s.tenant).accounts.xiaohongshu.some((a) => a.porchUserId === id)

  router.get(XHS_SESSION_PATH, (req, s) => {
    const id = req.query.get('porchUserId') ?? ''
    return isBound(s, id) ? ok(issueXhsSession(xhsOf(store, s.tenant), s.tenant, id)) : refuse(NOT_BOUND_TEXT)
  })

  router.post(XHS_SAVE_PATH, (req, s) => {
    const list = rowsOf(bodyObject(req).clueInfoList)
    const tooMuch = overLimit([['线索', list, 50]])
    if (tooMuch) return tooMuch
    const kept = clues(s)
    for (const c of list) {
      const key = idOf(c.clueSourceId) || idOf(c.idStr)
      if (!key) continue
      if (!kept.has(key) && kept.size >= KEPT.clues) return refuse('线索记录已达上限')
      const phone = stringOf(c.phone).slice(0, 20)
      const nickName = stringOf(c.nickName).slice(0, 64)
      const createTime = Number(textOf(c.createTime)) || null
      const customerId = takeClue(store, s.tenant, { platform: 'xiaohongshu', id: key, name: nickName, phone, at: ctx.now() })
      kept.set(key, { key, nickName, phone, wechat: stringOf(c.wechat).slice(0, 64), createTime, customerId })
    }
    return ok(null)
  })

  router.get(XHS_CLUES_PAGE_PATH, (req, s) => {
    const rows = [...clues(s).values()].sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0)).map(({ key: _key, ...row }) => row)
    return ok(pageOf(rows, req.query))
  })
}
