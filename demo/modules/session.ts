// App shell and session: tenant lookup, password and SMS sign-in, registration, the signed-in
// user, button codes, the update check, page-stay reports, uploads and password change.

import { randomInt } from 'node:crypto'
import type { DemoModule, ModuleContext } from '../backend.ts'
import { storeUpload } from '../files.ts'
import { ok, raw, refuse, type Reply } from '../http.ts'
import { REGISTERED_PROFILE } from '../seed.ts'
import { closeSessionsOf, fileUrl, findUser, hashPassword, openSession, passwordMatches, type DemoUser } from '../store.ts'

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** A new code for the same number is refused this soon after the last one, as the app's countdown. */
export const SMS_RESEND_INTERVAL_MS = 60 * 1000
/** Wrong guesses after which a code is thrown away. */
export const SMS_MAX_WRONG_TRIES = 5

const MOBILE = /^\d{11}$/

export const sessionModule: DemoModule = (router, ctx) => {
  const { store } = ctx
  const sms = smsCodes(ctx)

  router.open('GET', '/tenant/get-by-account', (req) => {
    const account = req.query.get('account') ?? ''
    const tenant = store.tenants.find((t) => t.account === account)
    return tenant ? ok(tenant.id) : refuse('公司账号不存在')
  })

  // The pages the sign-in screen links to; a real deployment sets its own addresses.
  router.open('GET', '/pages/agreement.html', () =>
    page('用户协议', '本演示环境仅用于体验 Quorvia 的功能。演示数据保存在内存中，服务重启后即恢复初始状态。'),
  )
  router.open('GET', '/pages/privacy.html', () =>
    page('隐私政策', '演示环境不收集个人信息。您在演示中填写的内容只保存在本机运行的演示服务中，服务重启后即被清除。'),
  )

  router.open('GET', '/smsController/getCode', (req) => {
    const mobile = req.query.get('mobile') ?? ''
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    return sms.send(mobile) ? ok(null, '验证码已发送') : refuse('验证码发送过于频繁，请稍后再试')
  })

  router.open('POST', '/sys/user/register', (req) => {
    const form = asRecord(req.body)
    const username = text(form.username).trim()
    const mobile = text(form.mobile)
    if (!username) return refuse('请填写姓名')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    // Registration names no company: newcomers join the first (in the demo, the only) tenant.
    const tenant = store.tenants[0]
    if (findUser(store, tenant.id, mobile)) return refuse('该手机号已注册')
    if (!sms.take(mobile, req.query.get('code') ?? '')) return refuse('验证码错误或已过期')
    const user: DemoUser = {
      id: store.nextId(),
      tenantId: tenant.id,
      username,
      phone: mobile,
      passwordHash: null,
      avatarUrl: '',
      ...REGISTERED_PROFILE,
      roles: REGISTERED_PROFILE.roles.map((r) => ({ ...r })),
      menuCodes: [...REGISTERED_PROFILE.menuCodes],
      buttonCodes: [...REGISTERED_PROFILE.buttonCodes],
    }
    store.users.push(user)
    return ok(null, '注册成功')
  })

  router.withTenant('POST', '/app/login', (req, tenant) => {
    const body = asRecord(req.body)
    const account = text(body.account)
    const user = findUser(store, tenant.id, account)
    if (body.loginType === 'password') {
      // One message for an unknown number and a wrong password, so neither can be probed.
      if (!user || !passwordMatches(text(body.password), user.passwordHash)) return refuse('账号或密码错误')
    } else if (body.loginType === 'code') {
      if (!sms.matches(account, text(body.code))) return refuse('验证码错误或已过期')
      if (!user) return refuse('该手机号未在本公司注册')
      sms.consume(account)
    } else {
      return refuse('不支持的登录方式')
    }
    return ok({ token: openSession(store, user), id: user.id, username: user.username })
  })

  router.get('/me', (_req, { tenant, user }) =>
    ok({
      id: user.id,
      username: user.username,
      phone: user.phone,
      orgName: user.orgName,
      companyName: tenant.companyName,
      avatarUrl: user.avatarUrl,
      roles: user.roles,
      userType: user.userType,
    }),
  )

  router.get('/sys/menu/permission', (_req, { user }) => ok([...user.buttonCodes]))

  router.get('/app-version/switch', () => ok(ctx.updateSwitch()))

  // No package is stored behind the address: on Android its download answers 404, which the app
  // survives; in the browser the app opens the store page instead of downloading.
  router.get('/app-version/last', () => {
    const version = ctx.releaseVersion()
    return ok({ sysVersion: version, url: `/prod/demo-files/release/quorvia-${version}.apk` })
  })

  router.post('/anchorPoint/save', (req, { user }) => {
    const body = asRecord(req.body)
    const duration = body.duration
    if (typeof body.path !== 'string' || !body.path || typeof body.client !== 'string') return refuse('参数错误')
    if (duration !== null && (typeof duration !== 'number' || !Number.isFinite(duration))) return refuse('参数错误')
    store.pageStays.push({ userId: user.id, client: body.client, duration, path: body.path })
    return ok(null)
  })

  router.post('/file/upload', (req) => {
    const upload = req.form?.files.file
    if (!upload) return raw({ code: 500, url: '', fileName: '', message: '未收到文件' })
    const file = storeUpload(store, upload)
    return raw({ code: 200, url: fileUrl(file), fileName: file.name })
  })

  router.post('/sys/user/change-pass', (req, { user }) => {
    const body = asRecord(req.body)
    if (!passwordMatches(text(body.oldPassword), user.passwordHash)) return refuse('旧密码错误')
    const next = text(body.newPassword)
    if (!next.trim()) return refuse('新密码不能为空')
    user.passwordHash = hashPassword(next)
    // The app signs out after a change; sessions elsewhere must not outlive the old password.
    closeSessionsOf(store, user.id)
    return ok(null, '修改成功')
  })
}

/** The demo's stand-in for an SMS gateway: codes are printed on the server console. */
function smsCodes({ store, now, log }: ModuleContext) {
  return {
    send(mobile: string): boolean {
      const last = store.smsCodes.get(mobile)
      if (last && now() - last.issuedAt < SMS_RESEND_INTERVAL_MS) return false
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      store.smsCodes.set(mobile, { code, issuedAt: now(), expiresAt: now() + SMS_CODE_LIFETIME_MS, wrongTries: 0 })
      log(`[demo] SMS code for ${maskMobile(mobile)}: ${code}`)
      return true
    },
    /** Whether `code` is the live code of `mobile`; a wrong guess counts against the code. */
    matches(mobile: string, code: string): boolean {
      const entry = store.smsCodes.get(mobile)
      if (!entry || now() >= entry.expiresAt) return false
      if (entry.code === code) return true
      entry.wrongTries += 1
      if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) store.smsCodes.delete(mobile)
      return false
    },
    /** Each code signs in or registers once. */
    consume(mobile: string): void {
      store.smsCodes.delete(mobile)
    },
    take(mobile: string, code: string): boolean {
      if (!this.matches(mobile, code)) return false
      this.consume(mobile)
      return true
    },
  }
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

function page(title: string, paragraph: string): Reply {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font:15px/1.7 sans-serif;margin:24px;color:#323233}</style></head>` +
    `<body><h1>${title}</h1><p>${paragraph}</p></body></html>`
  return {
    kind: 'bytes',
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
    body: new TextEncoder().encode(html),
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
