// The device-authorisation list: the devices the dial flow registered, and a seeded staff of
// registrations per company. The list and its decisions answer only users holding the menu code
// "Authorization", as the workbench's tile is gated (a user without it is answered 403, whatever
// route opened the screen). Only the signed-in company's devices are listed (another `tenantId`
// is refused), and only a login approver may change one: grant or revoke its login, allow or
// forbid dialling, edit its remark, delete it; anybody else is answered 403 with a message.

import { DEVICE_SIGN_PAGE_PATH, DEVICE_SIGN_PATH, DEVICE_SIGN_REMARK_PATH, DEVICE_SIGN_STATUS_PATH } from '../../../src/components/telephony/devices/paths.ts'
import { PHONE_STATUS_PATH } from '../../../src/components/telephony/paths.ts'
import { bodyObject, idOf, ok, overLimit, pageOf, refuse, requireRight, stringOf, type Guard, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, type DemoStore, type SeedEnv, type Session, type Tenant } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../session/seed.ts'
import { telephonyOf, type TenantSign } from './book.ts'
import { isApprover } from './moduleDetail.ts'

export const SEEDED_SIGNS = 26
export const NOT_APPROVER = '您不是登录审批人，无权修改设备授权'
export const OTHER_TENANT = '无权查看其他公司的设备'
export const NO_AUTHORISATION_MENU = '您没有登录授权的权限'
/** The menu code of the screen's tile. */
export const AUTHORISATION_MENU = 'Authorization'
export const REMARK_LIMIT = 200

const FIRST_SIGN_ID: Record<string, bigint> = { [DEMO_TENANT_ID]: 1760000000000700000n, [OTHER_TENANT_ID]: 1760000000000710000n }
const STAFF = ['陈晓明', '刘芳', '周杰', '吴婷', '郑浩', '孙丽', '马超', '胡静', '朱磊', '高敏', '林峰', '何雪', '罗凯']
const PHONES = [
  ['HUAWEI', 'Mate 60', '12'],
  ['Xiaomi', '14 Pro', '14'],
  ['OPPO', 'Find X7', '14'],
  ['vivo', 'X100', '14'],
  ['HONOR', 'Magic6', '13'],
] as const

function seedSigns(tenant: Tenant, env: SeedEnv): TenantSign[] {
  const first = FIRST_SIGN_ID[tenant.id]
  if (first === undefined) return []
  return Array.from({ length: SEEDED_SIGNS }, (_v, i): TenantSign => {
    const [brand, model, rom] = PHONES[i % PHONES.length]!
    const status = i % 3 === 0 ? 0 : 1
    const at = (hours: number) => localDateTime(env.now - hours * 3600_000, tenant.timeZone)
    return {
      tenantId: tenant.id,
      id: (first + BigInt(i)).toString(),
      userId: `seeded-${i}`,
      userName: STAFF[i % STAFF.length]!,
      mobile: `135${String(10000000 + i * 4099).slice(-8)}`,
      platform: 'Android',
      // One registration came without its system details: they show as nothing.
      romVersion: i === 4 ? '' : rom,
      brand: i === 4 ? '' : brand,
      deviceModel: i === 4 ? '' : model,
      deviceId: `SEED${String(i).padStart(4, '0')}${tenant.id.slice(-3)}`,
      finger: `seed-${i}`,
      status,
      phoneStatus: status === 1 && i % 4 !== 1 ? 1 : 0,
      passTime: status === 1 ? at(24 * (i + 2)) : '',
      visitTime: at(i * 5 + 1),
      remarks: i % 5 === 2 ? '门店备用机' : '',
    }
  })
}

export const seededSignsSlice = defineSlice<TenantSign[]>('seededSigns', seedSigns)

/** Every registration of the company: the dial flow's newest first, then the seeded ones. */
function signsOf(store: DemoStore, tenant: Tenant): TenantSign[][] {
  return [telephonyOf(store, tenant).signs, store.slice(seededSignsSlice, tenant)]
}

function allSigns(store: DemoStore, tenant: Tenant): TenantSign[] {
  const [registered = [], seeded = []] = signsOf(store, tenant)
  return [...[...registered].reverse(), ...seeded]
}

function listed(sign: TenantSign) {
  const { tenantId: _tenant, userId: _user, finger: _finger, ...shown } = sign
  return shown
}

export function deviceRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const find = (s: Session, id: string) => allSigns(store, s.tenant).find((x) => x.id === id)
  const holdsMenu: Guard = requireRight((s) => s.user.menuCodes.includes(AUTHORISATION_MENU), NO_AUTHORISATION_MENU, 403)
  const approverOnly: Guard = (s) => holdsMenu(s) ?? (isApprover(store, s) ? undefined : refuse(NOT_APPROVER, 403))

  router.get(DEVICE_SIGN_PAGE_PATH, (req, s) => {
    if ((req.query.get('tenantId') ?? '') !== s.tenant.id) return refuse(OTHER_TENANT, 403)
    const account = (req.query.get('account') ?? '').trim()
    const tooLong = overLimit([['搜索内容', account, 50]])
    if (tooLong) return tooLong
    const status = req.query.get('status') ?? ''
    if (status !== '' && status !== '0' && status !== '1') return refuse('授权状态不正确')
    const rows = allSigns(store, s.tenant).filter(
      (x) => (status === '' || String(x.status) === status) && (account === '' || [x.userName, x.mobile, x.deviceId].some((v) => v.includes(account))),
    )
    const page = pageOf(rows, req.query)
    return ok({ ...page, records: page.records.map(listed) })
  }, { guard: holdsMenu })

  const change = (path: string, apply: (sign: TenantSign, body: Record<string, unknown>, s: Session) => string | undefined, message: string) =>
    router.post(
      path,
      (req, s) => {
        const body = bodyObject(req)
        const sign = find(s, idOf(body.id))
        if (!sign) return refuse('设备不存在')
        const refusal = apply(sign, body, s)
        return refusal ? refuse(refusal) : ok(null, message)
      },
      { guard: approverOnly },
    )

  change(
    DEVICE_SIGN_STATUS_PATH,
    (sign, body, s) => {
      if (body.status !== 0 && body.status !== 1) return '授权状态不正确'
      sign.status = body.status
      sign.passTime = body.status === 1 ? localDateTime(ctx.now(), s.tenant.timeZone) : ''
      return undefined
    },
    '授权成功',
  )
  change(
    PHONE_STATUS_PATH,
    (sign, body) => {
      if (body.status !== 0 && body.status !== 1) return '电话权限不正确'
      sign.phoneStatus = body.status
      return undefined
    },
    '修改电话权限成功',
  )
  change(
    DEVICE_SIGN_REMARK_PATH,
    (sign, body) => {
      const remark = stringOf(body.remark)
      if (remark.length > REMARK_LIMIT) return `备注不能超过${REMARK_LIMIT}个字`
      sign.remarks = remark
      return undefined
    },
    '修改备注成功',
  )

  router.delete(
    `${DEVICE_SIGN_PATH}/:id`,
    (req, s) => {
      for (const list of signsOf(store, s.tenant)) {
        const at = list.findIndex((x) => x.id === req.params.id)
        if (at >= 0) {
          list.splice(at, 1)
          return ok(null, '删除成功')
        }
      }
      return refuse('设备不存在')
    },
    { guard: approverOnly },
  )
}
