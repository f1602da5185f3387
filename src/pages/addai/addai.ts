// "新增任务" / "编辑任务", the robot task form: the fourteen fields over the robot's resources, the
// line capacity check before a save, and dynamic seats excluding the end action.
//
// It differs from the literal form in four ways: it goes back only 1000 ms after a save with
// status 200 (a refused save shows the server's `message` and stays open with what was typed, its
// guard released at once); an edit whose task did not load says so ("任务详情加载失败"), offers a
// retry and never saves; the number fields take digits only, said at the field; and the line
// check counts a running task's own seats as free to it, with the lines asked again on every
// later show (their residue changes as tasks start and end).
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { recordEditor } from '@/components/forms/recordEditor'
import type { Choice } from '@/components/forms/formSelect'
import { robotTaskDetail, robotTaskOptions, saveRobotTask } from '@/components/robot/api'
import {
  capacityFault,
  chosenLine,
  endActionAfterSeats,
  newTask,
  noOptions,
  optionLists,
  seatsAfterEndAction,
  seatsOwnedOn,
  taskBody,
  taskFormFaults,
  type OwnSeats,
  type TaskOptionLists,
} from '@/components/robot/taskForm'
import type { RobotTaskRecord, TaskField, TaskValue } from '@/components/robot/types'
import type { PageHandle, Query } from '@/runtime/router'

export const SAVE_GUARD_MS = 10000
export const ADDED_TEXT = '新增任务成功'
export const EDITED_TEXT = '编辑任务成功'
export const COPIED_TEXT = '复制成功'
const NOT_LOADED = '任务详情加载失败'
const SEATS_NOTE = '注：此功能与动态坐席不能同时开启'

export default function addai(app: AppContext, _page: PageHandle) {
  const state = reactive({
    taskId: '',
    userId: '',
    title: '新增任务',
    record: {} as RobotTaskRecord,
    options: noOptions() as TaskOptionLists,
    errors: {} as Partial<Record<TaskField, string>>,
  })
  const form = recordEditor(app, { guardMs: SAVE_GUARD_MS, notLoadedText: NOT_LOADED })
  let shown = false
  /** The list opened the edit of a running task: its stored seats are in use on its line. */
  let running = false
  /** The edited task's line and maximum as stored, before any change typed here. */
  let own: OwnSeats | null = null
  /** Counts the options requests: only the newest reply takes the pickers. */
  let optionsAsked = 0

  /**
   * The robot's resources: every picker takes its list, and at the opening the maximum its
   * default. A later show asks again for the lines' residue only (typed values stay).
   */
  async function loadRobotTaskOptions(opening = true): Promise<TaskOptionLists | null> {
    const mine = ++optionsAsked
    const reply = await robotTaskOptions(app)
    if (mine !== optionsAsked) return null
    const lists = optionLists(isRecord(reply?.data) ? reply.data.meta : undefined)
    if (lists) {
      state.options = lists
      if (opening && lists.maxRecycleLimit !== undefined) state.record = { ...state.record, maximumcall: lists.maxRecycleLimit }
    }
    return lists
  }

  /** The task to edit, after the options; true when it arrived. */
  async function loadStored(): Promise<boolean> {
    await loadRobotTaskOptions()
    const reply = await robotTaskDetail(app, state.taskId, state.userId)
    if (reply?.status !== 200 || !isRecord(reply.data)) return false
    state.record = { ...reply.data }
    own = { lineId: reply.data.caller_line_id, maximum: reply.data.maximumcall }
    return true
  }

  async function startNew(): Promise<void> {
    const lists = await loadRobotTaskOptions()
    if (lists) state.record = newTask(lists)
  }

  function set(field: TaskField, value: TaskValue): void {
    state.record = { ...state.record, [field]: value }
    if (state.errors[field]) state.errors = { ...state.errors, [field]: undefined }
  }

  return {
    state,
    form,
    seatsNote: SEATS_NOTE,
    notLoaded: NOT_LOADED,

    onLoad(query: Query) {
      state.taskId = query.taskId ?? ''
      state.userId = query.user_id ?? ''
      running = query.running === '1'
      state.title = state.taskId ? '编辑任务' : '新增任务'
      // A new task starts with its fixed values; the pickers' defaults come with the options.
      if (!state.taskId) state.record = newTask(noOptions())
    },

    onShow() {
      // Shown again, the form asks for the lines anew: their residue changes as tasks start and end.
      if (shown) {
        void loadRobotTaskOptions(false)
        return
      }
      shown = true
      void (state.taskId ? form.openStored(loadStored) : form.openNew(startNew))
    },

    back() {
      void app.router.navigateBack()
    },

    /** The failed load's "重试". */
    retry() {
      void form.retry()
    },

    set,

    /** "一键复制": the alias on the clipboard, as it stands (an empty one too). */
    async copyAlias() {
      try {
        await app.platform.clipboard.setText(String(state.record.alias ?? ''))
      } catch {
        return
      }
      app.ui.toast(COPIED_TEXT, 'none')
    },

    /** The user switched "动态坐席": on empties the end action, off restores the second one. */
    switchSeats(on: boolean) {
      state.record = { ...state.record, elasticity_type: on, end_action: endActionAfterSeats(on, state.options) }
    },

    /** The user chose an end action: the actions 1 and 2 switch dynamic seats off, any other on. */
    chooseEndAction(value: TaskValue) {
      state.record = { ...state.record, end_action: value, elasticity_type: seatsAfterEndAction(value) }
    },

    /** "转人工全忙暂停": on 1, off 0. */
    switchEmptySeatStop(on: boolean) {
      set('empty_seat_stop', on ? 1 : 0)
    },

    choices: (field: keyof TaskOptionLists['choices']): Choice[] => state.options.choices[field],

    /** "确定": the rules, the line and its capacity, then one save per tap. */
    async saveRobotTask() {
      let line: ReturnType<typeof chosenLine>
      await form.save({
        validate: () => {
          state.errors = taskFormFaults(state.record)
          return Object.keys(state.errors).length === 0
        },
        beforeSend: () => {
          line = chosenLine(state.options.lines, state.record.caller_line_id)
          // No line matches (none chosen, or the options never came): the tap does nothing.
          if (!line) return false
          const fault = capacityFault(state.record.maximumcall, line, seatsOwnedOn(own, running, line))
          if (fault) app.ui.toast(fault, 'none')
          return fault === null
        },
        send: () => saveRobotTask(app, taskBody(state.record), state.taskId),
        successText: state.taskId ? EDITED_TEXT : ADDED_TEXT,
      })
    },
  }
}
