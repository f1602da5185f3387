// The customers of a product: a card per customer, page by page (a page shorter than 10 rows is
// the last), opening the customer detail on its follow-up tab. `init` (the detail's return) asks
// without paging keys and lists the reply as page 1: more than a page of rows is the whole list,
// so nothing more is asked; a full page goes on at page 2, a shorter one is the end. A failed page
// ends in the list's error state.
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { openCustomer } from '@/components/navigation/openCustomer'
import { listOf } from '@/components/base/guards'
import { bindDevice } from '@/components/shell/bindDevice'
import { PagedList, type PageOutcome } from '@/components/paging/pagedList'
import { productCustomers, productCustomersRefresh } from '@/components/products/api'
import type { ProductCustomer } from '@/components/products/buildingTypes'
import { customerCardLines } from '@/components/products/customerCards'
import type { ServerReply } from '@/components/session/request'

export const PAGE_SIZE = 10

function outcome(reply: ServerReply<unknown> | null): PageOutcome<ProductCustomer> {
  if (!reply) return { kind: 'error', cause: 'noReply' }
  if (reply.status !== 200) return { kind: 'error', cause: 'refused' }
  const rows = listOf<ProductCustomer>(reply.data)
  return rows ? { kind: 'rows', records: rows } : { kind: 'error', cause: 'malformed' }
}

export default function prodgelist(app: AppContext, _page: PageHandle) {
  let productId = ''
  const list = new PagedList<ProductCustomer>(async (p) => outcome(await productCustomers(app, { productId, size: p.size, current: p.num })), { pageSize: PAGE_SIZE })

  return {
    list,
    lines: customerCardLines,

    onLoad(query: Query) {
      productId = query.id ?? ''
    },

    onShow() {
      bindDevice(app)
    },

    back() {
      void app.router.navigateBack()
    },

    /** A card: the customer detail on its follow-up tab. */
    open(row: ProductCustomer) {
      void openCustomer(app, { id: String(row.customerId), name: String(row.customerName ?? ''), tab: 1 })
    },

    /** Back from the customer detail: the rows again, without paging keys. */
    async init() {
      const ticket = list.begin(undefined)
      const reply = await productCustomersRefresh(app, productId)
      if (reply && reply.status !== 200) {
        if (reply.message) app.ui.toast(reply.message, 'none')
        return
      }
      const rows = outcome(reply)
      // A reply longer than a page is the whole list: paging on would list rows twice.
      list.adopt(ticket, rows.kind === 'rows' && rows.records.length > PAGE_SIZE ? { kind: 'pages', records: rows.records, pages: 1 } : rows)
    },
  }
}
