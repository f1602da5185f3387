// The follow-ups of the customer detail: the list (by day, newest first, filtered by type and
// text), the recordings of call rows, the form's reads (reminders, the tenant's module settings,
// one record) and the two writes.
//
// The follow-ups themselves are followUpBook.ts's, made for a customer on the first ask. A
// reminder written here is an entry of the one reminder book, the hubs module's, which the home
// tab's day list reads too.
//
// A write keeps what the detail shows in step: an answer completes its reminder, a next reminder
// makes one (and a reminder row), and the customer's last follow-up and reminder time follow.
// Only a hand-written follow-up of today can be edited.

import { ADD_FOLLOW_UP_PATH, FOLLOW_UP_DETAIL_PATH, FOLLOW_UPS_PATH, TAKE_REMIND_PATH, UPDATE_FOLLOW_UP_PATH } from '../../../src/components/customerDetail/paths.ts'
import { bodyObject, idOf, ok, overLimit, refuse, textOf, type DemoRequest, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoUser, type Session } from '../../store.ts'
import { addDays, DAY_MS, dayKey, localDateTime, parseLocalDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { hubsOf } from '../hubs/book.ts'
import type { Reminder } from '../hubs/seed.ts'
import { PHONE_FOLLOW_UP_RECORDING_PATH, WX_FOLLOW_UP_RECORDING_PATH } from '../../../src/components/telephony/recordings/paths.ts'
import { NOT_FOUND } from './book.ts'
import { addReminder, customerFollowUps, FOLLOW_UP_TYPES, followUpsSlice, PRESET_DAYS, STATUS_TEXT, type DemoFollowUp } from './followUpBook.ts'

export { FOLLOW_UP_TYPES, markFollowUpTranslated, PRESET_DAYS, type DemoFollowUp } from './followUpBook.ts'

export const NO_FOLLOW_UP = '跟进记录不存在'
export const NOT_TODAY = '只能编辑当天手写的跟进记录'
export const CONTENT_LIMIT = 1000
export const PICTURE_LIMIT = 18
export const TEXT_LIMIT = 200

export function followUpsModule(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const book = (s: Session) => customersOf(store, s.tenant)
  // What a follow-up may answer: the company's book and the seeded follow-ups' own reminders.
  const reminders = (s: Session) => [...hubsOf(store, s.tenant).reminders, ...store.slice(followUpsSlice, s.tenant).seededReminders]
  const today = (s: Session) => dayKey(ctx.now(), s.tenant.timeZone)

  function visible(s: Session, id: string): DemoCustomer | undefined {
    const c = book(s).customers.find((x) => x.customerId === id)
    return c && maySee(c, s.user, usersOf(store, s.tenant)) ? c : undefined
  }

  const dueOf = (s: Session, r: Reminder) => `${addDays(today(s), r.dayOffset)} ${r.time}:00`

  const followUpsOf = (s: Session, c: DemoCustomer): DemoFollowUp[] => customerFollowUps(ctx, s, c)

  function find(s: Session, followUpId: string): { c: DemoCustomer; f: DemoFollowUp } | undefined {
    for (const [customerId, list] of store.slice(followUpsSlice, s.tenant).byCustomer) {
      const f = list.find((x) => x.followUpId === followUpId)
      if (!f) continue
      const c = visible(s, customerId)
      return c ? { c, f } : undefined
    }
    return undefined
  }

  const userOf = (s: Session, id: string): DemoUser | undefined => usersOf(store, s.tenant).find((u) => u.id === id)
  const time = (s: Session, ms: number) => localDateTime(ms, s.tenant.timeZone)

  function row(s: Session, f: DemoFollowUp) {
    const who = userOf(s, f.operatorId)
    const base: Record<string, unknown> = {
      followUpId: f.followUpId,
      customerId: f.customerId,
      followUpType: f.followUpType,
      followUpTypeName: FOLLOW_UP_TYPES[f.followUpType] ?? '',
      followUpContent: f.followUpContent,
      followTypeText: f.followTypeText,
      fileList: f.fileList.map((p) => ({ ...p })),
      nextTime: f.nextTime,
      followUpTime: time(s, f.at),
      operatorOrgName: who?.orgName ?? '',
      operatorName: who?.username ?? '',
      operatorContact: f.operatorContact,
      haveRecord: f.haveRecord,
      canEdit: f.haveRecord === 'NO' && f.followUpType !== 'TAKE_REMIND',
    }
    for (const k of ['through', 'callDuration', 'callTranslated', 'customerContact', 'wxThrough', 'wxCallDuration', 'wxTranslated'] as const) if (f[k] !== undefined) base[k] = f[k]
    if (f.reminderId !== undefined) {
      const r = reminders(s).find((x) => x.id === f.reminderId)
      base.id = f.reminderId
      base.readmineStatus = r?.status ?? 1
      base.readmineStatusSpan = STATUS_TEXT[r?.status ?? 1]
      base.nextTime = r ? dueOf(s, r) : f.nextTime
    }
    return base
  }

  router.get(FOLLOW_UPS_PATH, (req, s) => {
    const c = visible(s, req.query.get('customerId') ?? '')
    if (!c) return refuse(NOT_FOUND)
    const type = req.query.get('followUpType') ?? ''
    const text = (req.query.get('searchData') ?? '').trim()
    const size = Math.min(10000, Math.max(1, Number(req.query.get('size')) || 10000))
    const rows = followUpsOf(s, c)
      .filter((f) => type === '' || f.followUpType === type)
      .filter((f) => text === '' || [f.followUpContent, f.followTypeText, userOf(s, f.operatorId)?.username ?? ''].some((t) => t.includes(text)))
      .slice(-size)
      .reverse()
    const groups: { followUpTime: string; data: Record<string, unknown>[] }[] = []
    for (const f of rows) {
      const day = dayKey(f.at, s.tenant.timeZone)
      const last = groups.at(-1)
      if (last && last.followUpTime.startsWith(day)) last.data.push(row(s, f))
      else groups.push({ followUpTime: `${day} 00:00:00`, data: [row(s, f)] })
    }
    return ok({ followUpInfos: groups })
  })

  /** The recording of a call row: status 200 with its address, '' for a call without one. */
  const recording = (wechat: boolean) => (req: DemoRequest, s: Session): Reply => {
    const found = find(s, req.query.get('followUpId') ?? '')
    const calls = wechat ? ['WX_OUT_CALL', 'WX_INCOMING_CALL'] : ['OUT_CALL', 'INCOMING_CALL']
    if (!found || !calls.includes(found.f.followUpType)) return refuse(NO_FOLLOW_UP)
    if (found.f.recording) return ok(found.f.recording)
    // A WeChat call without a recording answers a refusal whose data is empty, as the server does.
    return wechat ? { kind: 'json', body: { status: 500, message: '暂无录音', data: '' } } : ok('')
  }
  router.get(PHONE_FOLLOW_UP_RECORDING_PATH, recording(false))
  router.get(WX_FOLLOW_UP_RECORDING_PATH, recording(true))

  router.get(`${TAKE_REMIND_PATH}/:id`, (req, s) => {
    const c = visible(s, req.params.id ?? '')
    if (!c) return refuse(NOT_FOUND)
    followUpsOf(s, c)
    const open = reminders(s)
      .filter((r) => r.customerId === c.customerId && r.status !== 1)
      .map((r) => ({ id: r.id, customerId: r.customerId, followTypeText: r.content, nextTime: dueOf(s, r), readmineStatus: r.status, readmineStatusSpan: STATUS_TEXT[r.status] }))
      .sort((a, b) => a.nextTime.localeCompare(b.nextTime))
    return ok(open)
  })

  router.get(FOLLOW_UP_DETAIL_PATH, (req, s) => {
    const found = find(s, req.query.get('followUpId') ?? '')
    if (!found) return refuse(NO_FOLLOW_UP)
    const { f } = found
    return ok({
      followUpId: f.followUpId,
      customerId: f.customerId,
      followUpType: f.followUpType,
      followUpContent: f.followUpContent,
      followTypeText: f.followTypeText,
      fileList: f.fileList.map((p) => ({ ...p })),
      nextFlag: f.nextFlag,
      nextType: f.nextType,
      nextTime: f.nextTime,
    })
  })

  interface Written {
    followUpType: string
    followUpContent: string
    followTypeText: string
    fileList: { id: string; url: string }[]
    nextFlag: 0 | 1
    nextType: number | ''
    nextTime: string
  }

  /** The written fields of a body, or the refusal of the first one that is wrong. */
  function written(s: Session, body: Record<string, unknown>): Written | Reply {
    const followUpType = textOf(body.followUpType)
    if (!(followUpType in FOLLOW_UP_TYPES)) return refuse('跟进类型不能为空')
    const followUpContent = textOf(body.followUpContent)
    const followTypeText = textOf(body.followTypeText)
    const pictures = Array.isArray(body.fileList) ? body.fileList : []
    const urls = pictures.map((p) => textOf((p as Record<string, unknown> | null)?.url)).filter((u) => u !== '')
    const tooLong = overLimit([
      ['跟进内容', followUpContent, CONTENT_LIMIT],
      ['提醒内容', followTypeText, TEXT_LIMIT],
    ])
    if (tooLong) return tooLong
    if (urls.length > PICTURE_LIMIT) return refuse(`最多上传${PICTURE_LIMIT}张图片`)
    if (urls.some((u) => u.length > 500)) return refuse('图片地址过长')
    const nextFlag = Number(body.nextFlag) === 1 ? 1 : 0
    const presetText = textOf(body.nextType)
    if (presetText !== '' && !(presetText in PRESET_DAYS)) return refuse('提醒时间不正确')
    const nextTime = textOf(body.nextTime)
    if (nextTime !== '' && Number.isNaN(parseLocalDateTime(nextTime, s.tenant.timeZone))) return refuse('提醒时间不正确')
    return {
      followUpType,
      followUpContent,
      followTypeText,
      fileList: urls.map((url) => ({ id: store.nextId(), url })),
      nextFlag,
      nextType: presetText === '' ? '' : Number(presetText),
      nextTime,
    }
  }

  /** When a next reminder falls due: the picked time, else the preset's days from now, else tomorrow. */
  function dueAt(s: Session, w: Written): number {
    if (w.nextTime !== '') return parseLocalDateTime(w.nextTime, s.tenant.timeZone)
    const days = w.nextType === '' ? 1 : (PRESET_DAYS[String(w.nextType)] ?? 1)
    return ctx.now() + days * DAY_MS
  }

  /** The customer's reminder time: its next open reminder, or none. */
  function followReminderTime(s: Session, c: DemoCustomer): void {
    const open = reminders(s)
      .filter((r) => r.customerId === c.customerId && r.status === 0)
      .map((r) => parseLocalDateTime(dueOf(s, r), s.tenant.timeZone))
      .sort((a, b) => a - b)
    c.entrustAt = open[0] ?? null
  }

  router.post(ADD_FOLLOW_UP_PATH, (req, s) => {
    const body = bodyObject(req)
    const c = visible(s, idOf(body.customerId))
    if (!c) return refuse(NOT_FOUND)
    const w = written(s, body)
    if ('kind' in w) return w
    const remind = w.followUpType === 'TAKE_REMIND'
    if (!remind && w.followUpContent.trim() === '') return refuse('跟进内容不能为空')
    const list = followUpsOf(s, c)
    const answered = idOf(body.readmineId)
    if (answered !== '') {
      const r = reminders(s).find((x) => x.id === answered && x.customerId === c.customerId)
      if (!r) return refuse('跟进提醒不存在')
      r.status = 1
    }
    const now = ctx.now()
    const user = s.user
    const make = (extra: Partial<DemoFollowUp>): DemoFollowUp => ({
      followUpId: store.nextId(),
      customerId: c.customerId,
      ...w,
      at: now,
      operatorId: user.id,
      operatorContact: user.phone,
      haveRecord: 'NO',
      ...extra,
    })
    // The next reminder comes first in the list's order, so the written row stands above it.
    if (w.nextFlag === 1) {
      const r = addReminder(ctx, s, c, dueAt(s, w), w.followTypeText || '跟进提醒', 0)
      list.push(make({ followUpType: 'TAKE_REMIND', followUpContent: '', fileList: remind ? w.fileList : [], reminderId: r.id, at: now - (remind ? 0 : 1) }))
    }
    if (!remind) list.push(make({}))
    else if (w.nextFlag === 0) list.push(make({}))
    c.lastFollowAt = now
    c.followUpTimes += 1
    followReminderTime(s, c)
    return ok(null, '新增跟进成功')
  })

  router.post(UPDATE_FOLLOW_UP_PATH, (req, s) => {
    const body = bodyObject(req)
    const found = find(s, idOf(body.followUpId))
    if (!found || found.c.customerId !== idOf(body.customerId)) return refuse(NO_FOLLOW_UP)
    const { f } = found
    if (f.haveRecord !== 'NO' || f.followUpType === 'TAKE_REMIND' || dayKey(f.at, s.tenant.timeZone) !== today(s)) return refuse(NOT_TODAY)
    const w = written(s, body)
    if ('kind' in w) return w
    if (w.followUpType !== 'TAKE_REMIND' && w.followUpContent.trim() === '') return refuse('跟进内容不能为空')
    // Stored pictures keep their ids; new ones get theirs.
    const kept = new Map(f.fileList.map((p) => [p.url, p.id]))
    Object.assign(f, w, { fileList: w.fileList.map((p) => ({ id: kept.get(p.url) ?? p.id, url: p.url })) })
    return ok(null, '编辑跟进成功')
  })
}
