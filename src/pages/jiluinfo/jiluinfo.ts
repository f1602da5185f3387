// "通话详情", one call of a robot task: the number with the robot's grade, the callee's strip, the
// dialogue turn by turn and the recording in a player bar; the recording saves to the album, the
// number is called back on the phone's own line, and the arrows step through the list's rows.
//
// It differs from the literal detail in five ways: a recording is saved only from an audio reply,
// and a failed download is said ("保存失败", or the network text without reply); "next" moves the
// position only once the row is there (a refused, unanswered or short page keeps it); the record
// cache stays in memory, and
// `cun` is only ever emptied; the download sends the session headers with each id a path segment;
// and of the detail loads of quick steps only the newest is shown.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { downloadRobotRecording, robotCallDetail, type CallIds } from '@/components/robot/api'
import { callCache } from '@/components/robot/callCache'
import { loadingOverlay } from '@/components/robot/overlay'
import type { RobotCallDetail, RobotCallRecord } from '@/components/robot/types'
import { OFFLINE_TEXT } from '@/components/session/request'
import { createDialLauncher, DIAL_CONFIGS } from '@/components/telephony/dialLauncher'
import { PLAYER_BARS, recordingPlayerBar } from '@/components/telephony/recordings/playerBar'
import { buildUrl, onPageClose, type PageHandle } from '@/runtime/router'

export const SAVED_TEXT = '保存成功'
const NOT_SAVED_TEXT = '保存失败'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const positive = (v: string | undefined) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** The file name of a saved recording: the record's id with the recording's own extension. */
export function recordingName(detail: RobotCallDetail): string {
  const ext = /\.([a-z0-9]{2,4})(?:$|[?#])/i.exec(text(detail.record_url))?.[1]
  return `robot-call-${text(detail.recordId) || 'recording'}${ext ? `.${ext.toLowerCase()}` : ''}`
}

export default function jiluinfo(app: AppContext, page: PageHandle) {
  const q = page.query
  const uuid = q.uuid ?? ''
  const state = reactive({
    detail: {} as RobotCallDetail,
    saving: false,
  })
  const overlay = loadingOverlay(app)
  const cache = callCache(
    app,
    {
      uuid,
      filters: { read_at: q.read_at ?? '', intention_tags: q.intention_tags ?? '', phone: q.phone ?? '', bills: q.bills ?? '', rounds: q.rounds ?? '' },
      listPages: positive(q.current),
      position: positive(q.index),
    },
    overlay.during,
  )
  const details = latest()
  const bar = recordingPlayerBar(app, PLAYER_BARS.aiCallDetail)
  const launcher = createDialLauncher(app, DIAL_CONFIGS.recordNumber)

  /** One record shown: the whole screen takes the reply, and the player its recording. */
  function loadRobotCallDetail(ids: CallIds): Promise<void> {
    const newest = details.begin()
    return overlay.during(async () => {
      const reply = await robotCallDetail(app, ids)
      if (!newest() || reply?.status !== 200) return
      state.detail = isRecord(reply.data) ? (reply.data as RobotCallDetail) : {}
      bar.build(state.detail.record_url)
    })
  }

  const showRow = (row: RobotCallRecord) => loadRobotCallDetail({ recordId: row.id, taskId: text(row.task_id), userId: text(row.user_id) })


  /** Hidden, unloaded or left: the recording pauses and `cun` is emptied. */
  function leave(): void {
    bar.hide()
    app.storage.set('cun', '')
  }

  function shown(): void {
    void launcher.loadDialPermissionTexts()
    void cache.load()
  }

  // The dialler and other apps send this one to the background: that hides it as a cover does.
  const onTop = () => app.router.top()?.id === page.id
  onPageClose(app.platform.runtime.onBackground(() => onTop() && leave()))
  onPageClose(app.platform.runtime.onForeground(() => onTop() && shown()))

  return {
    state,
    cache: cache.state,
    bar,
    launcher,
    prompt: launcher.state,

    onLoad() {
      void loadRobotCallDetail({ recordId: q.recordId ?? '', taskId: q.taskId ?? '', userId: q.userId ?? '' })
    },
    onShow: shown,
    onHide: leave,
    onUnload: leave,

    /** The pager's numbers: the position, and the total (0 until the cache came). */
    pager: () => ({ position: cache.state.position, total: cache.state.loaded ? cache.state.total : 0 }),

    showPreviousRobotCall() {
      const row = cache.previous()
      if (row) void showRow(row)
    },

    async showNextRobotCall() {
      const row = await cache.next()
      if (row) await showRow(row)
    },

    /** The save button: the shown record's recording, downloaded, into the album. */
    async downloadRobotRecording() {
      if (state.saving) return
      const detail = state.detail
      state.saving = true
      try {
        const download = await downloadRobotRecording(app, { userId: text(detail.userId), taskId: text(detail.taskId), recordId: text(detail.recordId) })
        // Only an audio reply is saved; anything else is said as a failure, never kept.
        if (download.kind !== 'audio') {
          app.ui.toast(download.kind === 'noReply' ? OFFLINE_TEXT : NOT_SAVED_TEXT, 'none')
          return
        }
        let saved = false
        try {
          saved = await app.platform.viewer.saveToAlbum(download.file.tempFilePath, recordingName(detail))
        } catch {
          saved = false
        }
        app.ui.toast(saved ? SAVED_TEXT : NOT_SAVED_TEXT, 'none')
      } finally {
        state.saving = false
      }
    },

    /** The call-back button: the shown record's number. */
    dadianhua() {
      void launcher.dial({ number: text(state.detail.callee) })
    },

    dadianhua1() {
      return launcher.nextStep()
    },

    /** The back arrow: a fresh list of the task, on an emptied stack. */
    back() {
      leave()
      void app.router.reLaunch(buildUrl('pages/jilu/jilu', { uuid }))
    },
  }
}
