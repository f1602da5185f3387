// The AI call leads: the list with its filters, the sync that takes a range's calls into the leads,
// and the join to the opportunities. A call becomes a lead once at most, a lead joins once.

import { LEAD_CONVERT_PATH, LEAD_PAGE_PATH, LEAD_SYNC_PATH } from '../../../src/components/robot/paths.ts'
import { bodyObject, idOf, ok, pageOf, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type Session } from '../../store.ts'
import { localDateTime, parseLocalDateTime } from '../../time.ts'
import type { RobotCall, RobotData, RobotLead } from './book.ts'
import { LEAD_SCREENS, mayHandle, maySee, NO_TASK_TEXT, robotNow } from './access.ts'
import { addOpportunity } from './opportunities.ts'

export const TYPE_TEXT = '请选择同步客户类型'
export const RANGE_TEXT = '请选择时间'
export const JOINED_TEXT = '该线索已加入商机'

/** The sync's types: A and B by grade; C1 a grade C call of two turns or more. */
export const SYNC_TAGS: Record<string, (call: RobotCall) => boolean> = {
  A: (c) => c.grade === 1,
  B: (c) => c.grade === 2,
  // Grades D, E and F match none of the three tags, so a sync leaves those calls out. A grade C
  // call with one turn is left out too, while one with two turns is taken.
  C1: (c) => c.grade === 3 && c.rounds >= 2,
}

function leadRow(lead: RobotLead, zone: string) {
  return {
    id: lead.id,
    callee: lead.callee,
    intentionResults: lead.intentionResults,
    flag: lead.flag,
    name: lead.name,
    taskName: lead.taskName,
    voiceUrl: lead.voiceUrl,
    createdAt: localDateTime(lead.createdAt, zone),
  }
}

export function leadRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx

  // Marks the lead and hands it over in one step, for both the sync and the single join. It
  // doesn't look at the flag itself: the caller must pass a lead whose flag is still 1, or the
  // same lead is handed over twice.
  function join(s: Session, data: RobotData, lead: RobotLead): void {
    lead.flag = 2
    const task = data.tasks.find((t) => t.uuid === lead.taskId)
    // The owner is the lead's own source person, then the task's owner, then the signed-in user.
    // The task lookup may find nothing, which is why the last fallback is there.
    addOpportunity(store, s.tenant, lead, lead.assignUser || task?.userId || s.user.id, ctx.now())
  }

  router.get(
    LEAD_PAGE_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const zone = s.tenant.timeZone
      const q = (k: string) => req.query.get(k) ?? ''
      // A blank bound becomes an infinity, so the range stays open on that side. Text that can't
      // be read as a time gives NaN and is refused below, since comparing with NaN would silently
      // empty the list.
      const from = q('start') ? parseLocalDateTime(q('start'), zone) : -Infinity
      const to = q('end') ? parseLocalDateTime(q('end'), zone) : Infinity
      if (Number.isNaN(from) || Number.isNaN(to)) return refuse('时间格式错误')
      const word = q('group').trim()
      // The first filter makes a new array, so the sort at the end leaves the stored order of
      // `data.leads` alone.
      const rows = data.leads
        .filter((l) => mayHandle(s, l, data))
        .filter((l) => l.createdAt >= from && l.createdAt <= to)
        .filter((l) => !word || l.name.includes(word) || l.callee.includes(word) || l.taskName.includes(word))
        .filter((l) => q('intentionResults') === '' || String(l.intentionResults) === q('intentionResults'))
        .filter((l) => q('flag') === '' || String(l.flag) === q('flag'))
        .sort((a, b) => b.createdAt - a.createdAt)
      return ok(pageOf(rows.map((l) => leadRow(l, zone)), req.query))
    },
    LEAD_SCREENS,
  )

  router.get(
    LEAD_SYNC_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const q = (k: string) => req.query.get(k) ?? ''
      const tags = q('tag').split(',').filter(Boolean)
      if (!tags.length) return refuse(TYPE_TEXT)
      if (tags.some((t) => !(t in SYNC_TAGS))) return refuse('同步客户类型不存在')
      const from = parseLocalDateTime(q('start'), s.tenant.timeZone)
      const to = parseLocalDateTime(q('end'), s.tenant.timeZone)
      if (!q('start') || !q('end') || Number.isNaN(from) || Number.isNaN(to)) return refuse(RANGE_TEXT)
      const named = q('taskIds').split(',').filter(Boolean)
      // A named id that is unknown or not visible to the user turns into undefined, and one such
      // id refuses the whole sync before any lead is made. With no ids named, the user's visible
      // tasks are taken.
      const tasks = named.length ? named.map((id) => data.tasks.find((t) => t.uuid === id && maySee(s, t))) : data.tasks.filter((t) => maySee(s, t))
      if (tasks.some((t) => t === undefined)) return refuse(NO_TASK_TEXT)
      const assignUser = q('assignUser')
      if (assignUser && !usersOf(store, s.tenant).some((u) => u.id === assignUser)) return refuse('来源人不存在')
      const auto = q('auto2Opportunity') === '1'
      // Built from the company's whole lead list, not just the leads this user may handle, so a
      // call another user has synced isn't taken again.
      const taken = new Set(data.leads.map((l) => l.callId))
      const byTask = new Map(tasks.map((t) => [t!.uuid, t!]))
      // The matching calls are fixed before the loop adds leads. `some` lets a call in once
      // however many tags are sent, so `calls.length` is the count of new leads.
      const calls = data.calls.filter(
        (c) => byTask.has(c.taskId) && !taken.has(c.id) && c.calledAt >= from && c.calledAt <= to && tags.some((t) => SYNC_TAGS[t]?.(c)),
      )
      for (const c of calls) {
        const task = byTask.get(c.taskId)!
        // The lead is dated by its call, not by the sync, so the list's time filter and order
        // follow the moment of the call.
        const lead: RobotLead = {
          tenantId: s.tenant.id,
          id: store.nextId(),
          callId: c.id,
          taskId: c.taskId,
          taskName: task.fields.name,
          callee: c.callee,
          name: c.name,
          intentionResults: c.grade,
          flag: 1,
          voiceUrl: c.recordUrl,
          createdAt: c.calledAt,
          assignUser: assignUser || task.userId,
        }
        data.leads.push(lead)
        if (auto) join(s, data, lead)
      }
      return ok(null, `同步成功，新增${calls.length}条线索${auto && calls.length ? '，已加入商机' : ''}`)
    },
    LEAD_SCREENS,
  )

  router.post(
    LEAD_CONVERT_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const lead = data.leads.find((l) => l.id === idOf(bodyObject(req).id))
      // A lead the user may not handle gets the same answer as one that doesn't exist.
      if (!lead || !mayHandle(s, lead, data)) return refuse('线索不存在')
      if (lead.flag === 2) return refuse(JOINED_TEXT)
      join(s, data, lead)
      return ok(null, '加入成功')
    },
    LEAD_SCREENS,
  )
}
