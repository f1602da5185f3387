// "通话", the dialler tab: the server's call log of the user under three menus, the customer
// behind a row's number (with the offer to turn an unknown number into a customer), and a keypad
// that calls any typed number through the dial flow. Every show closes the keypad and reloads
// page 1 with the filters as they stand.
//
// The screen's own page-1 loads (load, show, filter) guard the session and toast a refusal or no
// reply; a pull-down toasts only no reply; a load-more says nothing. Only the newest page-1 reply
// is listed (the paged list's ticket), and load-more asks with the query its page 1 used.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { FilterDropdown, type MenuValues } from '@/components/filters/filterDropdown'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { OFFLINE_TEXT } from '@/components/session/request'
import { openByAccess, openCustomer } from '@/components/navigation/openCustomer'
import { checkOpportunityAccess, transformPhone } from '@/components/opportunities/access'
import { createDialLauncher, DIALLER_TAB } from '@/components/telephony/dialLauncher'
import { callLogPage } from '@/components/telephony/calls/api'
import { CALL_LOG_MENUS, callIcon, callLogBody, filtersOf, NO_FILTERS, statusLine, type CallLogFilters } from '@/components/telephony/calls/callLog'
import type { CallLogQuery, CallRecord } from '@/components/telephony/calls/types'
import { buildUrl, type PageHandle } from '@/runtime/router'

export const PAGE_SIZE = 30

/** The twelve keys: the sign typed and the letters under it. */
export const KEYS: readonly { sign: string; letters: string }[] = [
  { sign: '1', letters: '-' },
  { sign: '2', letters: 'ABC' },
  { sign: '3', letters: 'DEF' },
  { sign: '4', letters: 'GHI' },
  { sign: '5', letters: 'JKL' },
  { sign: '6', letters: 'MNO' },
  { sign: '7', letters: 'PQRS' },
  { sign: '8', letters: 'TUV' },
  { sign: '9', letters: 'WXYZ' },
  { sign: '*', letters: ' ' },
  { sign: '0', letters: '+' },
  { sign: '#', letters: ' ' },
]

/** A number this short (an extension) goes to the phone's dialler at once as well. */
const SHORT_NUMBER_BELOW = 11

/** The typed signs as shown: a gap after the third and after the seventh. */
export function typedGroups(signs: readonly string[]): string[] {
  return [signs.slice(0, 3), signs.slice(3, 7), signs.slice(7)].map((g) => g.join('')).filter((g) => g !== '')
}

export default function tel(app: AppContext, _page: PageHandle) {
  const state = reactive({
    filters: { ...NO_FILTERS } as CallLogFilters,
    keypad: false,
    entry: [] as string[],
    /** The key tapped last, highlighted; null for none. */
    lastKey: null as number | null,
    /** The number a conversion would turn into a customer. */
    remembered: '',
    convertShow: false,
  })
  const dropdown = new FilterDropdown(CALL_LOG_MENUS, [])
  const body = (): CallLogQuery => callLogBody(state.filters)
  // The list's own page-1 requests are pull-downs (only no reply toasts); later pages say nothing.
  const list = new PagedList<CallRecord, CallLogQuery>(
    async (p) => fromRecordPage(await callLogPage(app, { size: p.size, current: p.num }, p.query, p.num === 1 ? 'pull' : 'quiet')),
    { pageSize: PAGE_SIZE, query: body },
  )
  const converting = guardedSubmit(app, { guardMs: 0 })

  function closeKeypad(): void {
    state.keypad = false
    state.lastKey = null
  }

  const launcher = createDialLauncher(app, DIALLER_TAB, {
    // The own line: the keypad closes and the typed number is dialled as typed.
    ownLine: (target) => {
      closeKeypad()
      return Promise.resolve(target.number)
    },
    // A call-centre line: the keypad closes once its number is with the dialler.
    after: closeKeypad,
  })

  /** Page 1 with the current filters; the reply is listed only while it is the newest. */
  async function loadCallLog(): Promise<void> {
    const query = body()
    const ticket = list.begin(query)
    list.scrollToTop()
    const reply = await callLogPage(app, { size: PAGE_SIZE, current: 1 }, query, 'loud')
    list.adopt(ticket, fromRecordPage(reply))
  }

  async function openCustomerByPhone(row: CallRecord): Promise<void> {
    state.remembered = row.phone ?? ''
    const outcome = await checkOpportunityAccess(app, { phone: state.remembered })
    // A number no customer holds is offered for conversion, without the server's message.
    await openByAccess(app, outcome, {
      none: () => {
        state.convertShow = true
      },
    })
  }

  async function convertPhoneToCustomer(): Promise<void> {
    const outcome = await converting.run(
      () => transformPhone(app, state.remembered),
      (o) => o.kind === 'customer',
    )
    if (!outcome || converting.closed) return
    if (outcome.kind === 'customer') {
      state.convertShow = false
      void openCustomer(app, { id: outcome.id })
    } else if (outcome.kind === 'refused') {
      if (outcome.message) app.ui.toast(outcome.message, 'none')
    } else app.ui.toast(OFFLINE_TEXT, 'none')
  }

  async function dialTypedNumber(): Promise<void> {
    const number = state.entry.join('')
    if (number === '') return
    if (number.length < SHORT_NUMBER_BELOW) {
      // A short number goes straight to the dialler, which asks the user to confirm.
      void app.platform.dialler.dial(number).catch(() => undefined)
    }
    await launcher.dial({ number })
  }

  return {
    state,
    list,
    dropdown,
    launcher,
    keys: KEYS,
    onLoad() {
      void loadCallLog()
    },
    onShow() {
      void launcher.loadDialPermissionTexts()
      closeKeypad()
      void loadCallLog()
    },
    loadCallLog,
    /** The list's pull-down: page 1 again. */
    downCallback: () => list.refresh(),
    /** The menus confirmed: the first chosen value of each, then page 1. */
    confirmFilters(values: MenuValues) {
      state.filters = filtersOf(values)
      void loadCallLog()
    },
    icon: callIcon,
    statusLine,
    toInfo(row: CallRecord) {
      void app.router.navigateTo(
        buildUrl('pages/telinfo/telinfo', { id: row.id, contactName: row.contactName ?? '', sourceType: row.sourceType === undefined || row.sourceType === null ? '' : String(row.sourceType) }),
      )
    },
    openCustomerByPhone,
    convertPhoneToCustomer,
    closeConvert() {
      state.convertShow = false
    },
    openKeypad() {
      state.entry = []
      state.lastKey = null
      state.keypad = true
    },
    closeKeypad,
    press(index: number) {
      const key = KEYS[index]
      if (!key) return
      state.entry.push(key.sign)
      state.lastKey = index
    },
    deleteSign() {
      state.entry.pop()
      state.lastKey = null
    },
    typed: () => typedGroups(state.entry),
    dialTypedNumber,
    openAddressBook() {
      void app.router.navigateTo('/pages/lu/lu')
    },
  }
}
