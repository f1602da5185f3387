// The requests of the customer detail's business tab: the stage links, report deletion, the two
// copy texts of a report, the unsubscribe request of a signing, and order and visit deletion.
// Every one is quiet: the tab toasts the server's `message` itself where it shows one.
import type { AppContext } from '@/components/app/context'
import type { BusinessApprovalInfo } from '@/components/approvals/types'
import { ORDER_DELETE_PATH, VISIT_DELETE_PATH } from '@/components/orders/paths'
import { path, QUIET, type Reply } from '@/components/session/request'
import {
  DELETE_REPORT_PATH,
  REL_FLAG_PATH,
  REPORT_CLIPBOARD_TEXT_PATH,
  REPORT_COPY_TEXT_PATH,
  UNSUBSCRIBE_PATH,
  type StageLinkKey,
} from './actionPaths'

export * from './actionPaths'

/** Whether the tenant links the stage: a truthy `data` demands an earlier record. */
export function stageLink(app: AppContext, key: StageLinkKey): Reply {
  return app.api.get(`${REL_FLAG_PATH}${path`/${key}`}`, QUIET)
}

export function deleteReport(app: AppContext, takeLookId: string): Reply {
  return app.api.delete(`${DELETE_REPORT_PATH}${path`/${takeLookId}`}`, QUIET)
}

/** The report as HTML, for the copy popup. */
export function reportCopyText(app: AppContext, reportId: string): Reply {
  return app.api.get(`${REPORT_COPY_TEXT_PATH}${path`/${reportId}`}`, QUIET)
}

/** The report as plain text, for the clipboard. */
export function reportClipboardText(app: AppContext, reportId: string): Reply {
  return app.api.get(`${REPORT_CLIPBOARD_TEXT_PATH}${path`/${reportId}`}`, QUIET)
}

interface UnsubscribeRequest {
  businessApprovalInfo: BusinessApprovalInfo
  id: string
  reason: string
}

export function unsubscribe(app: AppContext, body: UnsubscribeRequest): Reply {
  return app.api.post(UNSUBSCRIBE_PATH, body, QUIET)
}

/** The business tab's deletion of an order: the tab toasts the reply's `message`. */
export function deleteOrder(app: AppContext, id: string): Reply {
  return app.api.delete(ORDER_DELETE_PATH, { query: { id }, ...QUIET })
}

/** The business tab's deletion of a visit: the tab toasts the reply's `message`. */
export function deleteVisit(app: AppContext, id: string): Reply {
  return app.api.delete(VISIT_DELETE_PATH, { query: { id }, ...QUIET })
}
