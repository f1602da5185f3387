// /platforms/: the console of the platform stand-ins, where a tester plays the platforms' part:
// "新增直播" starts and ends a live room on a Douyin enterprise account, "扩充数据" makes a
// Juhaofang account large, and "会话过期" / "恢复" makes every session a company's server handed
// out on one platform refused, or accepted again.

import type { Reply, Router } from '../http.ts'
import type { ModuleContext } from '../module.ts'
import type { DemoStore, Tenant } from '../store.ts'
import { addLive, douyinOf } from './douyin/book.ts'
import { DOUYIN_PREFIX } from './douyin/index.ts'
import { growJhf, juhaofangOf } from './juhaofang/book.ts'
import { JUHAOFANG_PREFIX } from './juhaofang/index.ts'
import { laikeOf } from './laike/book.ts'
import { LAIKE_PREFIX } from './laike/index.ts'
import { escapeHtml, formField, html } from './reply.ts'
import type { SessionBook } from './sessions.ts'
import { wxChannelsOf } from './wxChannels/book.ts'
import { WX_CHANNELS_PREFIX } from './wxChannels/index.ts'
import { wxOfficialOf } from './wxOfficial/book.ts'
import { WX_OFFICIAL_PREFIX } from './wxOfficial/index.ts'
import { wxStoreOf } from './wxStore/book.ts'
import { WX_STORE_PREFIX } from './wxStore/index.ts'
import { xhsOf } from './xiaohongshu/book.ts'
import { XIAOHONGSHU_PREFIX } from './xiaohongshu/index.ts'

/**
 * Builds an HTML page with one section per tenant and handles the forms on it. The page reads the
 * store for each request. A form post finds its tenant by the hidden tenantId, changes that
 * tenant's data on one platform and redirects back, so the next page load shows the new state.
 */
export const CONSOLE_PATH = '/platforms/'

/** A platform on the console: its name, where its console posts go, and its sessions. */
interface ConsolePlatform {
  label: string
  prefix: string
  /**
   * Gives the tenant's own data on that platform. The console touches just the `expired` flag
   * through it, which lets platforms with different data share one table.
   */
  world: (store: DemoStore, tenant: Tenant) => SessionBook
}

/**
 * Each entry yields a session line per tenant and a session route, so the prefixes must differ or
 * two routes would share a path.
 */
const PLATFORMS: ConsolePlatform[] = [
  { label: '抖音企业号', prefix: DOUYIN_PREFIX, world: douyinOf },
  { label: '巨好房', prefix: JUHAOFANG_PREFIX, world: juhaofangOf },
  { label: '抖音来客', prefix: LAIKE_PREFIX, world: laikeOf },
  { label: '小红书', prefix: XIAOHONGSHU_PREFIX, world: xhsOf },
  { label: '微信小店', prefix: WX_STORE_PREFIX, world: wxStoreOf },
  { label: '视频号', prefix: WX_CHANNELS_PREFIX, world: wxChannelsOf },
  { label: '微信公众号', prefix: WX_OFFICIAL_PREFIX, world: wxOfficialOf },
]

/**
 * Status 303 makes the browser fetch the page with GET, so reloading it afterwards does not send
 * the form again.
 */
const backToConsole = (): Reply => ({ kind: 'bytes', status: 303, headers: { Location: CONSOLE_PATH }, body: new Uint8Array() })

export function platformConsole(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const page = () => {
    const parts = store.tenants.map((tenant) => {
      const hidden = (extra: string) => `<input type="hidden" name="tenantId" value="${escapeHtml(tenant.id)}">${extra}`
      // Only the tenant id and the field values are escaped. The action, field names and button
      // text go in as they are, so they must stay fixed text.
      const button = (action: string, fields: Record<string, string>, text: string, plain = false) =>
        `<form method="post" action="${action}" enctype="multipart/form-data">${hidden(Object.entries(fields).map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`).join(''))}<button type="submit"${plain ? ' class="plain"' : ''}>${text}</button></form>`
      const sessions = PLATFORMS.map((p) => {
        const { expired } = p.world(store, tenant)
        // The form sends the state to reach, not a toggle: a live session offers '1', an expired
        // one '0'. Sending the same form twice therefore ends in the same state.
        return `<li>${p.label}：会话${expired ? '已过期' : '有效'} ${button(`${p.prefix}/console/session`, { expired: expired ? '0' : '1' }, expired ? '恢复' : '会话过期')}</li>`
      }).join('')
      const douyin = douyinOf(store, tenant)
      // Rooms of all the tenant's accounts sit in one list here, so each count filters by owner.
      const lives = douyin.accounts
        .map((a) => `<li>${escapeHtml(a.iesName)}（${escapeHtml(a.iesUid)}，直播 ${douyin.rooms.filter((r) => r.owner === a.iesUid).length} 场）${button(`${DOUYIN_PREFIX}/console/live`, { iesUid: a.iesUid }, '新增直播', true)}</li>`)
        .join('')
      const jhf = juhaofangOf(store, tenant)
      const large = jhf.accounts
        .map((a) => `<li>${escapeHtml(a.self.NickName)}（${escapeHtml(a.dyId)}，直播 ${a.rooms.length} 场，线索 ${a.clues.length} 条）${button(`${JUHAOFANG_PREFIX}/console/grow`, { dyId: a.dyId }, '扩充数据', true)}</li>`)
        .join('')
      return `<section><h4>${escapeHtml(tenant.companyName)}（${escapeHtml(tenant.account)}）</h4><ul>${sessions}</ul><p>抖音企业号</p><ul>${lives}</ul><p>巨好房</p><ul>${large}</ul></section>`
    })
    return html(`<h3>平台模拟控制台</h3>${parts.join('')}`)
  }
  router.open('GET', CONSOLE_PATH, page)
  router.open('GET', '/platforms', page)

  const tenantOf = (id: string) => store.tenants.find((t) => t.id === id)

  router.open('POST', `${DOUYIN_PREFIX}/console/live`, (req) => {
    const tenant = tenantOf(formField(req.form, 'tenantId'))
    // addLive returns null for an unknown account, which shares the 404 with an unknown tenant.
    // The new room starts 3600 seconds before now and runs 50 minutes, so it ended ten minutes
    // ago.
    if (!tenant || !addLive(douyinOf(store, tenant), formField(req.form, 'iesUid'), ctx.now())) return html('<p>账号不存在</p>', 404)
    return backToConsole()
  })

  router.open('POST', `${JUHAOFANG_PREFIX}/console/grow`, (req) => {
    const tenant = tenantOf(formField(req.form, 'tenantId'))
    if (!tenant || !growJhf(juhaofangOf(store, tenant), formField(req.form, 'dyId'), ctx.now())) return html('<p>账号不存在</p>', 404)
    return backToConsole()
  })

  for (const p of PLATFORMS) {
    router.open('POST', `${p.prefix}/console/session`, (req) => {
      const tenant = tenantOf(formField(req.form, 'tenantId'))
      if (!tenant) return html('<p>公司不存在</p>', 404)
      // Any value other than '1' lifts the expiry. Only the flag changes; the sessions already
      // handed out are not touched here.
      p.world(store, tenant).expired = formField(req.form, 'expired') === '1'
      return backToConsole()
    })
  }
}
