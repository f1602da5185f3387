// "通话详情": one call of the call log with its recording (bar player and transcript), the call
// history under it (row player and a transcript per row), a dial of the number again, and the
// customer behind the number ("查看") or the number's conversion into a customer ("转为客户").
//
// The detail loads on load and on every show; only the newest reply is applied, and the reply to
// a show's request rebuilds the bar player on the new recording. Both players stop while the
// screen is covered; the back arrow frees them and relaunches the dialler tab.
import { nextTick, reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { isRecord, recordsOf } from '@/components/base/guards'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { firstFailure, requiredRule } from '@/components/forms/rules'
import { openByAccess, openCustomer } from '@/components/navigation/openCustomer'
import { checkOpportunityAccess, transformPhone } from '@/components/opportunities/access'
import { createDialLauncher, CALL_DETAIL } from '@/components/telephony/dialLauncher'
import { callDetail } from '@/components/telephony/calls/api'
import { callIcon, NOT_CONNECTED_TEXT } from '@/components/telephony/calls/callLog'
import type { CallDetail, CallHistoryEntry } from '@/components/telephony/calls/types'
import { wholeSeconds } from '@/components/telephony/recordings/format'
import { INLINE_PLAYERS, playRecordingInline } from '@/components/telephony/recordings/inlinePlayer'
import { listeningLog } from '@/components/telephony/recordings/listeningLog'
import { PLAYER_BARS, recordingPlayerBar } from '@/components/telephony/recordings/playerBar'
import { TRANSCRIPT_PLACES, transcriptPlace } from '@/components/telephony/recordings/transcript'
import type { PageHandle } from '@/runtime/router'

export const CONVERT_GUARD_MS = 10000
const NAME_RULES = [requiredRule('客户名称不能为空')]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The card's one button: "转为客户" only once the detail came and the number has no contact. */
export function cardButton(detailStatus: number | null, record: Pick<CallDetail, 'contactName'>): '转为客户' | '查看' {
  return detailStatus === 200 && text(record.contactName) === '' ? '转为客户' : '查看'
}

/** What follows "录音:": the player, "未数据" for an outgoing call without recording, else nothing. */
export function recordingCell(record: Pick<CallDetail, 'recordUrl' | 'direction'>): 'player' | 'none' | 'empty' {
  if (text(record.recordUrl) !== '') return 'player'
  return Number(record.direction) === 0 && text(record.direction) !== '' ? 'none' : 'empty'
}

export default function telinfo(app: AppContext, page: PageHandle) {
  const id = page.query.id ?? ''
  const sourceType = page.query.sourceType ?? ''
  const state = reactive({
    record: {} as Partial<CallDetail>,
    /** 200 once a detail reply succeeded. */
    detailStatus: null as number | null,
    convert: { show: false, mounted: false, name: '', error: '' },
  })
  const phone = () => text(state.record.phone)
  const log = listeningLog(app)
  const bar = recordingPlayerBar(app, PLAYER_BARS.callDetail, { log: { log, phone } })
  const rows = playRecordingInline(app, INLINE_PLAYERS.callDetailRows, { log: { log, phone } })
  const main = transcriptPlace(app, TRANSCRIPT_PLACES.callDetailMain)
  const history = transcriptPlace(app, TRANSCRIPT_PLACES.callDetailRows)
  const launcher = createDialLauncher(app, CALL_DETAIL)
  const details = latest()
  const converting = guardedSubmit(app, { guardMs: CONVERT_GUARD_MS })
  let remembered = ''

  async function loadCallDetail(onShow: boolean): Promise<void> {
    const newest = details.begin()
    const reply = await callDetail(app, id, sourceType)
    if (!newest() || !reply || reply.status !== 200) return
    state.detailStatus = 200
    state.record = isRecord(reply.data) ? (reply.data as Partial<CallDetail>) : {}
    if (onShow) {
      await nextTick()
      bar.build(state.record.recordUrl)
    }
  }

  /** "查看": the customer behind the number; nothing before a contact name is known. */
  async function openCustomerByPhone(): Promise<void> {
    if (text(state.record.contactName) === '') return
    const outcome = await checkOpportunityAccess(app, { phone: phone() })
    // No reply stays silent here.
    await openByAccess(app, outcome, { sayNoReply: false })
  }

  function stopPlayers(): void {
    bar.hide()
    rows.stop()
  }

  return {
    state,
    bar,
    rows,
    main,
    history,
    launcher,
    openCustomerByPhone,
    nameRules: NAME_RULES,
    onLoad() {
      void loadCallDetail(false)
    },
    onShow() {
      void launcher.loadDialPermissionTexts()
      void loadCallDetail(true)
    },
    onHide: stopPlayers,
    loadCallDetail,
    button: () => cardButton(state.detailStatus, state.record),
    recordingCell: () => recordingCell(state.record),
    /** The call history; entries that are no record are dropped. */
    historyRows: (): CallHistoryEntry[] => recordsOf<CallHistoryEntry>(state.record.recordVoList),
    /** The card's phone icon: the dial flow on the record's number and contact. */
    dial() {
      void launcher.dial({ number: phone(), contactId: text(state.record.contactId), customerId: text(state.record.customerId) })
    },
    /** The card's button. */
    tapButton(): void {
      if (cardButton(state.detailStatus, state.record) === '查看') {
        void openCustomerByPhone()
        return
      }
      remembered = phone()
      Object.assign(state.convert, { show: true, mounted: true, error: '' })
    },
    closeConvert() {
      state.convert.show = false
    },
    /** The modal's "确定": the number and the typed name become a customer. */
    async convertPhoneToCustomer(): Promise<void> {
      const fault = firstFailure(state.convert.name, NAME_RULES)
      state.convert.error = fault ?? ''
      if (fault) return
      const outcome = await converting.run(
        () => transformPhone(app, remembered, state.convert.name),
        (o) => o.kind === 'customer',
      )
      if (!outcome || converting.closed) return
      if (outcome.kind === 'customer') {
        state.convert.show = false
        void openCustomer(app, { id: outcome.id })
      } else if (outcome.kind === 'refused' && outcome.message) app.ui.toast(outcome.message, 'none')
    },
    /** The main transcript button ("转文字" / "关闭"). */
    transcribeMain(): void {
      const r = state.record
      void main.transcribeRecording({ row: text(r.id), recording: r.recordUrl, body: { businessKey: text(r.id), businessType: 'CALL', duration: wholeSeconds(r.duration) } })
    },
    /** A touch anywhere outside the main transcript's lines closes it. */
    touchOutside(): void {
      if (main.state.open) main.close()
    },
    mainLabel: () => main.label(text(state.record.id)),
    /** A history row's chip: plays or stops its recording. */
    playRow(entry: CallHistoryEntry): void {
      rows.toggle(entry.recordUrl, text(entry.id))
    },
    transcribeRow(entry: CallHistoryEntry): void {
      void history.transcribeRecording({
        row: text(entry.id),
        recording: entry.recordUrl,
        body: { businessKey: text(entry.id), businessType: 'CALL', duration: wholeSeconds(entry.duration) },
      })
    },
    connected: (entry: { duration?: unknown }) => wholeSeconds(entry.duration) > 0,
    icon: callIcon,
    notConnectedText: NOT_CONNECTED_TEXT,
    returnback(): void {
      bar.release()
      rows.stop()
      void app.router.reLaunch('/pages/tel/tel')
    },
  }
}
