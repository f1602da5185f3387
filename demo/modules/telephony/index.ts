// Telephony: the lines a user may call on, the call-centre number of one call, the tenant's dial
// mode, the device registration with its dial permission, the pre-call record, the follow-up rule
// after a call, and the phones' reports (readiness, finished calls with their recordings, and the
// listening log). The call-centre line never hands out a blacklisted number, and the restricted
// account dials on no line at all. A call the phone made to the company's line is the line's
// call-back to the number it was handed out for: its report is filed under that number. A call
// for a lead number is kept with a recording for that number's call records.

import {
  CALL_LINE_PATH,
  CALL_TYPE_PATH,
  CREATE_SIGN_PATH,
  EMPTY_CONFIG_PATH,
  PHONE_STATUS_PATH,
  PRE_CALL_RECORD_PATH,
  RECORD_CALL_PATH,
  RECORD_STATUS_PATH,
  TENANT_MODE_PATH,
} from '../../../src/components/telephony/paths.ts'
import { bodyObject, ok, overLimit, refuse, stringOf, textOf, type DemoRequest } from '../../http.ts'
import type { DemoModule } from '../../module.ts'
import { usersOf, type DemoStore, type Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { blacklistOf } from '../blacklist/book.ts'
import { detailsOf } from '../customerDetail/book.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { keep, KEPT, telephonyOf, type CallLogRow, type TelephonyData, type TenantSign } from './book.ts'
import { callLogRoutes } from './calllog.ts'
import { deviceRoutes } from './devices.ts'
import { addressBookRoutes } from './addressBook.ts'
import { accessRoutes } from './access.ts'
import { moduleDetailRoutes } from './moduleDetail.ts'
import { keepLeadCall } from '../opportunities/leadBook.ts'

export const RESTRICTED_TEXT = '受限账号无拨号权限'
export const BLACKLISTED_TEXT = '该号码已加入黑名单，禁止拨打'
export const WAIT_FOR_AUTHORISATION = '设备已提交，请等待管理员在“登录授权”中审核'
export const NOT_ALLOWED_TEXT = '该设备未获拨号授权，请联系管理员在“登录授权”中开启'
export const CONTACT_MISSING = '联系人不存在'

/** The lines: the phone's own and the company's call-centre line. */
const OWN_LINE = { name: '本机', type: 1 }
const CENTRE_LINE = { name: '公司线路', type: 2 }

/** The company's login approvers: its managers. Their own devices need no authorisation. */
export function isLoginApprover(session: Session): boolean {
  return session.user.userType === 0
}

export const telephonyModule: DemoModule = (router, ctx) => {
  const { store } = ctx
  const now = () => ctx.now()

  /** The first number of a contact the user may see, by the query's `contactId` and `customerId`. */
  function contactNumber(s: Session, req: DemoRequest): { number: string; blacked: boolean } | undefined {
    const customerId = req.query.get('customerId') ?? ''
    const contactId = req.query.get('contactId') ?? ''
    const c = customersOf(store, s.tenant).customers.find((x) => x.customerId === customerId)
    if (!c || !maySee(c, s.user, usersOf(store, s.tenant))) return undefined
    const k = detailsOf(store, s.tenant).details.get(customerId)?.contacts.find((x) => x.contactId === contactId)
    const entry = k?.phones.find((e) => e.full !== '')
    return entry ? { number: entry.full, blacked: entry.isBlacked === 'YES' } : undefined
  }

  /** The number a request is about, its `tel` or the contact's first number, with its blacklisting. */
  function numberOf(s: Session, req: DemoRequest): { number: string; blacked: boolean } | undefined {
    const found = req.query.has('contactId') ? contactNumber(s, req) : telNumber(req.query.get('tel') ?? '')
    if (!found) return undefined
    const listed = blacklistOf(store, s.tenant).some((e) => e.phone === found.number && e.approvalStatus === 1)
    return { number: found.number, blacked: found.blacked || listed }
  }

  const telNumber = (tel: string) => (/^\+?\d{3,20}$/.test(tel.trim()) ? { number: tel.trim(), blacked: false } : undefined)

  router.get(CALL_TYPE_PATH, (req, s) => {
    if (s.user.userType === 2) return refuse(RESTRICTED_TEXT)
    if (numberOf(s, req) === undefined) return refuse(CONTACT_MISSING)
    return ok(s.user.userType === 0 ? [OWN_LINE, CENTRE_LINE] : [OWN_LINE])
  })

  router.get(CALL_LINE_PATH, (req, s) => {
    if (s.user.userType !== 0) return refuse(s.user.userType === 2 ? RESTRICTED_TEXT : '您没有公司线路')
    const number = numberOf(s, req)
    if (number === undefined) return refuse(CONTACT_MISSING)
    if (number.blacked) return ok('', BLACKLISTED_TEXT)
    const data = telephonyOf(store, s.tenant)
    // A call for a lead number (`dataType` 2) is kept with its recording for that number's calls.
    if (req.query.get('dataType') === '2' && !keepLeadCall(store, s, req.query.get('relDataId') ?? '', number.number, now())) return refuse(CONTACT_MISSING)
    keep(data.bridges, { userId: s.user.id, number: number.number, at: now() }, KEPT.bridges)
    return ok(data.centreLine, '正在为您接通公司线路')
  })

  router.get(TENANT_MODE_PATH, (_req, s) => ok(telephonyOf(store, s.tenant).dialMode))

  router.post(CREATE_SIGN_PATH, (req, s) => {
    const body = bodyObject(req)
    const fields = { finger: textOf(body.finger), romVersion: textOf(body.romVersion), brand: textOf(body.brand), deviceId: textOf(body.deviceId), deviceModel: textOf(body.deviceModel) }
    const tooLong = overLimit(Object.entries(fields).map(([k, v]) => [k, v, 128] as const))
    if (tooLong) return tooLong
    if (!fields.deviceId) return refuse('设备信息不完整')
    const data = telephonyOf(store, s.tenant)
    const at = localDateTime(now(), s.tenant.timeZone)
    let sign = data.signs.find((x) => x.userId === s.user.id && x.deviceId === fields.deviceId)
    if (!sign) {
      const approver = isLoginApprover(s)
      sign = {
        tenantId: s.tenant.id,
        id: store.nextId(),
        userId: s.user.id,
        userName: s.user.username,
        mobile: s.user.phone,
        platform: 'Android',
        ...fields,
        status: approver ? 1 : 0,
        phoneStatus: approver ? 1 : 0,
        passTime: approver ? at : '',
        visitTime: at,
        remarks: '',
      } satisfies TenantSign
      keep(data.signs, sign, KEPT.signs)
    } else {
      Object.assign(sign, fields, { visitTime: at })
    }
    const allowed = sign.status === 1 && sign.phoneStatus !== 0
    return allowed ? ok(1, '设备已授权') : ok(0, WAIT_FOR_AUTHORISATION)
  })

  router.get(`${PHONE_STATUS_PATH}/:deviceId`, (req, s) => {
    const sign = telephonyOf(store, s.tenant).signs.find((x) => x.userId === s.user.id && x.deviceId === (req.params.deviceId ?? ''))
    if (sign) sign.visitTime = localDateTime(now(), s.tenant.timeZone)
    const allowed = sign !== undefined && sign.status === 1 && sign.phoneStatus !== 0
    return allowed ? ok(1) : ok(0, sign ? NOT_ALLOWED_TEXT : WAIT_FOR_AUTHORISATION)
  })

  router.get(`${PRE_CALL_RECORD_PATH}/:id`, (req, s) => {
    const customerId = req.params.id ?? ''
    const c = customersOf(store, s.tenant).customers.find((x) => x.customerId === customerId)
    if (!c || !maySee(c, s.user, usersOf(store, s.tenant))) return refuse('客户不存在或无权查看')
    keep(telephonyOf(store, s.tenant).preCalls, { userId: s.user.id, customerId, at: now() }, KEPT.preCalls)
    return ok(null)
  })

  router.get(EMPTY_CONFIG_PATH, (_req, s) => ok({ forceFollowUp: telephonyOf(store, s.tenant).forceFollowUp }))

  router.post(RECORD_STATUS_PATH, (req, s) => {
    const body = bodyObject(req)
    const phoneModel = stringOf(body.phoneModel)
    const tooLong = overLimit([['机型', phoneModel, 32]])
    if (tooLong) return tooLong
    telephonyOf(store, s.tenant).readiness.set(s.user.id, { status: body.status === 1 ? 1 : 0, phoneModel, at: now() })
    return ok(null)
  })

  router.post(RECORD_CALL_PATH, (req, s) => {
    const body = bodyObject(req)
    const phone = textOf(body.phone)
    const url = stringOf(body.url)
    const tooLong = overLimit([['号码', phone, 32], ['录音地址', url, 1000], ['号码', textOf(body.customerPhone), 32]])
    if (tooLong) return tooLong
    // The demo's own uploads answer a path on its origin; anything else must be a web address.
    if (url !== '' && !/^https?:\/\/[^/]/.test(url) && !/^\/(?!\/)/.test(url)) return refuse('录音地址不正确')
    const duration = Number(body.duration)
    const createdAt = Number(body.createdAt)
    if (!Number.isFinite(duration) || duration < 0 || !Number.isFinite(createdAt)) return refuse('通话信息不正确')
    const data = telephonyOf(store, s.tenant)
    const bridged = body.direction !== 1 ? takeBridge(data, s.user.id, phone, now()) : undefined
    const called = bridged ?? phone
    const customer = customersOf(store, s.tenant).customers.find((c) => c.phone === called || detailsOf(store, s.tenant).details.get(c.customerId)?.contacts.some((k) => k.phones.some((e) => e.full === called)))
    const row: CallLogRow = {
      tenantId: s.tenant.id,
      id: store.nextId(),
      userId: s.user.id,
      userName: s.user.username,
      phone: called,
      customerPhone: bridged ?? (textOf(body.customerPhone) || phone),
      url,
      duration,
      direction: body.direction === 1 ? 1 : 0,
      isIncoming: body.isIncoming === true,
      createdAt,
      customerId: customer?.customerId ?? '',
      customerName: customer?.customerName ?? '',
      dataType: bridged === undefined ? '0' : '1',
    }
    keep(data.calls, row, KEPT.calls)
    return ok(null, '保存成功')
  })

  callLogRoutes(router, ctx)
  deviceRoutes(router, ctx)
  addressBookRoutes(router, ctx)
  accessRoutes(router, ctx)
  moduleDetailRoutes(router, ctx)
}

/** How long after the line was handed out a call to it is still that call-back. */
export const BRIDGE_WINDOW_MS = 2 * 3600_000

/**
 * The number that the company's line called back for this user's call to `line`: the newest one
 * handed out, within the window. It serves one call.
 */
function takeBridge(data: TelephonyData, userId: string, line: string, now: number): string | undefined {
  if (line !== data.centreLine) return undefined
  let at = data.bridges.length - 1
  while (at >= 0 && data.bridges[at]?.userId !== userId) at--
  const bridge = data.bridges[at]
  if (!bridge) return undefined
  data.bridges.splice(at, 1)
  return now - bridge.at <= BRIDGE_WINDOW_MS ? bridge.number : undefined
}

/** The company's call log, newest first (for the screens that list calls). */
export function callLog(store: DemoStore, session: Session): CallLogRow[] {
  return [...telephonyOf(store, session.tenant).calls].sort((a, b) => b.createdAt - a.createdAt)
}
