// A task's calls: the record list with its filters, one call's detail (which marks it viewed),
// and the download of its recording. The download is asked with the session headers and answers
// with HTTP statuses, as a file server does: 401 without a live session, 404 for a call the user
// may not see or that has no recording.

import { CALL_DETAIL_PATH, CALL_RECORDS_PATH, RECORDING_DOWNLOAD_PATH } from '../../../src/components/robot/paths.ts'
import { checkSession } from '../../auth.ts'
import { serveFile } from '../../files.ts'
import { ok, pageOf, refuse, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { localDateTime } from '../../time.ts'
import type { RobotCall } from './book.ts'
import { maySee, NO_TASK_TEXT, robotNow, TASK_SCREENS } from './access.ts'

export const NO_RECORD_TEXT = '通话记录不存在'
const GRADES = ['', 'A级', 'B级', 'C级', 'D级', 'E级', 'F级']

/** A talk time as the rows write it: "45秒", "1分23秒"; empty for a call that did not connect. */
export function billText(seconds: number): string {
  if (seconds <= 0) return ''
  return seconds < 60 ? `${seconds}秒` : `${Math.floor(seconds / 60)}分${seconds % 60}秒`
}

/** "a,b" as a range of whole numbers, either way round; null for no range, undefined for a bad one. */
function rangeOf(text: string): [number, number] | null | undefined {
  if (text === '') return null
  const m = /^(\d{1,6}),(\d{1,6})$/.exec(text)
  if (!m) return undefined
  const a = Number(m[1])
  const b = Number(m[2])
  return [Math.min(a, b), Math.max(a, b)]
}

const within = (value: number, range: [number, number] | null) => range === null || (value >= range[0] && value <= range[1])

function recordRow(call: RobotCall) {
  return {
    id: call.id,
    task_id: call.taskId,
    user_id: call.userId,
    callee: call.callee,
    gender_str: call.gender,
    intentionResultsSpan: GRADES[call.grade] ?? '',
    billSpan: billText(call.seconds),
    read_at: call.readAt,
  }
}

const bytes = (status: number, text: string): Reply => ({ kind: 'bytes', status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: new TextEncoder().encode(text) })

export function recordRoutes(router: Router, ctx: ModuleContext): void {
  router.get(
    CALL_RECORDS_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const task = data.tasks.find((t) => t.uuid === (req.query.get('uuid') ?? ''))
      if (!task || !maySee(s, task)) return refuse(NO_TASK_TEXT)
      const q = (k: string) => req.query.get(k) ?? ''
      const bills = rangeOf(q('bills'))
      const rounds = rangeOf(q('rounds'))
      if (bills === undefined || rounds === undefined) return refuse('筛选范围格式错误')
      const viewed = q('read_at')
      const grade = q('intention_tags')
      const phone = q('phone').trim()
      const rows = data.calls
        .filter((c) => c.taskId === task.uuid)
        .filter((c) => viewed === '' || (viewed === '1') === (c.readAt !== ''))
        .filter((c) => grade === '' || String(c.grade) === grade)
        .filter((c) => !phone || c.callee.includes(phone))
        .filter((c) => within(c.seconds, bills) && within(c.rounds, rounds))
        .sort((a, b) => b.calledAt - a.calledAt || (a.id < b.id ? 1 : -1))
      return ok(pageOf(rows.map(recordRow), req.query))
    },
    TASK_SCREENS,
  )

  router.get(
    CALL_DETAIL_PATH,
    (req, s) => {
      if ((req.query.get('tenantId') ?? '') !== s.tenant.id) return refuse(NO_RECORD_TEXT)
      const data = robotNow(ctx, s)
      const call = data.calls.find((c) => c.id === (req.query.get('recordId') ?? ''))
      const task = call && data.tasks.find((t) => t.uuid === call.taskId)
      if (!call || !task || call.taskId !== (req.query.get('taskId') ?? '') || !maySee(s, task)) return refuse(NO_RECORD_TEXT)
      if (!call.readAt) call.readAt = localDateTime(ctx.now(), s.tenant.timeZone)
      return ok({
        callee: call.callee,
        level_name: GRADES[call.grade] ?? '',
        gender_str: call.gender,
        mobile_type: call.mobileType,
        province: call.province,
        city: call.city,
        recordList: call.dialogue.map((d) => ({ ...d })),
        record_url: call.recordUrl,
        userId: call.userId,
        taskId: call.taskId,
        recordId: call.id,
      })
    },
    TASK_SCREENS,
  )

  router.open('GET', `${RECORDING_DOWNLOAD_PATH}/:userId/:taskId/:recordId`, (req) => {
    const checked = checkSession(ctx.store, req.headers)
    if (!checked.ok) return bytes(401, 'not signed in')
    const s = checked.value
    if (!s.user.menuCodes.includes('Cti')) return bytes(403, 'forbidden')
    const data = robotNow(ctx, s)
    const call = data.calls.find((c) => c.id === req.params.recordId && c.taskId === req.params.taskId && c.userId === req.params.userId)
    const task = call && data.tasks.find((t) => t.uuid === call.taskId)
    if (!call || !task || !maySee(s, task) || !call.fileId) return bytes(404, 'not found')
    return serveFile(ctx.store, call.fileId, req.method, req.headers['range'])
  })
}
