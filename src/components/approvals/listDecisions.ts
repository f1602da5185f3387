// The decisions an approval list offers, each a small model over the list's restart:
// - `passAndReject`: the pass dialog "确定审核通过?" and the reject popup "审核拒绝" with an optional
//   reason, kept until the popup's close icon; any reply closes and restarts the list;
// - `decideAtOnce`: pass or reject at the first tap, no dialog; only 200 restarts;
// - `reportRejection`: the report's popup over the six fixed reasons, required; only 200 closes;
// - `copyPopup`: "报备信息", the report's text for one row, and its copy to the clipboard.
//
// One tap, one decision: while a decision waits for its reply its confirm does nothing more. A
// decision without reply leaves everything open, so it may be sent again.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/request'
import { latest } from '@/components/base/latest'
import { isReportRejectReason, type ReportRejectReason } from '@/components/pipeline/types'
import { reportClipboardText, reportCopyText } from '@/components/pipeline/api'
import { rejectReport } from './lists/api'
import { decideApproval } from './decideApproval'
import { DECISION, type ApprovalBusiness, type DecisionStatus } from './types'

/** Restarts the list, scrolled to the top. */
type Restart = (scroll: boolean) => Promise<void>

export const PASS_QUESTION = '确定审核通过?'
export const REJECT_TITLE = '审核拒绝'
export const COPY_TITLE = '报备信息'
export const COPIED_TEXT = '复制成功'
const COPY_FAILED_TEXT = '复制失败'
const REPORT_REASON_REQUIRED = '报备拒绝理由不能为空'

export function passAndReject(app: AppContext, restart: Restart, business: ApprovalBusiness) {
  const state = reactive({
    passOpen: false,
    rejectOpen: false,
    /** Kept after a rejection and shown again at the next; only the close icon empties it. */
    reason: '',
    /** The record the open dialog serves. */
    id: '',
    busy: false,
  })

  async function send(status: DecisionStatus): Promise<void> {
    if (state.busy) return
    state.busy = true
    let reply: ServerReply | null
    try {
      reply = await decideApproval(app, { businessId: state.id, business, status, ext: status === DECISION.pass ? '' : state.reason })
    } finally {
      state.busy = false
    }
    // No reply: the dialog stays, and its confirm sends again.
    if (reply === null) return
    state.passOpen = false
    state.rejectOpen = false
    void restart(true)
  }

  return {
    state,
    openPass(id: string) {
      state.id = id
      state.passOpen = true
    },
    openReject(id: string) {
      state.id = id
      state.rejectOpen = true
    },
    /** The pass dialog's confirm. */
    confirm: () => (state.passOpen ? send(DECISION.pass) : Promise.resolve()),
    /** The pass dialog's cancel: nothing is sent. */
    cancel() {
      state.passOpen = false
    },
    /** "确定" of the reject popup. */
    confirms: () => (state.rejectOpen ? send(DECISION.reject) : Promise.resolve()),
    /** The reject popup's close icon: closes and empties the reason. */
    closeReject() {
      state.rejectOpen = false
      state.reason = ''
    },
  }
}

export type PassAndReject = ReturnType<typeof passAndReject>

/**
 * The exclusive-customer list's buttons: the decision goes at the first tap. A 200 restarts the
 * list; a refusal leaves it as it was; no reply puts the list in its error state.
 */
export function decideAtOnce(app: AppContext, restart: Restart, noReply: () => void, business: ApprovalBusiness) {
  const state = reactive({ deciding: {} as Record<string, true> })
  return {
    state,
    async decide(id: string, status: DecisionStatus): Promise<void> {
      if (state.deciding[id]) return
      state.deciding[id] = true
      try {
        const reply = await decideApproval(app, { businessId: id, business, status, ext: '' })
        if (reply === null) noReply()
        else if (reply.status === 200) void restart(true)
      } finally {
        delete state.deciding[id]
      }
    },
  }
}

export function reportRejection(app: AppContext, restart: Restart) {
  const state = reactive({
    open: false,
    /** The report of the open popup. */
    id: '',
    /** Kept after a success and after "取消"; offered again at the next opening. */
    reason: '' as ReportRejectReason | '',
    error: '',
    busy: false,
  })
  return {
    state,
    open(id: string) {
      state.id = id
      state.error = ''
      state.open = true
    },
    cancel() {
      state.open = false
    },
    /** A reason picked: its fault, if one was shown, is gone. */
    choose(reason: ReportRejectReason | '') {
      state.reason = reason
      if (reason) state.error = ''
    },
    async confirm(): Promise<void> {
      if (!state.open || state.busy) return
      const reason = state.reason
      if (!isReportRejectReason(reason)) {
        state.error = REPORT_REASON_REQUIRED
        return
      }
      state.error = ''
      state.busy = true
      let reply: ServerReply | null
      try {
        reply = await rejectReport(app, { takeLookId: state.id, rejectReason: reason })
      } finally {
        state.busy = false
      }
      if (!reply) return
      if (reply.message) app.ui.toast(reply.message, 'none')
      if (reply.status !== 200) return
      state.open = false
      void restart(true)
    },
  }
}

export type ReportRejection = ReturnType<typeof reportRejection>

/** A copy text as the popup takes it: a non-empty text (or number), else none. */
function copyText(data: unknown): string {
  if (typeof data === 'string') return data
  if (typeof data === 'number') return String(data)
  return ''
}

export function copyPopup(app: AppContext) {
  const state = reactive({
    open: false,
    tableId: '',
    /** The row's text with markup, cleaned by the view's rich text before it shows. */
    html: '',
    busy: false,
  })
  const texts = latest()
  const forRow = (tableId: string) => state.open && state.tableId === tableId

  return {
    state,
    /** "一键复制" on a row: opens at once and asks the row's text. */
    async openFor(tableId: string): Promise<void> {
      const current = texts.begin()
      Object.assign(state, { open: true, tableId, html: '' })
      const reply = await reportCopyText(app, tableId)
      // The popup shows only text fetched for the row it is open for.
      if (!current() || !forRow(tableId) || !reply) return
      const text = copyText(reply.data)
      if (text) state.html = text
      else if (reply.message) app.ui.toast(reply.message, 'none')
    },
    /** "一键复制" in the popup: the plain text to the clipboard, "复制成功" once it was taken. */
    async yijianfuzhi(): Promise<void> {
      if (!state.open || state.busy) return
      const tableId = state.tableId
      state.busy = true
      try {
        const reply = await reportClipboardText(app, tableId)
        if (!reply || !forRow(tableId)) return
        const text = copyText(reply.data)
        if (!text) {
          if (reply.message) app.ui.toast(reply.message, 'none')
          return
        }
        try {
          await app.platform.clipboard.setText(text)
        } catch {
          app.ui.toast(COPY_FAILED_TEXT, 'none')
          return
        }
        app.ui.toast(COPIED_TEXT, 'none')
        if (forRow(tableId)) Object.assign(state, { open: false, html: '' })
      } finally {
        state.busy = false
      }
    },
    close() {
      Object.assign(state, { open: false, html: '' })
    },
  }
}

export type CopyPopup = ReturnType<typeof copyPopup>
