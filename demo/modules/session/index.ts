// App shell and session: tenant lookup, password and SMS sign-in, registration, the signed-in
// user, button codes, the update check with its package, page-stay reports, uploads and password
// change.

import { BUTTON_CODES_PATH } from '../../../src/components/rights/api.ts'
import {
  CHANGE_PASSWORD_PATH,
  ME_PATH,
  REGISTER_PATH,
  SIGN_IN_PATH,
  SMS_CODE_PATH,
  TENANT_LOOKUP_PATH,
} from '../../../src/components/session/paths.ts'
import { LATEST_RELEASE_PATH, PAGE_STAY_PATH, UPDATE_SWITCH_PATH } from '../../../src/components/shell/paths.ts'
import { FILE_NAME_LIMIT, storeUpload } from '../../files.ts'
import { bodyObject, ok, overLimit, raw, refuse, stringOf, UPLOAD_BODY_LIMIT } from '../../http.ts'
import { uploadKind } from '../../uploadLimits.ts'
import type { DemoModule } from '../../module.ts'
import {
  closeSessionsOf,
  fileUrl,
  findUser,
  hashPassword,
  openSession,
  passwordMatches,
  randomId,
  type DemoUser,
  type StoredFile,
  type Tenant,
} from '../../store.ts'
import { sessionOf } from './book.ts'
import { AGREEMENT, PRIVACY } from './pages.ts'
import { REGISTERED_PROFILE } from './seed.ts'
import { smsCodes } from './sms.ts'

/**
 * Registers the routes a client uses before and after sign-in. The client looks up its tenant id
 * by company account, signs in under that id with a password or an SMS code, and sends the
 * returned token along with the id from then on. `router.open` asks for neither, `withTenant`
 * hands its handler a tenant, and `get` and `post` add the signed-in user. The handlers share the
 * store and one `sms` object, so a code requested through one route is spent through another.
 */
const MOBILE = /^\d{11}$/

export const NAME_LIMIT = 30
/**
 * Checked when a password is changed; sign-in compares whatever text it is given.
 */
export const PASSWORD_LIMIT = 64
export const PAGE_PATH_LIMIT = 200
/** Page stays kept per company; older reports are dropped, as a log would. */
export const PAGE_STAYS_KEPT = 10_000

export const sessionModule: DemoModule = (router, ctx) => {
  const { store } = ctx
  const sms = smsCodes(ctx)

  router.open('GET', TENANT_LOOKUP_PATH, (req) => {
    const account = req.query.get('account') ?? ''
    const tenant = store.tenants.find((t) => t.account === account)
    return tenant ? ok(tenant.id) : refuse('公司账号不存在')
  })

  router.open('GET', '/pages/agreement.html', AGREEMENT)
  router.open('GET', '/pages/privacy.html', PRIVACY)

  router.open('GET', SMS_CODE_PATH, (req) => {
    const mobile = req.query.get('mobile') ?? ''
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    // A refused resend leaves the earlier code usable until it expires, because send() returns
    // before it writes anything.
    return sms.send(mobile) ? ok(null, '验证码已发送') : refuse('验证码发送过于频繁，请稍后再试')
  })

  router.open('POST', REGISTER_PATH, (req) => {
    const form = bodyObject(req)
    // Trimmed before the checks, so a name of spaces counts as empty and outer spaces don't use up
    // the limit.
    const username = stringOf(form.username).trim()
    const mobile = stringOf(form.mobile)
    if (!username) return refuse('请填写姓名')
    const tooLong = overLimit([['姓名', username, NAME_LIMIT]])
    if (tooLong) return tooLong
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    // Registration names no company: newcomers join the first one, the demo company.
    const tenant = store.tenants[0]
    if (!tenant) return refuse('公司账号不存在')
    if (findUser(store, tenant.id, mobile)) return refuse('该手机号已注册')
    // take() deletes a matching code, so it runs after the other checks: a form refused for its
    // name or for a registered number leaves the code usable for another attempt.
    if (!sms.take(mobile, req.query.get('code') ?? '')) return refuse('验证码错误或已过期')
    // The spread copies references, so the three lists after it are copied once more. Without
    // that, a change to one newcomer's roles or codes would reach the shared profile and the
    // others made from it. They must stay below the spread to replace its values.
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

  router.withTenant('POST', SIGN_IN_PATH, (req, tenant) => {
    const body = bodyObject(req)
    const account = stringOf(body.account)
    // The lookup is per company: 13800000001 has an account in both seeded companies, and the
    // tenant decides which one is opened.
    const user = findUser(store, tenant.id, account)
    if (body.loginType === 'password') {
      // One message for an unknown number and a wrong password, so neither can be probed.
      if (!user || !passwordMatches(stringOf(body.password), user.passwordHash)) return refuse('账号或密码错误')
    } else if (body.loginType === 'code') {
      // Matching and consuming are separate steps here, unlike in take(): a right code for a
      // number without an account in this company is kept, and can still register the number or
      // sign in elsewhere until it expires.
      if (!sms.matches(account, stringOf(body.code))) return refuse('验证码错误或已过期')
      if (!user) return refuse('该手机号未在本公司注册')
      sms.consume(account)
    } else {
      return refuse('不支持的登录方式')
    }
    return ok({ token: openSession(store, user), id: user.id, username: user.username })
  })

  // Picked field by field, so the password hash stays out of the reply.
  router.get(ME_PATH, (_req, { tenant, user }) =>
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

  router.get(BUTTON_CODES_PATH, (_req, { user }) => ok([...user.buttonCodes]))

  // Asked on each request, so the switch can change while the server runs.
  router.get(UPDATE_SWITCH_PATH, () => ok(ctx.updateSwitch()))

  // The package is a placeholder served as a download: on Android the app downloads it from here;
  // in the browser the app opens the store page instead.
  router.get(LATEST_RELEASE_PATH, (_req, { tenant }) => {
    const version = ctx.releaseVersion()
    return ok({ sysVersion: version, url: fileUrl(releasePackage(tenant, version)) })
  })

  // Keeps one file per version. An entry whose file has left `store.files` is replaced under a new
  // id, since its old link would lead nowhere.
  const releasePackage = (tenant: Tenant, version: string): StoredFile => {
    const { releases } = sessionOf(store, tenant)
    let file = releases.get(version)
    if (!file || !store.files.has(file.id)) {
      file = {
        id: randomId(),
        tenantId: tenant.id,
        name: `quorvia-${version}.apk`,
        type: 'application/vnd.android.package-archive',
        bytes: new TextEncoder().encode(`Quorvia ${version} (demo package)\n`),
      }
      releases.set(version, file)
      store.files.set(file.id, file)
    }
    return file
  }

  router.post(PAGE_STAY_PATH, (req, { user, tenant }) => {
    const body = bodyObject(req)
    const duration = body.duration
    if (typeof body.path !== 'string' || !body.path || typeof body.client !== 'string') return refuse('参数错误')
    // A null duration is accepted, but one left out is undefined and is refused. JSON such as
    // 1e999 parses to Infinity, which isFinite turns away.
    if (duration !== null && (typeof duration !== 'number' || !Number.isFinite(duration))) return refuse('参数错误')
    const tooLong = overLimit([['页面路径', body.path, PAGE_PATH_LIMIT], ['客户端', body.client, 20]])
    if (tooLong) return tooLong
    const { pageStays } = sessionOf(store, tenant)
    pageStays.push({ tenantId: tenant.id, userId: user.id, client: body.client, duration, path: body.path })
    // With 10,001 reports this removes one from the front, the oldest, because new ones are added
    // at the end.
    if (pageStays.length > PAGE_STAYS_KEPT) pageStays.splice(0, pageStays.length - PAGE_STAYS_KEPT)
    return ok(null)
  })

  router.post(
    '/file/upload',
    (req, { tenant }) => {
      const upload = req.form?.files.file
      // Upload replies go through raw() with their own `code`, `url` and `fileName` fields,
      // refusals included.
      if (!upload) return raw({ code: 500, url: '', fileName: '', message: '未收到文件' })
      if (upload.name.length > FILE_NAME_LIMIT) return raw({ code: 500, url: '', fileName: '', message: `文件名不能超过${FILE_NAME_LIMIT}个字符` })
      const kind = uploadKind(upload)
      if ('refusal' in kind) return raw({ code: 500, url: '', fileName: '', message: kind.refusal })
      // The type found by uploadKind replaces the one the upload came with.
      const file = storeUpload(store, tenant, { ...upload, type: kind.type })
      return raw({ code: 200, url: fileUrl(file), fileName: file.name })
    },
    { maxBody: UPLOAD_BODY_LIMIT },
  )

  router.post(CHANGE_PASSWORD_PATH, (req, { user }) => {
    const body = bodyObject(req)
    if (!passwordMatches(stringOf(body.oldPassword), user.passwordHash)) return refuse('旧密码错误')
    const next = stringOf(body.newPassword)
    // The trim is just a test for blank text; the password is hashed with its spaces.
    if (!next.trim()) return refuse('新密码不能为空')
    const tooLong = overLimit([['新密码', next, PASSWORD_LIMIT]])
    if (tooLong) return tooLong
    user.passwordHash = hashPassword(next)
    // The app signs out after a change; sessions elsewhere must not outlive the old password.
    closeSessionsOf(store, user.id)
    return ok(null, '修改成功')
  })
}
