// A scripted server for the customer detail's tests: every request of a show answered with a
// small customer, each reply replaceable per test.
import { TEMPLATE_PATH } from '@/components/approvals/paths'
import { createTestApp, type TestApp } from './createTestApp'
import type { RouteUrl } from '@/config/routes'
import * as P from '@/components/customerDetail/api'
import type { CustomerBaseInfo, CustomerContact } from '@/components/customerDetail/types'
import type { DetailOpenerPayload } from '@/components/customers/types'
import { APP_PERMISSION_PATH } from '@/components/hubs/paths'

export const CUSTOMER_ID = '1700000000000000901'

export function phone(dataId: string, dataContent: string, extra: Record<string, unknown> = {}) {
  return { dataId, dataContent, isFullNumber: 0, isBlacked: 'NO', ...extra }
}

export function contact(contactId: string, phones: [string, string], wechats: [string, string], extra: Partial<CustomerContact> = {}): CustomerContact {
  return {
    contactId,
    customerId: CUSTOMER_ID,
    contactName: `联系人${contactId}`,
    phoneList: [phone(`${contactId}p0`, phones[0]), phone(`${contactId}p1`, phones[1])],
    weChatList: [phone(`${contactId}w0`, wechats[0]), phone(`${contactId}w1`, wechats[1])],
    ...extra,
  }
}

export const BASE: CustomerBaseInfo = {
  customerId: CUSTOMER_ID,
  customerName: '王先生',
  customerCode: 'KH0901',
  customerType: 'PRIVATE',
  customerTypeSpan: '私客',
  customerStatusSpan: '意向',
  sourceName: '网络',
  grade: 'V2',
  isExclusive: 'NO',
  hidePrivateField: 0,
  topFlag: 0,
  createdTime: '2026-12-01 09:00:00',
  lastFollowDate: '2026-12-20 10:00:00',
  delegationTime: '2026-12-30 10:00:00',
  ext: '',
  extendList: [],
  participantsList: [{ id: 'r1', ownerId: 'u2', ownerName: '李四', ownerTypeName: '参与人' }],
}

const ok = (data: unknown) => ({ status: 200, message: 'ok', data })

/** What a show asks before the access check has answered: nothing of the customer but the check. */
export function showPaths(): string[] {
  return [APP_PERMISSION_PATH, P.ACTIVE_USERS_PATH, `${TEMPLATE_PATH}${P.VIP_APPROVAL}`, '/customerModelConfig/getModel', P.CHECK_ACCESS_PATH]
}

/** The thirteen loaders after access, in their order. */
export const LOADER_PATHS = [
  P.BASE_INFO_PATH,
  P.SOP_DETAIL_PATH,
  P.CONTACTS_PATH,
  P.PRODUCTS_PATH,
  P.REPORTS_PATH,
  P.TAKE_LOOKS_PATH,
  P.DEALS_PATH,
  P.DEAL_RELS_PATH,
  P.VISIT_LIST_PATH,
  P.FOLLOW_UPS_PATH,
  P.ORDER_LIST_PATH,
  P.OWNERS_PATH,
  P.LOGS_PATH,
]

/** The show's other reads of the customer, asked after the loaders once access passed (id = customer). */
export function customerShowPaths(id = CUSTOMER_ID): string[] {
  return [P.PORTRAIT_HISTORY_PATH, `${P.REPORT_PICKS_PATH}/${id}`, P.TAKE_LOOK_PICKS_PATH, P.DEAL_PICKS_PATH, `${P.SAME_CONTACT_PATH}/${id}`]
}

export interface DetailScript {
  base?: unknown
  contacts?: CustomerContact[]
  access?: unknown
}

/** Scripts every read of a show for the customer `id`. */
export function serveDetail(app: TestApp, script: DetailScript = {}, id = CUSTOMER_ID): void {
  const s = app.server
  s.ok('GET', APP_PERMISSION_PATH, false)
  s.ok('GET', P.PORTRAIT_HISTORY_PATH, [{ ext: '旧画像' }])
  s.ok('GET', `${P.REPORT_PICKS_PATH}/${id}`, [{ takeLookId: 't1', buildingName: '江景苑', platform: '自营', leaderName: '张三', buildingId: ['b1'] }])
  s.ok('GET', P.TAKE_LOOK_PICKS_PATH, [])
  s.ok('GET', P.DEAL_PICKS_PATH, [])
  s.ok('GET', P.ACTIVE_USERS_PATH, { records: [{ id: 'u1', username: '张三' }], pages: 1, total: 1 })
  s.ok('GET', `${P.SAME_CONTACT_PATH}/${id}`, [{ customerId: '1700000000000000902', customerName: '王太太' }])
  s.ok('GET', `${TEMPLATE_PATH}${P.VIP_APPROVAL}`, { approvalDetailList: [{ approvalObj: [] }] })
  s.ok('GET', '/customerModelConfig/getModel', ['1', '2', '3', '4'])
  s.on('GET', P.CHECK_ACCESS_PATH, script.access ?? ok(true))
  s.on('GET', P.BASE_INFO_PATH, script.base ?? ok({ ...BASE, customerId: id }))
  s.ok('GET', P.SOP_DETAIL_PATH, { list: [{ sopId: 1, sopName: '首次电话延迟', reduction: 2, userName: '张三' }], total: 2 })
  s.ok('GET', P.CONTACTS_PATH, script.contacts ?? [contact('c1', ['138****0001', '139****0002'], ['wx****01', ''])])
  s.ok('GET', P.PRODUCTS_PATH, [{ id: 'l1', productId: 'p1', buildingName: '江景苑', location: '江北', address: '' }])
  for (const p of [P.REPORTS_PATH, P.TAKE_LOOKS_PATH, P.DEALS_PATH, P.DEAL_RELS_PATH, P.VISIT_LIST_PATH, P.ORDER_LIST_PATH]) s.ok('GET', p, [])
  s.ok('GET', P.FOLLOW_UPS_PATH, { followUpInfos: [{ followUpTime: '2026-12-20 10:00:00', data: [{ followUpId: 'f1' }, { followUpId: 'f2' }] }, { followUpTime: '2026-12-19 09:00:00', data: [] }] })
  s.ok('GET', P.OWNERS_PATH, {
    customerOwnerList: [{ id: 'o1', ownerId: 'u1', ownerName: '张三', ownerTypeName: '客户归属人', createdTime: '2026-12-01 09:00:00' }],
    sourcePersonList: [],
    participantsList: [{ id: 'r1', ownerId: 'u2', ownerName: '李四', ownerTypeName: '参与人', createdTime: '2026-12-02 09:00:00' }],
  })
  s.ok('GET', P.LOGS_PATH, {
    customerOperateRecordsList: [{ operationName: '新增客户', operationContent: '', operatorOrgName: '一店', operatorName: '张三', createdTime: '2026-12-01 09:00:00' }],
    customerCheckRecordsList: [{ operationName: '查看客户', operatorOrgName: '一店', operatorName: '张三', createdTime: '2026-12-20 09:00:00' }],
  })
}

/**
 * What a detail page took from the opener event: the query and cursor it keeps once the event
 * came, none before. The detail listens as it shows, so a test reads the event through it.
 */
export function openerPayloads(page: { model: unknown }): DetailOpenerPayload[] {
  const browse = (page.model as { browse?: { ssais: boolean; query: unknown; cursor: unknown } }).browse
  return browse?.ssais ? [{ query: browse.query, cursor: browse.cursor } as DetailOpenerPayload] : []
}

/**
 * The detail of CUSTOMER_ID opened by a signed-in salesperson over `serveDetail(script)`, its
 * show's toasts forgotten; `d` is the page model, as the view sees it.
 */
export async function openDetail<M>(script: DetailScript = {}): Promise<{ app: TestApp; d: M }> {
  const app = createTestApp({ storage: { token: 't', tenantid: '1700000000000000001', userid: 'u2' } })
  serveDetail(app, script)
  const d = await app.open<M>(`/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}` as RouteUrl)
  app.platform.ui.toasts.length = 0
  return { app, d }
}

/** How many requests of `method` went to `path`. */
export const count = (app: TestApp, method: string, path: string): number => app.server.requests(method, path).length

