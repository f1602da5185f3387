// The contact blacklist: the numbers users proposed from the customer detail, listed by state
// with a search. Approvers confirm or reject a proposal; other users release a blacklisted number
// or blacklist a released one again. The restricted account only reads.
//
// A member of the approval list, differing in: its own list request (`searchData`) and card; a
// tap on the selected tab does nothing; its back arrow goes back one page; a decision asks in a
// modal that stays open on a refusal, and only a 200 reloads; besides the decision, the release.
import type { AppContext } from '@/components/app/context'
import { onPageClose, type PageHandle } from '@/runtime/router'
import { succeeded } from '@/components/session/request'
import { approvalList, type ApprovalTab, type TabValue } from '@/components/approvals/approvalList'
import { postApprovalDecision } from '@/components/approvals/api'
import { DECISION, type DecisionStatus } from '@/components/approvals/types'
import { blacklistPage, setBlackContactState } from '@/components/customers/api'
import { isBlackContact, type BlackContact } from '@/components/customers/types'
import { dialogModel } from '@/components/dialogs/dialogModel'
import { isRestricted } from '@/components/rights/codes'

export const TABS: readonly { name: string; value: TabValue }[] = [
  { name: '全部', value: '' },
  { name: '待审核', value: 0 },
  { name: '审核通过', value: 1 },
  { name: '审核拒绝', value: 2 },
]

export { PAGE_SIZE } from '@/components/approvals/approvalList'

const LIST_TABS: readonly ApprovalTab[] = TABS.map((t) => ({ label: t.name, value: t.value, heading: t.name }))

type StateTone = 'pending' | 'blacked' | 'normal' | 'unknown'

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

type EntryControls =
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

type DecisionKind = 'black' | 'restore'

const DECISIONS: Record<DecisionKind, { text: string; status: DecisionStatus }> = {
  black: { text: '确认拉黑？', status: DECISION.pass },
  restore: { text: '确认恢复？', status: DECISION.reject },
}

/** The tab's state as the list asks for it; every state for an index out of range. */
function tabValue(index: number): TabValue {
  return TABS[index]?.value ?? ''
}

export default function heimingdan(app: AppContext, _page: PageHandle) {
  const core = approvalList<BlackContact, { userType: unknown; releasing: Record<string, true> }>(
    app,
    {
      title: '黑名单',
      tabs: LIST_TABS,
      fetch: (q) => blacklistPage(app, { searchData: q.search, size: q.size, current: q.current, approvalStatus: q.state }),
      // An entry that is no record, or has no id, could be neither drawn apart nor decided.
      rowGuard: isBlackContact,
      retap: 'ignore',
      back: 'one',
    },
    {
      userType: undefined as unknown,
      /** Entries whose release is waiting for its reply. */
      releasing: {} as Record<string, true>,
    },
  )
  const { state } = core
  // A reply that comes after the screen closed starts nothing more (its toast is dropped anyway).
  let closed = false
  onPageClose(() => (closed = true))

  /**
   * The decision modal: open between a tap on "确认拉黑" or "恢复正常" and a recorded decision or a
   * cancel. It shows the reply's `message` whatever the status, and stays open on a refusal.
   */
  const decision = dialogModel<{ kind: DecisionKind; entry: BlackContact }>(app, { fields: () => ({}) })

  function pageQueryBlackContact(current: number, size: number) {
    return core.pageQuery({ num: current, size, query: { state: tabValue(state.tab), search: state.search.trim() } })
  }

  function reload(): Promise<void> {
    return core.restart()
  }

  function restricted(): boolean {
    return isRestricted(state.userType)
  }

  function openDialog(kind: DecisionKind, entry: BlackContact): void {
    if (controlsFor(entry, restricted()).kind !== 'decide') return
    decision.open({ kind, entry })
  }

  /** Sends the decision of the open dialog; the dialog stays open when the server refuses. */
  async function confirmDecision(kind: DecisionKind): Promise<void> {
    const chosen = decision.state.payload
    if (!decision.state.visible || !chosen || chosen.kind !== kind) return
    // The rights may have changed since the dialog opened (another show read a new userType).
    if (controlsFor(chosen.entry, restricted()).kind !== 'decide') {
      decision.close()
      return
    }
    await decision.submit(
      (_fields, { entry }) =>
        postApprovalDecision(app, { businessId: String(entry.id), business: 'black_approval', status: DECISIONS[kind].status, ext: '' }),
      undefined,
      (reply) => {
        if (reply.message) app.ui.toast(reply.message, 'none')
        void reload()
      },
    )
  }

  return {
    ...core,
    decision,
    rowKey: (entry: BlackContact) => String(entry.id),

    onShow() {
      state.userType = app.storage.json('userType')
      core.onShow()
    },

    back: core.returnback,

    controls(entry: BlackContact): EntryControls {
      return controlsFor(entry, restricted())
    },

    stateLabel,

    changeTab: core.clickup,
    searchChange: core.changes,

    pageQueryBlackContact,

    golahei(entry: BlackContact) {
      openDialog('black', entry)
    },
    golahei2(entry: BlackContact) {
      openDialog('restore', entry)
    },
    canconf: () => confirmDecision('black'),
    canconf2: () => confirmDecision('restore'),
    /** The modal's confirm: the decision of the button that opened it. */
    confirmDialog(): Promise<void> {
      return confirmDecision(decision.state.payload?.kind ?? 'black')
    },
    closeDialog() {
      decision.close()
    },

    dialogText(): string {
      const chosen = decision.state.payload
      return decision.state.visible && chosen ? DECISIONS[chosen.kind].text : ''
    },

    async updateBlackContact(entry: BlackContact): Promise<void> {
      const controls = controlsFor(entry, restricted())
      const id = String(entry.id)
      if (controls.kind !== 'toggle' || state.releasing[id]) return
      state.releasing[id] = true
      try {
        const reply = await setBlackContactState(app, entry.id, controls.next)
        if (closed || !succeeded(reply)) return
        app.ui.toast('修改成功', 'none')
        void reload()
      } finally {
        delete state.releasing[id]
      }
    },
  }
}
