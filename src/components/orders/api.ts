// The requests of the sales order and visit forms. The look-ups they share with other screens
// (statuses, the catalogue, uploads) are those areas' own functions; these are the records' own.
import { QUIET, OWN_ACTION } from '@/components/session/request'
import type { AppContext } from '@/components/app/context'
import type { RecordPage, ServerReply } from '@/components/session/request'
import { ACTIVE_USERS_PATH } from '@/components/pipeline/paths'
import type { BriefUser } from '@/components/customers/types'
import { dictionary } from '@/components/products/api'
import type { DictValue } from '@/components/products/types'
import type { SalesOrder, VisitRecord } from './types'
import { ORDER_DETAIL_PATH, ORDER_SAVE_PATH, VISIT_DETAIL_PATH, VISIT_CREATE_PATH, VISIT_UPDATE_PATH } from './paths'

export { ORDER_DETAIL_PATH, ORDER_SAVE_PATH, VISIT_DETAIL_PATH, VISIT_CREATE_PATH, VISIT_UPDATE_PATH }

/** The users both forms offer, every active user of the tenant. */
export function formStaff(app: AppContext): Promise<ServerReply<RecordPage<BriefUser> | null> | null> {
  return app.api.get<RecordPage<BriefUser> | null>(ACTIVE_USERS_PATH, { query: { size: 100000, status: 0, isFilter: 0 }, ...QUIET })
}

/** A saved order, or with null the blank order that carries the tenant's custom fields. */
export function orderDetail(app: AppContext, id: string | null): Promise<ServerReply<SalesOrder | null> | null> {
  return app.api.get<SalesOrder | null>(ORDER_DETAIL_PATH, { query: id === null ? undefined : { id }, ...QUIET })
}

export function saveOrder(app: AppContext, order: SalesOrder): Promise<ServerReply | null> {
  return app.api.post(ORDER_SAVE_PATH, order, OWN_ACTION)
}

export function visitDetail(app: AppContext, id: string): Promise<ServerReply<VisitRecord | null> | null> {
  return app.api.get<VisitRecord | null>(VISIT_DETAIL_PATH, { query: { id }, ...QUIET })
}

export function createVisit(app: AppContext, visit: VisitRecord): Promise<ServerReply | null> {
  return app.api.post(VISIT_CREATE_PATH, visit, OWN_ACTION)
}

export function updateVisit(app: AppContext, visit: VisitRecord): Promise<ServerReply | null> {
  return app.api.post(VISIT_UPDATE_PATH, visit, OWN_ACTION)
}

/** The tenant's visit kinds. */
export function visitTypes(app: AppContext): Promise<ServerReply<DictValue[] | null> | null> {
  return dictionary(app, 'visit_type')
}

