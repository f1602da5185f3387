// The contact blacklist: the numbers users proposed from the customer detail, listed by state
// with a search. Approvers confirm or reject a proposal; other users release a blacklisted number
// or blacklist a released one again. The restricted account only reads.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { succeeded, type RecordPage } from '@/components/session/api'
import { fromRecordPage, PagedList, type PageOutcome } from '@/components/paging/pagedList'
import { decideApproval } from '@/components/approvals/decideApproval'
import { DECISION, type DecisionStatus } from '@/components/approvals/types'
import { isRestricted } from '@/components/rights/codes'
import { latest } from '@/components/base/latest'

/** One entry of the blacklist, with the server's field names. */
export interface BlackContact {
  id: string
  contactName?: string
  phone?: string
  userName?: string
  /** The reason given with the proposal. */
  ext?: string
  approvalUserName?: string
  approvalTime?: string
  /** 0 pending, 1 blacklisted, 2 normal; text or number on the wire. */
  approvalStatus: number | string
  /** Truthy when the signed-in user may decide this entry. */
  canApproval?: unknown
}

export type TabValue = '' | 0 | 1 | 2

export const TABS: readonly { name: string; value: TabValue }[] = [
  { name: '全部', value: '' },
  { name: '待审核', value: 0 },
  { name: '审核通过', value: 1 },
  { name: '审核拒绝', value: 2 },
]

export const LIST_PATH = '/newCustomer/pageQueryBlackContact'
export const RELEASE_PATH = '/newCustomer/updateBlackContact'
export const PAGE_SIZE = 20

export type StateTone = 'pending' | 'blacked' | 'normal' | 'unknown'

/** The label and colour of an entry's state on its row. */
export function stateLabel(entry: Pick<BlackContact, 'approvalStatus'>): { text: string; tone: StateTone } {
  switch (stateOf(entry)) {
    case 0:
      return { text: '待审核', tone: 'pending' }
    case 1:
      return { text: '黑名单', tone: 'blacked' }
    case 2:
      return { text: '正常', tone: 'normal' }
    default:
      return { text: '', tone: 'unknown' }
  }
}

function stateOf(entry: Pick<BlackContact, 'approvalStatus'>): number | null {
  const raw = entry.approvalStatus
  if (raw === '' || raw === null || raw === undefined) return null
  const n = Number(raw)
  return Number.isInteger(n) ? n : null
}

export type EntryControls =
  | { kind: 'none' }
  /** "确认拉黑" and "恢复正常". */
  | { kind: 'decide' }
  /** One button that posts the next state at once. */
  | { kind: 'toggle'; label: '解除' | '正常'; next: 1 | 2 | '' }

/** What an entry offers the signed-in user. */
export function controlsFor(entry: BlackContact, restricted: boolean): EntryControls {
  if (restricted) return { kind: 'none' }
  const state = stateOf(entry)
  if (state !== 1 && Boolean(entry.canApproval)) return { kind: 'decide' }
  if (state === 1) return { kind: 'toggle', label: '解除', next: 2 }
  // A pending entry goes with the empty text: what that means is the server's to say.
  return { kind: 'toggle', label: '正常', next: state === 2 ? 1 : '' }
}

type DialogKind = '' | 'black' | 'restore'

const DIALOG: Record<Exclude<DialogKind, ''>, { text: string; status: DecisionStatus }> = {
  black: { text: '确认拉黑？', status: DECISION.pass },
  restore: { text: '确认恢复？', status: DECISION.reject },
}

export default function heimingdan(app: AppContext, _page: PageHandle) {
  const state = reactive({
    /** Index into TABS. */
    tab: 0,
    /** What the search field holds; the request sends it trimmed. */
    search: '',
    userType: undefined as unknown,
    /** The entry a dialog is open for. */
    chosen: null as BlackContact | null,
    dialog: '' as DialogKind,
    deciding: false,
    /** Entries whose release is waiting for its reply. */
    releasing: {} as Record<string, true>,
  })
  const pageReplies = latest()
  // The text the list last asked with: a change that trims to the same text asks nothing new.
  let sentSearch = ''

  const list = new PagedList<BlackContact>((p) => pageQueryBlackContact(p.num, p.size), { pageSize: PAGE_SIZE })

  async function pageQueryBlackContact(current: number, size: number): Promise<PageOutcome<BlackContact>> {
    const isNewest = pageReplies.begin()
    const reply = await app.api.get<RecordPage<BlackContact> | null>(LIST_PATH, {
      query: { searchData: state.search.trim(), size, current, approvalStatus: TABS[state.tab].value },
      toastMessage: false,
    })
    // While typing, several pages are asked for: only the newest one's refusal is worth a toast.
    if (isNewest() && reply && reply.status !== 200 && reply.message) app.ui.toast(reply.message, 'none')
    return fromRecordPage(reply)
  }

  function reload(): Promise<void> {
    sentSearch = state.search.trim()
    return list.restart()
  }

  function restricted(): boolean {
    return isRestricted(state.userType)
  }

  function closeDialog(): void {
    state.dialog = ''
    state.chosen = null
  }

  function openDialog(kind: Exclude<DialogKind, ''>, entry: BlackContact): void {
    if (controlsFor(entry, restricted()).kind !== 'decide') return
    state.chosen = entry
    state.dialog = kind
  }

  /** Sends the decision of the open dialog; the dialog stays open when the server refuses. */
  async function confirmDecision(kind: Exclude<DialogKind, ''>): Promise<void> {
    const entry = state.chosen
    if (state.deciding || state.dialog !== kind || !entry) return
    // The rights may have changed since the dialog opened (another show read a new userType).
    if (controlsFor(entry, restricted()).kind !== 'decide') {
      closeDialog()
      return
    }
    state.deciding = true
    try {
      const reply = await decideApproval(app, {
        businessId: String(entry.id),
        business: 'black_approval',
        status: DIALOG[kind].status,
        ext: '',
      })
      if (!succeeded(reply)) return
      closeDialog()
      void reload()
    } finally {
      state.deciding = false
    }
  }

  return {
    state,
    list,

    onShow() {
      state.userType = app.storage.json('userType')
      void reload()
    },

    back() {
      void app.router.navigateBack(1)
    },

    tabs: TABS,

    /** The count line: the tab's name and the total of the last reply. */
    countText(): string {
      return `${TABS[state.tab].name}(${list.state.total}条)`
    },

    controls(entry: BlackContact): EntryControls {
      return controlsFor(entry, restricted())
    },

    stateLabel,

    changeTab(index: number) {
      if (!TABS[index] || index === state.tab) return
      state.tab = index
      list.replaceRows([])
      void reload()
    },

    /** Every edit of the field; only a change of the trimmed text asks the server. */
    searchChange(text: string) {
      state.search = text
      if (text.trim() === sentSearch) return
      list.scrollToTop()
      void reload()
    },

    pageQueryBlackContact,

    golahei(entry: BlackContact) {
      openDialog('black', entry)
    },
    golahei2(entry: BlackContact) {
      openDialog('restore', entry)
    },
    canconf: () => confirmDecision('black'),
    canconf2: () => confirmDecision('restore'),
    closeDialog,

    dialogText(): string {
      return state.dialog ? DIALOG[state.dialog].text : ''
    },

    /** The dialog's buttons: confirm keeps it open until the reply says otherwise. */
    async beforeDialogClose(action: string): Promise<boolean> {
      if (action !== 'confirm') {
        closeDialog()
        return true
      }
      if (state.dialog) await confirmDecision(state.dialog)
      return false
    },

    async updateBlackContact(entry: BlackContact): Promise<void> {
      const controls = controlsFor(entry, restricted())
      const id = String(entry.id)
      if (controls.kind !== 'toggle' || state.releasing[id]) return
      state.releasing[id] = true
      try {
        const reply = await app.api.post(RELEASE_PATH, { id: entry.id, approvalStatus: controls.next }, { offlineToast: true })
        if (!succeeded(reply)) return
        app.ui.toast('修改成功', 'none')
        void reload()
      } finally {
        delete state.releasing[id]
      }
    },
  }
}
