// The user's own layout: the workbench visibility map, the home shortcuts and the day's schedule.

import { DESK_CONFIG_PATH, SAVE_DESK_CONFIG_PATH, SAVE_SHORTCUTS_PATH, SCHEDULE_PATH, SHORTCUTS_PATH } from '../../../src/components/hubs/paths.ts'
import { asObject, bodyObject, idOf, ok, overLimit, pageOf, refuse, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { addDays, dayKey } from '../../time.ts'
import { hubsOf } from './book.ts'
import { DESK_KEYS, SHORTCUT_KEYS } from './seed.ts'

/**
 * The one limit handed to overLimit for the name, address, picture and permission of each picked
 * shortcut, so a full pick of four makes sixteen checks.
 */
export const SHORTCUT_TEXT_LIMIT = 200

export function deskRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx

  router.get(DESK_CONFIG_PATH, (_req, { user, tenant }) => {
    // A user who has saved nothing gets info null, not an empty map, and a saved map goes out as a
    // copy.
    const info = hubsOf(store, tenant).desk.get(user.id)?.info
    return ok({ userId: user.id, tenantId: tenant.id, info: info ? { ...info } : null })
  })
  router.post(SAVE_DESK_CONFIG_PATH, (req, { user, tenant }) => {
    const body = bodyObject(req)
    // The map is the signed-in user's own: another user's id or tenant in the body is refused.
    if ((body.userId !== undefined && idOf(body.userId) !== user.id) || (body.tenantId !== undefined && idOf(body.tenantId) !== tenant.id)) {
      return refuse('无权修改他人的工作台设置', 403)
    }
    // An empty map is refused, and a single unknown key or non-boolean value refuses the whole
    // save: { a: true, nope: true } stores nothing at all.
    const entries = Object.entries(asObject(body.info))
    if (!entries.length || entries.some(([k, v]) => !DESK_KEYS.includes(k) || typeof v !== 'boolean')) return refuse('工作台设置格式错误')
    // The new map replaces the old one without merging, so saving { a: true } after { a: true,
    // vip: false } drops vip.
    hubsOf(store, tenant).desk.set(user.id, { tenantId: tenant.id, userId: user.id, info: Object.fromEntries(entries) as Record<string, boolean> })
    return ok(null, '保存成功')
  })

  router.get(SHORTCUTS_PATH, (_req, { user, tenant }) => {
    const saved = hubsOf(store, tenant).shortcuts.get(user.id)
    // The clone is deep because entries is a list of objects. With nothing saved the reply has no
    // uuid field at all.
    return ok(saved ? { uuid: structuredClone(saved.entries) } : {})
  })
  router.post(SAVE_SHORTCUTS_PATH, (req, { user, tenant }) => {
    const uuid = asObject(bodyObject(req).config).uuid
    // Four entries pass and five do not. An empty list passes too and is stored as a pick of
    // nothing.
    if (!Array.isArray(uuid) || uuid.length > 4) return refuse('最多选择4个快捷入口')
    const entries = uuid.map(asObject)
    if (entries.some((e) => typeof e.key !== 'string' || !SHORTCUT_KEYS.has(e.key))) return refuse('快捷入口不存在')
    // Each entry is rebuilt from these five fields, so anything else in the body is dropped. A
    // missing permission becomes null.
    const picked = entries.map((e) => ({
      key: e.key,
      permission: e.permission === null || e.permission === undefined ? null : textOf(e.permission),
      img: textOf(e.img),
      label: textOf(e.label),
      url: textOf(e.url),
    }))
    const tooLong = overLimit(
      picked.flatMap((e) => [
        ['快捷入口名称', e.label, SHORTCUT_TEXT_LIMIT],
        ['快捷入口地址', e.url, SHORTCUT_TEXT_LIMIT],
        ['快捷入口图片', e.img, SHORTCUT_TEXT_LIMIT],
        ['快捷入口权限', e.permission ?? '', SHORTCUT_TEXT_LIMIT],
      ] as const),
    )
    if (tooLong) return tooLong
    hubsOf(store, tenant).shortcuts.set(user.id, { tenantId: tenant.id, userId: user.id, entries: picked })
    return ok(null, '保存成功')
  })

  router.get(SCHEDULE_PATH, (req, { user, tenant }) => {
    const day = req.query.get('queryDate') ?? ''
    // Only the form is checked here, and a missing queryDate fails it. The day is then compared as
    // text with the computed day keys.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refuse('日期格式错误')
    // Offsets count from the company's today, not the server's.
    const today = dayKey(ctx.now(), tenant.timeZone)
    // Reminders hold an offset instead of a date: when today is 2024-06-18, a dayOffset of 3
    // answers to queryDate 2024-06-21.
    const rows = hubsOf(store, tenant)
      .reminders.filter((r) => r.userId === user.id && addDays(today, r.dayOffset) === day)
      .map((r) => ({
        customerId: r.customerId,
        customerName: r.customerName,
        operatorName: user.username,
        followUpContent: r.content,
        followUpTimeSpan: r.time,
        readmineStatus: r.status,
        readmineStatusSpan: ['待跟进', '已完成', '已超时'][r.status],
      }))
    // Paging comes after the filter, so it works on this user's rows of the asked day alone.
    return ok(pageOf(rows, req.query))
  })
}
