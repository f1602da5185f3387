// The one way into the customer detail: its route, its address and what an access check's
// outcome does. A customer is opened only with an id; the screens that look a customer up by
// number or opportunity hand the check's outcome here instead of branching on it themselves.
import type { AppContext } from '@/components/app/context'
import { buildUrl, type NavResult } from '@/runtime/router'
import type { RouteUrl } from '@/config/routes'
import { OFFLINE_TEXT } from '@/components/session/request'

const CUSTOMER_DETAIL_ROUTE = 'pages/cusInfo/cusInfo'

export const NO_RIGHT_TEXT = '该客户没有权限查看'

interface CustomerTarget {
  /** The customer's id, as text (ids never pass through a number). */
  id: string
  /** The name the detail shows in its title until its record arrives. */
  name?: string
  /** The detail's tab to open on (1 = 跟进). */
  tab?: number
}

/** The outcome of an access check of a number or an opportunity. */
export type AccessOutcome =
  /** The user may open the customer with this id. */
  | { kind: 'open'; id: string }
  /** A customer holds it, and the user may not see that customer ("false"). */
  | { kind: 'denied' }
  /** No customer holds it (500): some screens offer to turn the number into one. */
  | { kind: 'none'; message: string }
  | { kind: 'other'; message: string }
  | { kind: 'noReply' }

/** "pages/cusInfo/cusInfo?id=…&name=…", every value encoded; an absent name or tab is left out. */
export function customerUrl(target: CustomerTarget): RouteUrl {
  return buildUrl(CUSTOMER_DETAIL_ROUTE, { id: target.id, name: target.name, tab: target.tab })
}

/** Opens the detail over the current page; resolves to the router's answer (its channel included). */
export function openCustomer(app: AppContext, target: CustomerTarget): Promise<NavResult> {
  return app.router.navigateTo(customerUrl(target))
}

/**
 * Fetches the detail's screen while the opener is idle (a list once its first page is shown), so
 * the first opening of a customer waits for no download.
 */
export function preloadCustomer(app: AppContext): void {
  app.router.preload(CUSTOMER_DETAIL_ROUTE)
}

interface OutcomeHandling {
  /** What "no customer holds it" does; by default its message is toasted. */
  none?: (message: string) => void
  /**
   * The screen's own text for a customer the user may not open: said for "false" and for "no
   * customer holds it" alike (the opportunity lists). By default "false" says NO_RIGHT_TEXT.
   */
  deniedText?: string
  /** Whether no reply is said ("当前网络不可用，请稍后重试"); by default it is. */
  sayNoReply?: boolean
}

/**
 * Acts on an access outcome: opens the customer, or says why not. Resolves true when the detail
 * was opened.
 */
export async function openByAccess(app: AppContext, outcome: AccessOutcome, handling: OutcomeHandling = {}): Promise<boolean> {
  switch (outcome.kind) {
    case 'open':
      await openCustomer(app, { id: outcome.id })
      return true
    case 'denied':
      app.ui.toast(handling.deniedText ?? NO_RIGHT_TEXT, 'none')
      return false
    case 'none':
      if (handling.deniedText !== undefined) app.ui.toast(handling.deniedText, 'none')
      else if (handling.none) handling.none(outcome.message)
      else if (outcome.message) app.ui.toast(outcome.message, 'none')
      return false
    case 'other':
      if (outcome.message) app.ui.toast(outcome.message, 'none')
      return false
    case 'noReply':
      if (handling.sayNoReply !== false) app.ui.toast(OFFLINE_TEXT, 'none')
      return false
  }
}
