// The reminder schedule: the follow-up reminders under a filter of person, status and date range,
// paged 10 at a time. A row opens its customer in the detail, handing it the filter and a cursor
// on the reminder, so the detail can step to the previous and next reminder's customer.
//
// Every reload of the first page (the show, a filter change, the pull-down) restarts the one paged
// list, so each asks with `size` 10 and `current` 1, scrolling on asks page 2 of the same filter,
// and only the newest reload's reply is applied. The filter lives as long as the screen.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { openCustomer } from '@/components/navigation/openCustomer'
import { ACCEPT_DATA_FROM_OPENER } from '@/runtime/channel'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { recordsOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { dayKey, parseDayKey } from '@/components/base/time'
import type { Choice } from '@/components/forms/formSelect'
import { briefUsers } from '@/components/customers/api'
import { reminderPage } from '@/components/customerDetail/api'
import {
  emptyReminderQuery,
  REMINDER_STATUSES,
  reminderCustomer,
  reminderRange,
  reminderTone,
  type ReminderEntry,
  type ReminderQuery,
  type ReminderStatus,
} from '@/components/customerDetail'
import type { BrowsePayload } from '@/components/customerDetail/types'

export const PAGE_SIZE = 10
export const NO_CUSTOMER_TEXT = '查无此数据'

/** The calendar reaches a year back and a year ahead: reminders fall due on both sides of today. */
function rangeBounds(today: Date): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(today.getFullYear() - 1, 0, 1), maxDate: new Date(today.getFullYear() + 1, 11, 31) }
}

export default function calendaruser(app: AppContext, _page: PageHandle) {
  const state = reactive({
    query: emptyReminderQuery(),
    /** The person choices of "/sys/user/list". */
    people: [] as Choice<string>[],
    /** The chosen range's first and last day, or empty. */
    range: [] as string[],
    dateShow: false,
  })
  const peopleReplies = latest()
  let opening = false

  const list = new PagedList<ReminderEntry, ReminderQuery>(
    async ({ num, size, query }) => fromRecordPage<ReminderEntry>(await reminderPage(app, query, { size, current: num })),
    { pageSize: PAGE_SIZE, query: () => ({ ...state.query }) },
  )

  async function loadPeople(): Promise<void> {
    const current = peopleReplies.begin()
    const reply = await briefUsers(app)
    if (!current() || reply?.status !== 200) return
    state.people = recordsOf<{ id?: unknown; username?: unknown }>(reply.data)
      .filter((u) => typeof u.id === 'string' || typeof u.id === 'number')
      .map((u) => ({ value: String(u.id), text: typeof u.username === 'string' ? u.username : '' }))
  }

  /** The filter reload: page 1 under the filter as it now is. */
  function inits(): Promise<void> {
    list.scrollToTop()
    return list.restart()
  }

  /** The person choices and the show reload; the detail calls it on its way back. */
  function init(): Promise<void> {
    void loadPeople()
    return list.restart()
  }

  return {
    state,
    list,
    statuses: REMINDER_STATUSES,
    bounds: rangeBounds(new Date()),

    onShow() {
      void init()
    },

    init,
    inits,

    /** The paged list's loader, for the view's pull-down and scrolling. */
    upCallback(): Promise<void> {
      return list.loadMore()
    },

    choosePerson(id: string | number) {
      state.query.operatorId = String(id)
      void inits()
    },

    chooseStatus(code: ReminderStatus | '') {
      state.query.readmineStatus = code === '' ? null : code
      void inits()
    },

    openRange() {
      state.dateShow = true
    },

    /** A tap outside the popup: nothing changes. */
    dismissRange() {
      state.dateShow = false
    },

    /** The range the picker reports: two days set it, fewer clear it. */
    maskClick(days: readonly Date[]) {
      const keys = days.length >= 2 ? [dayKey(days[0]!), dayKey(days[days.length - 1]!)] : []
      state.range = keys
      Object.assign(state.query, reminderRange(keys))
      state.dateShow = false
      void inits()
    },

    rangeDates(): Date[] | null {
      const [a, b] = state.range
      return a && b ? [parseDayKey(a), parseDayKey(b)] : null
    },

    rangeText(): string {
      const [a, b] = state.range
      return a && b ? `${a} 至 ${b}` : '选择时间'
    },

    tone: (row: ReminderEntry) => reminderTone(row.readmineStatus),

    async getri(row: ReminderEntry): Promise<void> {
      const customerId = reminderCustomer(row)
      if (!customerId) {
        app.ui.toast(NO_CUSTOMER_TEXT, 'none')
        return
      }
      if (opening) return
      opening = true
      // The filter of this moment, whatever changes after the tap.
      const payload: BrowsePayload | null =
        row.id === undefined || row.id === null || row.id === '' ? null : { query: { ...state.query }, cursor: { rowid: String(row.id), source: 'takeRemind' } }
      try {
        const res = await openCustomer(app, { id: customerId, name: row.customerName ?? '' })
        if (res.ok && payload) res.channel.emit(ACCEPT_DATA_FROM_OPENER, payload)
      } finally {
        opening = false
      }
    },

    returnback() {
      void app.router.navigateBack()
    },
  }
}
