// "AI呼叫线索", the leads the robot's calls produced: searched by name, filtered by class, state and
// days, 10 a page; a lead joins the opportunities and plays its recording, and "同步线索" takes the
// robot's calls of a range into the leads.
//
// It differs from the literal list in four ways: a successful sync lists page 1 anew, so the
// leads it announces are there; "加入商机" and the sync's "确定" take no tap until
// their reply; the sync popup stays open with what was chosen when the server refuses, and a join
// or sync without reply says the network failed; and a recording plays only from an https address
// or the server's own path (anything else, "http://x/?https" too, says "暂无录音").
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, recordsOf } from '@/components/base/guards'
import { dialogModel } from '@/components/dialogs/dialogModel'
import { pastDays } from '@/components/filters/dateRange'
import { FilterDropdown, type MenuValues } from '@/components/filters/filterDropdown'
import { rangeFilter, rangeTimes } from '@/components/filters/rangeFilter'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { backOrTab, writeHubTag } from '@/components/navigation/hubReturn'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { aiCallLeads, joinLeadToOpportunity, syncAiCallLeads, syncUsers, taskPicks } from '@/components/robot/api'
import {
  confirmedLeadMenus,
  LEAD_MENUS,
  LEAD_PAGE_SIZE,
  lastDay,
  syncFaults,
  syncFormDefaults,
  syncRequest,
  type SyncForm,
} from '@/components/robot/leads'
import type { AiCallLead, AiCallLeadQuery, TaskPick } from '@/components/robot/types'
import { bindDevice } from '@/components/shell/bindDevice'
import { PLAYER_MODALS, recordingPlayerModal } from '@/components/telephony/recordings/playerModal'
import type { PageHandle } from '@/runtime/router'

const isLead = (r: Record<string, unknown>) => typeof r.id === 'string' || typeof r.id === 'number'

export default function calllead(app: AppContext, _page: PageHandle) {
  const state = reactive({
    query: { start: '', end: '', group: '' } as AiCallLeadQuery,
    /** The sync form's range picker. */
    rangePicker: false,
    tasks: [] as Choice[],
    users: [] as Choice[],
    joining: false,
  })
  const dropdown = new FilterDropdown(LEAD_MENUS, [])
  /** A confirmed single day is that whole day. */
  const dates = rangeFilter(dropdown, 'day')
  const list = new PagedList<AiCallLead, AiCallLeadQuery>(
    async (p) => fromRecordPage<AiCallLead>(await aiCallLeads(app, { size: p.size, current: p.num }, p.query), 'pages', isLead),
    { pageSize: LEAD_PAGE_SIZE, query: () => ({ ...state.query }) },
  )
  const player = recordingPlayerModal(app, PLAYER_MODALS.aiCallLeads)
  const joins = guardedSubmit(app, { guardMs: 0, busy: (on) => (state.joining = on) })
  /** The sync form keeps its choices while the screen is open; each opening resets only its range. */
  const form = reactive<SyncForm>(syncFormDefaults())
  const sync = dialogModel<void, SyncForm>(app, {
    fields: () => Object.assign(form, lastDay(new Date())),
    validate: (f) => syncFaults(f),
  })

  function reload(): Promise<void> {
    list.scrollToTop()
    return list.restart()
  }

  async function loadPickers(): Promise<void> {
    const [tasks, users] = await Promise.all([taskPicks(app), syncUsers(app)])
    state.tasks = toChoices(recordsOf<TaskPick>(tasks?.data), (t) => t.name, (t) => t.uuid)
    const records = isRecord(users?.data) ? users.data.records : undefined
    state.users = toChoices(recordsOf<{ id?: unknown; username?: unknown }>(records), (u) => u.username, (u) => u.id)
  }

  return {
    state,
    list,
    dropdown,
    player,
    sync,
    form,
    dates,
    bounds: pastDays(new Date(), 3),

    onLoad() {
      writeHubTag(app, 'wode')
      void reload()
      void loadPickers()
    },

    onShow() {
      bindDevice(app)
    },

    back() {
      void backOrTab(app)
    },

    /** Every edit of the search text. */
    search(text: string) {
      state.query.group = text
      void reload()
    },

    /** A confirmation of the filter bar: the range is emptied; "时间选择" opens the calendar first. */
    confirmFilters(values: MenuValues) {
      const { query, pickDays } = confirmedLeadMenus(state.query, values)
      state.query = query
      dates.clear()
      if (pickDays) {
        dates.open()
        return
      }
      void reload()
    },

    /** The calendar's days: the first from 00:00:00, the last to 23:59:59 (none clears them). */
    pickDays(days: readonly Date[]) {
      Object.assign(state.query, dates.pick(days))
      void reload()
    },

    /** The calendar closed without a confirmation: nothing reloads. */
    dismissCalendar() {
      dates.dismiss()
    },

    /** "播放录音". */
    playRecording(row: AiCallLead) {
      player.open(row.voiceUrl)
    },

    /** "加入商机": one request per tap, none while one waits; a success lists the lead as joined. */
    async joinLeadToOpportunity(row: AiCallLead) {
      const reply = await joins.run(() => joinLeadToOpportunity(app, row.id))
      if (reply?.status === 200) void reload()
    },

    /** "同步线索": the last day up to this moment, the other choices as they were. */
    openSync() {
      sync.open()
    },

    /** The range picker's days; none empties the range. */
    pickSyncRange(days: readonly Date[]) {
      const { start, end } = rangeTimes(days, 'day')
      Object.assign(form, { start, end })
      state.rangePicker = false
      if (sync.state.errors.range && start) sync.state.errors = { ...sync.state.errors, range: '' }
    },

    clearSyncRange() {
      Object.assign(form, { start: '', end: '' })
    },

    /** The sync's "确定": a success says the server's message, closes, and lists page 1 anew with the new leads. */
    async syncAiCallLeads() {
      await sync.submit((f) => syncAiCallLeads(app, syncRequest(f)), undefined, (reply) => {
        if (reply.message) app.ui.toast(reply.message, 'none')
        void reload()
      })
    },
  }
}
