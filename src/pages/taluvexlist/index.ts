// 资料客, the numbers of one lead package (`data`): searched on every change of the text, filtered
// by call state ("请选择状态"), each number dialled from its block (the reveal, then the dial flow's
// handed-number form), corrected, followed up, turned into a customer or opened as one, and its
// calls listed. Where it differs from the literal screen:
// - only the newest reload is listed (the paged list's ticket), so the rows are those of the last
//   keystroke;
// - an empty second number is no tap target, and a refused or empty reveal ends the dial with
//   `message`; the full number is never shown, logged or stored;
// - one tap is one write: a conversion, a number or a follow-up waiting for its reply makes
//   further taps do nothing;
// - a follow-up, an edit or a conversion changes the row it was written for, found by its id.
// Nothing is reloaded when the screen is shown again. The back arrow goes back and makes the
// package list reload (`getlist`); the hardware back key only goes back.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { FilterDropdown, type FilterMenu, type MenuValues } from '@/components/filters/filterDropdown'
import { openCustomer } from '@/components/navigation/openCustomer'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { OFFLINE_TEXT } from '@/components/session/request'
import { numberPage, transferNumber, type NumberQuery } from '@/components/opportunities/leads/api'
import { dialable, leadDial } from '@/components/opportunities/leads/leadDial'
import { numberPopup } from '@/components/opportunities/leads/numberPopup'
import { NUMBER_FIELDS } from '@/components/opportunities/leads/numberForm'
import type { InformationCustomerDetail, LeadPhoneField } from '@/components/opportunities/leads/types'
import { backThenRefresh, type PageHandle, type Query } from '@/runtime/router'

export const PAGE_SIZE = 10

/** The one menu "请选择状态" and its five entries. */
const CALL_STATES = [
  { name: '选择状态', value: '' },
  { name: '未拨打', value: '0' },
  { name: '未接通', value: '1' },
  { name: '已接通', value: '2' },
  { name: '已转客户', value: '3' },
]
const STATE_MENU: FilterMenu = { name: '请选择状态', type: 'hierarchy', groups: [{ label: '', entries: CALL_STATES }] }

/** The value the menu's confirm chose; the empty text for "选择状态" or none. */
function chosenState(values: MenuValues): string {
  const v = values[0]?.[0]
  return v === null || v === undefined ? '' : String(v)
}

const hasId = (r: Record<string, unknown>) => typeof r.id === 'string' || typeof r.id === 'number'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The row's lines under the numbers, each only when its field is not empty. */
export function detailLines(row: InformationCustomerDetail): { label: string; value: string }[] {
  const lines = [
    { label: '来源：', value: text(row.sourceName) },
    { label: '关注产品：', value: text(row.productId) },
    { label: '备注：', value: text(row.detailInfo) },
    { label: '跟进内容：', value: text(row.ext) },
  ]
  return lines.filter((l) => l.value !== '')
}

export default function taluvexlist(app: AppContext, _page: PageHandle) {
  const state = reactive({ pid: '', keyWord: '', callType: '', converting: false })
  const dropdown = new FilterDropdown([STATE_MENU], [])
  const list = new PagedList<InformationCustomerDetail, NumberQuery>(
    async (p) => fromRecordPage<InformationCustomerDetail>(await numberPage(app, state.pid, p.query, { size: p.size, current: p.num }), 'pages', hasId),
    { pageSize: PAGE_SIZE, query: () => ({ keyWord: state.keyWord, callType: state.callType }) },
  )
  const dial = leadDial(app)

  function reload(): Promise<void> {
    list.scrollToTop()
    return list.restart()
  }

  const popup = numberPopup(app, {
    pid: () => state.pid,
    reload: () => void reload(),
    replaceRow(row) {
      list.replaceRows(list.state.rows.map((r) => (String(r.id) === String(row.id) ? row : r)))
    },
  })

  return {
    state,
    list,
    dropdown,
    popup,
    dial,
    numberFields: NUMBER_FIELDS,
    detailLines,
    dialable,

    onLoad(query: Query) {
      state.pid = query.data ?? ''
      void reload()
    },

    /** Every change of the search text reloads, as typed. */
    searchChange(value: string): void {
      state.keyWord = value
      void reload()
    },
    confirmState(values: MenuValues): void {
      state.callType = chosenState(values)
      void reload()
    },

    /** A tap on a number's block. */
    callPhone(row: InformationCustomerDetail, field: LeadPhoneField): Promise<void> {
      return dial.callPhone(row, field)
    },

    /** "转为客户": no question first; a 200 with a customer id opens that customer. */
    async transCustomer(row: InformationCustomerDetail): Promise<void> {
      if (state.converting) return
      state.converting = true
      const reply = await transferNumber(app, String(row.id)).finally(() => (state.converting = false))
      if (!reply) return app.ui.toast(OFFLINE_TEXT, 'none')
      const id = typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data) : ''
      if (reply.status === 200 && id !== '') {
        // The row is a customer now: back here it offers "查看客户", not a second conversion.
        list.replaceRows(list.state.rows.map((r) => (String(r.id) === String(row.id) ? { ...r, customerId: id } : r)))
        void openCustomer(app, { id })
        return
      }
      if (reply.message) app.ui.toast(reply.message, 'none')
    },

    /** "查看客户". */
    viewCustomer(row: InformationCustomerDetail): void {
      const id = text(row.customerId)
      if (id !== '') void openCustomer(app, { id, name: text(row.customerName) })
    },

    hasCustomer: (row: InformationCustomerDetail) => text(row.customerId) !== '',

    returnback: () => backThenRefresh(app.router, 'getlist'),
  }
}
