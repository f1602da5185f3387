// /platforms/: the console of the platform stand-ins, where a tester plays the platforms' part:
// "新增直播" starts and ends a live room on a Douyin enterprise account, and "会话过期" / "恢复"
// makes every session a company's server handed out refused, or accepted again.

import type { Reply, Router } from '../http.ts'
import type { ModuleContext } from '../module.ts'
import { addLive, douyinOf } from './douyin/book.ts'
import { DOUYIN_PREFIX } from './douyin/index.ts'
import { escapeHtml, formField, html } from './reply.ts'

export const CONSOLE_PATH = '/platforms/'

const backToConsole = (): Reply => ({ kind: 'bytes', status: 303, headers: { Location: CONSOLE_PATH }, body: new Uint8Array() })

export function platformConsole(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const page = () => {
    const parts = store.tenants.map((tenant) => {
      const world = douyinOf(store, tenant)
      const hidden = (extra: string) => `<input type="hidden" name="tenantId" value="${escapeHtml(tenant.id)}">${extra}`
      const accounts = world.accounts
        .map((a) => {
          const rooms = world.rooms.filter((r) => r.owner === a.iesUid).length
          return `<li>${escapeHtml(a.iesName)}（${escapeHtml(a.iesUid)}，直播 ${rooms} 场）<form method="post" action="${DOUYIN_PREFIX}/console/live" enctype="multipart/form-data">${hidden(`<input type="hidden" name="iesUid" value="${escapeHtml(a.iesUid)}">`)}<button type="submit" class="plain">新增直播</button></form></li>`
        })
        .join('')
      const session = `<form method="post" action="${DOUYIN_PREFIX}/console/session" enctype="multipart/form-data">${hidden(`<input type="hidden" name="expired" value="${world.expired ? '0' : '1'}">`)}<button type="submit">${world.expired ? '恢复' : '会话过期'}</button></form>`
      return `<section><h4>${escapeHtml(tenant.companyName)}（${escapeHtml(tenant.account)}）</h4><p>抖音企业号：会话${world.expired ? '已过期' : '有效'} ${session}</p><ul>${accounts}</ul></section>`
    })
    return html(`<h3>平台模拟控制台</h3>${parts.join('')}`)
  }
  router.open('GET', CONSOLE_PATH, page)
  router.open('GET', '/platforms', page)

  const tenantOf = (id: string) => store.tenants.find((t) => t.id === id)

  router.open('POST', `${DOUYIN_PREFIX}/console/live`, (req) => {
    const tenant = tenantOf(formField(req.form, 'tenantId'))
    if (!tenant || !addLive(douyinOf(store, tenant), formField(req.form, 'iesUid'), ctx.now())) return html('<p>账号不存在</p>', 404)
    return backToConsole()
  })

  router.open('POST', `${DOUYIN_PREFIX}/console/session`, (req) => {
    const tenant = tenantOf(formField(req.form, 'tenantId'))
    if (!tenant) return html('<p>公司不存在</p>', 404)
    douyinOf(store, tenant).expired = formField(req.form, 'expired') === '1'
    return backToConsole()
  })
}
