// "AI呼出任务", the robot's task list: the tasks of a scope and a name, started and paused, their
// figures refreshed, copied, edited and deleted; a card opens the task's call records.
//
// It differs from the literal list in six ways: of overlapping list loads (every edit of the
// search runs one) only the newest reply is applied; a load that brought no list keeps the rows
// under an error line with a retry, so a failure is never shown as no tasks; the copy dialog
// closes only on a reply with status 200 (a refused copy keeps it open with the typed name, the
// guard released); a start, pause, copy or delete without reply says the network failed instead
// of nothing; the reload after such an action runs without the loading overlay, which would take
// the place of the action's message before it could be read; and the back arrow with no page
// below (the call records relaunch this list) relaunches the hub it was opened from.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { listOf } from '@/components/base/guards'
import { dialogModel } from '@/components/dialogs/dialogModel'
import { FilterDropdown, type MenuValues } from '@/components/filters/filterDropdown'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { backOrTab } from '@/components/navigation/hubReturn'
import { storedUserIsRestricted } from '@/components/rights/codes'
import { copyRobotTask, deleteRobotTask, refreshRobotTask, robotTasks, toggleRobotTask } from '@/components/robot/api'
import { loadingOverlay } from '@/components/robot/overlay'
import { NAME_REQUIRED } from '@/components/robot/taskForm'
import { scopeMenus, toggleKind, type TaskMenuEntry } from '@/components/robot/tasks'
import type { RobotTask, TaskScope } from '@/components/robot/types'
import { buildUrl, type PageHandle } from '@/runtime/router'

/** Each of start, pause and copy blocks its own repeated taps for this long after a success. */
const TAP_GUARD_MS = 2000
export const DELETE_TITLE = '删除'
export const DELETE_TEXT = '确定删除该任务吗'

const isTask = (r: Record<string, unknown>) => typeof r.uuid === 'string' && r.uuid !== ''

/** The rows of a list reply; null when it holds no list, or a list of which no entry is a task. */
function taskRows(data: unknown): RobotTask[] | null {
  const rows = listOf<RobotTask>(data, isTask)
  if (!rows || (rows.length === 0 && Array.isArray(data) && data.length > 0)) return null
  return rows
}

export default function ai(app: AppContext, _page: PageHandle) {
  const state = reactive({
    taskType: 0 as TaskScope,
    name: '',
    rows: [] as RobotTask[],
    /** The `uuid` of the row whose menu is open, or null. */
    menuOf: null as string | null,
    /** The newest load failed: the rows shown (if any) are not its answer. */
    failed: false,
  })
  // The menu opens with its first entry, "全部任务", shown as chosen.
  const dropdown = new FilterDropdown(scopeMenus(storedUserIsRestricted(app)), [[[0]]])
  dropdown.applyPreset()
  const overlay = loadingOverlay(app)
  const lists = latest()
  const starts = guardedSubmit(app, { guardMs: TAP_GUARD_MS })
  const pauses = guardedSubmit(app, { guardMs: TAP_GUARD_MS })
  const deletes = guardedSubmit(app, { guardMs: 0 })
  const copy = dialogModel<RobotTask, { taskName: string }>(app, {
    fields: () => ({ taskName: '' }),
    validate: (f): Record<string, string> => (f.taskName.trim() === '' ? { taskName: NAME_REQUIRED } : {}),
    guardMs: TAP_GUARD_MS,
  })

  /**
   * The list of the scope and name in force; only the newest reply is shown. A load that brought
   * no list (a refusal, no reply, a reply that is no JSON or whose `data` is no list of tasks)
   * keeps the rows there were and puts up the error line, which stays until a load succeeds.
   */
  function loadRobotTasks(overlaid = true): Promise<void> {
    const newest = lists.begin()
    const load = async () => {
      const reply = await robotTasks(app, { taskType: state.taskType, name: state.name })
      if (!newest()) return
      const rows = reply?.status === 200 ? taskRows(reply.data) : null
      if (!rows) {
        state.failed = true
        return
      }
      state.rows = rows
      state.failed = false
    }
    return overlaid ? overlay.during(load) : load()
  }

  /** The reload after an action, under its message. */
  const reloadAfter = () => void loadRobotTasks(false)

  function toastOf(reply: { message: string }): void {
    if (reply.message) app.ui.toast(reply.message, 'none')
  }

  return {
    state,
    dropdown,
    copy,
    loadRobotTasks,

    onShow() {
      // The entries follow the stored account kind; the confirmed scope stays in force.
      const menu = dropdown.state.menus[0]
      const group = menu?.groups[0]
      if (group) group.entries = scopeMenus(storedUserIsRestricted(app))[0]?.groups[0]?.entries ?? []
      void loadRobotTasks()
    },

    /** The back arrow: reached by a relaunch from the call records, it may have no page below. */
    back() {
      void backOrTab(app)
    },

    /** The error line's retry: the scope and search in force, again. */
    retry() {
      void loadRobotTasks()
    },

    /** "新建". */
    add() {
      void app.router.navigateTo(buildUrl('pages/addai/addai', { taskId: '' }))
    },

    /** A tap on a card outside its controls. */
    openRecords(row: RobotTask) {
      void app.router.navigateTo(buildUrl('pages/jilu/jilu', { uuid: row.uuid }))
    },

    /** The scope menu's "确定": the list empties at once and the chosen scope loads. */
    confirmScope(values: MenuValues) {
      const value = values[0]?.[0]
      state.rows = []
      state.taskType = value === 0 || value === 1 || value === 2 ? value : 0
      void loadRobotTasks()
    },

    /** The scope menu's "重置": no scope, no search text. */
    resetScope() {
      state.taskType = ''
      state.name = ''
      void loadRobotTasks()
    },

    /** Every edit of the search text. */
    search(text: string) {
      state.name = text
      void loadRobotTasks()
    },

    /** "开启" or "暂停": whatever the reply, its message and a reload. */
    async toggleRobotTask(row: RobotTask) {
      const kind = toggleKind(row)
      if (kind !== 'start' && kind !== 'pause') return
      const guard = kind === 'start' ? starts : pauses
      const reply = await guard.run(() => toggleRobotTask(app, kind === 'start' ? 'start' : 'stop', row))
      if (!reply) return
      toastOf(reply)
      reloadAfter()
    },

    /** "刷新": the row's connect rate and progress. */
    refreshRobotTask(row: RobotTask) {
      return overlay.during(async () => {
        const reply = await refreshRobotTask(app, row.uuid)
        if (reply?.status !== 200) return
        const data = reply.data ?? {}
        state.rows = state.rows.map((r) => (r.uuid === row.uuid ? { ...r, callCompletetRate: data.callCompletetRate, percent: data.percent } : r))
        state.menuOf = null
      })
    },

    /** "更多": opens the row's menu, or closes it when it is open there. */
    toggleMenu(row: RobotTask) {
      state.menuOf = state.menuOf === row.uuid ? null : row.uuid
    },

    /** A tap anywhere else on the screen. */
    closeMenu() {
      state.menuOf = null
    },

    async menu(row: RobotTask, entry: TaskMenuEntry) {
      if (entry === '复制') copy.open(row)
      else if (entry === '编辑') {
        // A running task's own seats count as free to its form's capacity check.
        const running = toggleKind(row) === 'pause' ? '1' : undefined
        void app.router.navigateTo(buildUrl('pages/addai/addai', { taskId: row.uuid, user_id: row.user_id === undefined ? '' : String(row.user_id), running }))
      }
      else {
        if (!(await app.ui.dialog({ title: DELETE_TITLE, content: DELETE_TEXT }))) return
        const reply = await deletes.run(() => deleteRobotTask(app, row))
        if (!reply) return
        toastOf(reply)
        state.menuOf = null
        reloadAfter()
      }
    },

    /** The copy dialog's "确定": a success shows the server's message and reloads. */
    async copyRobotTask() {
      const reply = await copy.submit((f, row) => copyRobotTask(app, row.uuid, f.taskName), undefined, (r) => toastOf(r))
      if (reply) reloadAfter()
    },
  }
}
