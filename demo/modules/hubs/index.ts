// Home, workbench and personal centre: menu trees, business modules, the workbench visibility map,
// home shortcuts, banners, system notices, messages with their read state, the week's reminders,
// the user's accounts in other companies and the account switch. Everything is kept per company
// in the hubs slice (book.ts).

import { BUSINESS_MODULES_PATH, MENU_TREE_PATH } from '../../../src/components/rights/api.ts'
import { BIND_CLIENT_PATH } from '../../../src/components/shell/paths.ts'
import { APP_PERMISSION_PATH, BANNERS_PATH, SCANNER_STATUS_PATH } from '../../../src/components/hubs/paths.ts'
import { ok, overLimit, refuse } from '../../http.ts'
import type { DemoModule } from '../../module.ts'
import { fileUrl } from '../../store.ts'
import { accountRoutes } from './accounts.ts'
import { deskRoutes } from './desk.ts'
import { hubsOf } from './book.ts'
import { menuTree } from './menus.ts'
import { messageRoutes } from './messages.ts'
import { loanPage } from './pages.ts'

/** Scans kept per company, newest last. */
export const SCANS_KEPT = 1000

export const hubsModule: DemoModule = (router, ctx) => {
  const { store } = ctx

  router.get(MENU_TREE_PATH, (_req, { user }) => ok(menuTree(user.menuCodes)))
  router.get(BUSINESS_MODULES_PATH, (_req, { tenant }) => ok([...hubsOf(store, tenant).modules]))

  router.get(`${BIND_CLIENT_PATH}/:userId/:cid`, (req, { user, tenant }) => {
    if (req.params.userId !== user.id) return refuse('无权绑定其他用户', 403)
    const cid = req.params.cid ?? ''
    const type = req.query.get('type') ?? ''
    const tooLong = overLimit([['推送标识', cid, 128], ['设备类型', type, 20]])
    if (tooLong) return tooLong
    hubsOf(store, tenant).bindings.set(user.id, { tenantId: tenant.id, userId: user.id, cid, type })
    return ok(null)
  })

  router.get(SCANNER_STATUS_PATH, () => ok(1))
  router.get(APP_PERMISSION_PATH, (_req, { user, tenant }) => ok(hubsOf(store, tenant).recorded.some((r) => r.userId === user.id)))
  router.get(BANNERS_PATH, (_req, { tenant }) => ok(hubsOf(store, tenant).banners.map((b) => ({ imgUrl: fileUrl(b) }))))

  // A QR code on a colleague's screen: scanning it confirms there that this user is present.
  router.get('/qrLogin/confirm', (req, { user, tenant }) => {
    const code = req.query.get('code') ?? ''
    if (!/^\w{1,64}$/.test(code)) return refuse('二维码已失效')
    const { scans } = hubsOf(store, tenant)
    scans.push({ tenantId: tenant.id, userId: user.id, path: `/qrLogin/confirm?code=${code}` })
    if (scans.length > SCANS_KEPT) scans.splice(0, scans.length - SCANS_KEPT)
    return ok(null, '扫码成功')
  })

  router.open('GET', '/pages/loans.html', loanPage)

  messageRoutes(router, ctx)
  deskRoutes(router, ctx)
  accountRoutes(router, ctx)
}
