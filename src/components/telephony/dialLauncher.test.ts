// The dial flow: which member asks what, when the prompt opens, what the permission step stores
// and shows, the tenant gate on first and later dials, the registration, the reduced forms, and
// the repeated-tap and late-reply rules.
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import type { PermissionAnswer } from '@/platform/types'
import {
  ADDRESS_BOOK_ENTRY,
  CALL_DETAIL,
  createDialLauncher,
  CUSTOMER_DETAIL,
  DIALLER_TAB,
  HANDED_NUMBER,
  isOrdinaryMode,
  NO_LINES_TEXT,
  PLAIN_TEXTS,
  RECORD_NUMBER,
  RECORDING_TEXTS,
  type DialConfig,
  type DialTarget,
} from './dialLauncher'
import * as P from './paths'
import { APP_PERMISSION_PATH } from '@/components/hubs/paths'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The base session of the tests. setUp spreads it first, so a test's own storage can add keys or
 * override these.
 */
const SIGNED_IN = { token: 't', tenantid: '1', userid: 'u1' }
/**
 * Carries all the ids at once, with values that differ, so a query built from the wrong field
 * shows up in the comparison. The number has no "*", so the customer detail's revealing
 * configuration dials it as it stands without an `ownLine` step.
 */
const TARGET: DialTarget = { number: '13900001111', contactId: 'k1', customerId: 'c1', relDataId: 'r9' }
/**
 * Must differ from TARGET.number: the dialled number is how the tests tell the call-centre line
 * from the phone's own line.
 */
const LINE = '02566668888'
const reply = (status: number, data: unknown, message = '') => ({ status, message, data })

type Os = 'android' | 'ios'

/**
 * The launcher compares `osName` with "Android", so writing "iOS" there turns off the permission
 * request and the recorder plug-in. The rest of the device info is kept.
 */
function setUp(storage: Record<string, unknown> = {}, os: Os = 'android') {
  const app = createTestApp({ storage: { ...SIGNED_IN, ...storage } })
  if (os === 'ios') app.platform.device.info = { ...app.platform.device.info, osName: 'iOS', platform: 'ios' }
  return app
}

/** Offers `first` in the first sheet entry (the recording UI taps entry 0), the other line after it. */
function offer(app: TestApp, first: 1 | 2) {
  // Type 1 leads to the phone's own line and type 2 to the call centre; the name is only the label
  // in the sheet. The call-centre number is scripted for either order, so the order alone decides
  // which line a dial takes.
  const own = { name: '本机', type: 1 }
  const centre = { name: '公司线路', type: 2 }
  app.server.ok('GET', P.CALL_TYPE_PATH, first === 1 ? [own, centre] : [centre, own])
  app.server.ok('GET', P.CALL_LINE_PATH, LINE)
}

const paths = (app: TestApp) => app.server.log.map((r) => r.path)
const dialled = (app: TestApp) => app.platform.dialler.dialled

describe('the members and reduced forms', () => {
  // The last two columns are the expected query of the option request and of the call-centre
  // request. Numbers sent by the launcher are compared as text here: `hasFullNumber` 1 as "1" and
  // `dataType` 2 as "2".
  it.each<[string, DialConfig, Record<string, string>, Record<string, string>]>([
    ['dialler tab', DIALLER_TAB, { tel: TARGET.number }, { tel: TARGET.number }],
    ['call detail', CALL_DETAIL, { contactId: 'k1', customerId: 'c1' }, { tel: TARGET.number }],
    ['address-book entry', ADDRESS_BOOK_ENTRY, { contactId: 'k1', customerId: 'c1' }, { tel: TARGET.number }],
    ['customer detail', CUSTOMER_DETAIL, { contactId: 'k1', customerId: 'c1' }, { contactId: 'k1', customerId: 'c1' }],
    ['handed number', HANDED_NUMBER, { tel: TARGET.number, hasFullNumber: '1' }, { tel: TARGET.number, dataType: '2', relDataId: 'r9' }],
  ])('%s asks the options and the call-centre line with its own keys', async (_name, config, optionKeys, callKeys) => {
    // The stored counts of 5 do not make this a later dial. A new launcher counts from 0 and
    // writes 1 over its key before the gate reads it. Both queries are logged before the gate
    // runs, so its outcome does not matter to this test.
    const app = setUp({ result: 1, getMode: 0, n: 5, n1: 5, n2: 5 })
    offer(app, 2)
    await createDialLauncher(app, config).dial(TARGET)
    expect(app.server.last('GET', P.CALL_TYPE_PATH)?.query).toEqual(optionKeys)
    expect(app.server.last('GET', P.CALL_LINE_PATH)?.query).toEqual(callKeys)
  })

  it.each<[string, DialConfig, string[], boolean]>([
    ['dialler tab', DIALLER_TAB, ['本机', '公司线路'], true],
    ['call detail', CALL_DETAIL, ['本机', '公司线路'], true],
    ['address-book entry', ADDRESS_BOOK_ENTRY, ['本机', '公司线路'], true],
    ['customer detail', CUSTOMER_DETAIL, ['本机', '公司线路'], false],
  ])('%s offers the line names, with or without the sheet "呼叫" before the dialler', async (_name, config, names, sheet) => {
    const app = setUp({ result: 1, getMode: 0 })
    offer(app, 1)
    // Needed by the customer detail alone. Its own line has route mode 1, so its first dial asks
    // the tenant mode; the other three have route mode 0 and reach the dialler without this
    // request.
    app.server.ok('GET', P.TENANT_MODE_PATH, 0)
    await createDialLauncher(app, config).dial(TARGET)
    expect(app.platform.ui.actionSheets).toEqual(sheet ? [names, ['呼叫']] : [names])
    expect(dialled(app)).toEqual([TARGET.number])
  })

  it.each<[string, DialConfig, string]>([
    ['dialler tab', DIALLER_TAB, 'n2'],
    ['call detail', CALL_DETAIL, 'n1'],
    ['address-book entry', ADDRESS_BOOK_ENTRY, 'n2'],
    ['customer detail', CUSTOMER_DETAIL, 'n'],
  ])('%s counts its dials under its own key, from 0 when the screen is created', async (_name, config, key) => {
    // A count of 7 left by an earlier screen must not carry on: the first dial writes 1, the
    // second 2. The customer detail's first dial ends at the unscripted mode request, yet it is
    // counted, because the counter is raised before the gate asks anything.
    const app = setUp({ result: 1, getMode: 0, [key]: 7 })
    offer(app, 1)
    const launcher = createDialLauncher(app, config)
    await launcher.dial(TARGET)
    expect(app.storage.json(key as 'n')).toBe(1)
    await launcher.dial(TARGET)
    expect(app.storage.json(key as 'n')).toBe(2)
    expect(launcher.dialCount()).toBe(2)
  })

  it('an accepted option list without entries says so instead of an empty sheet', async () => {
    const app = setUp({ result: 1 })
    // With the `status` rule, 200 alone accepts the reply, so the empty list reaches the check
    // that shows NO_LINES_TEXT. Under the `list` rule the same reply would be refused and its own
    // message shown.
    app.server.ok('GET', P.CALL_TYPE_PATH, [])
    await createDialLauncher(app, DIALLER_TAB).dial(TARGET)
    expect(app.platform.ui.texts()).toEqual([NO_LINES_TEXT])
    expect(app.platform.ui.actionSheets).toEqual([])
  })

  // Each row fails a different acceptance rule. The dialler tab looks at the status, so 500 is
  // refused; the handed-number form looks at the list length, so 200 with no entries is refused
  // too. Both stop before a sheet opens.
  it.each<[string, DialConfig, unknown, string[]]>([
    ['a refused list shows its message', DIALLER_TAB, reply(500, null, '无权拨打'), ['无权拨打']],
    ['the handed-number form refuses an empty list with its message, status 200 or not', HANDED_NUMBER, reply(200, [], '该号码暂无线路'), ['该号码暂无线路']],
  ])('%s', async (_name, config, answer, toasts) => {
    const app = setUp({ result: 1 })
    app.server.on('GET', P.CALL_TYPE_PATH, answer)
    await createDialLauncher(app, config).dial(TARGET)
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(dialled(app)).toEqual([])
  })

  it('a revealing configuration without its reveal step never dials a masked number', async () => {
    const app = setUp({ result: 1, getMode: 0 })
    offer(app, 1)
    // With `reveal` set, a "*" in the number and no `ownLine` step, the fallback number is null
    // and the flow ends before the prompt and the gate. That is why the option request is the only
    // one logged.
    await createDialLauncher(app, CUSTOMER_DETAIL).dial({ ...TARGET, number: '139****1111' })
    expect(dialled(app)).toEqual([])
    expect(paths(app)).toEqual([P.CALL_TYPE_PATH])
  })

  it('an option of another type does nothing, and a dismissed sheet ends the dial', async () => {
    const app = setUp({ result: 1 })
    // Only types 1 and 2 lead on; type 3 falls through without a toast.
    app.server.ok('GET', P.CALL_TYPE_PATH, [{ name: '其他', type: 3 }])
    const launcher = createDialLauncher(app, DIALLER_TAB)
    await launcher.dial(TARGET)
    // A dismissed sheet answers -1, which picks no entry. The dial ends before a line is
    // requested, so two taps leave just two option requests in the log.
    app.platform.ui.actionSheetAnswer = -1
    app.server.ok('GET', P.CALL_TYPE_PATH, [{ name: '本机', type: 1 }])
    await launcher.dial(TARGET)
    expect(paths(app)).toEqual([P.CALL_TYPE_PATH, P.CALL_TYPE_PATH])
    expect(dialled(app)).toEqual([])
  })

  it('a call-centre line that hands out no number shows the message', async () => {
    const app = setUp({ result: 1 })
    offer(app, 2)
    // Replaces the number scripted by `offer`. Empty data counts as no number handed out, so the
    // flow shows the reply's message and never reaches the prompt.
    app.server.on('GET', P.CALL_LINE_PATH, reply(200, '', '线路繁忙'))
    await createDialLauncher(app, DIALLER_TAB).dial(TARGET)
    expect(app.platform.ui.texts()).toEqual(['线路繁忙'])
    expect(dialled(app)).toEqual([])
  })

  it.each<[string, 1 | 2, string]>([
    ['own line: the number at once', 1, TARGET.number],
    ['call-centre line: the handed-out number, then its message', 2, LINE],
  ])('the handed-number form dials without prompt or permission: %s', async (_name, type, number) => {
    // `result` is left out on purpose: this form has neither prompt nor gate, so a missing
    // permission answer must not hold it up. With no confirming sheet either, the option sheet is
    // the only one.
    const app = setUp()
    offer(app, type)
    app.server.on('GET', P.CALL_LINE_PATH, reply(200, LINE, '正在为您转接'))
    await createDialLauncher(app, HANDED_NUMBER).dial(TARGET)
    expect(dialled(app)).toEqual([number])
    expect(app.platform.android.requests).toEqual([])
    // The own line never requests a call-centre number, so it has no reply whose message could be
    // shown. The call-centre line shows the message although a number came with it, because
    // `callMessageAlways` is set.
    expect(app.platform.ui.texts()).toEqual(type === 2 ? ['正在为您转接'] : [])
    expect(app.platform.ui.actionSheets).toHaveLength(1)
  })

  it.each<[Os, PermissionAnswer, string[], string[]]>([
    ['android', 'granted', ['callPhone'], [TARGET.number]],
    ['android', 'denied', ['callPhone'], []],
    ['ios', 'denied', [], [TARGET.number]],
  ])('a record\'s own number on %s (permission %s): no options, no counter, no tenant gate', async (os, answer, asked, numbers) => {
    const app = setUp({ result: 1 }, os)
    // Has an effect on Android only. The iOS row dials in spite of "denied" because the permission
    // is never requested there.
    app.platform.android.answer = answer
    await createDialLauncher(app, RECORD_NUMBER).dial(TARGET)
    expect(app.server.log).toEqual([])
    expect(app.platform.android.requests).toEqual(asked)
    expect(dialled(app)).toEqual(numbers)
    expect(app.platform.ui.actionSheets).toEqual(numbers.length ? [['呼叫']] : [])
    expect(app.storage.device.keys()).not.toContain('n')
  })
})

describe('the prompt', () => {
  // Only a stored 1 skips the prompt on Android; 0, -1 and a missing key all open it. On iOS the
  // customer detail skips it whatever is stored, and the handed-number form never opens it.
  it.each<[string, DialConfig, Os, unknown, boolean]>([
    ['dialler tab', DIALLER_TAB, 'android', undefined, true],
    ['dialler tab', DIALLER_TAB, 'android', 0, true],
    ['dialler tab', DIALLER_TAB, 'android', -1, true],
    ['dialler tab', DIALLER_TAB, 'android', 1, false],
    ['dialler tab', DIALLER_TAB, 'ios', undefined, true],
    ['call detail', CALL_DETAIL, 'ios', 0, true],
    ['address-book entry', ADDRESS_BOOK_ENTRY, 'ios', undefined, true],
    ['customer detail', CUSTOMER_DETAIL, 'android', 0, true],
    ['customer detail', CUSTOMER_DETAIL, 'android', 1, false],
    ['customer detail', CUSTOMER_DETAIL, 'ios', undefined, false],
    ['customer detail', CUSTOMER_DETAIL, 'ios', 0, false],
    ['record number', RECORD_NUMBER, 'ios', undefined, true],
    ['handed number', HANDED_NUMBER, 'android', undefined, false],
  ])('%s (%#) opens it where it must, and "下一步" dials', async (_name, config, os, result, opens) => {
    const app = setUp(result === undefined ? {} : { result }, os)
    offer(app, 1)
    app.server.ok('GET', P.TENANT_MODE_PATH, 0)
    const launcher = createDialLauncher(app, config)
    // Resolves even when the prompt opens: the number, the route mode and the tap's validity check
    // are then held as the pending dial, and `nextStep` takes them to the gate. Nothing may be
    // dialled before that.
    await launcher.dial(TARGET)
    expect(launcher.state.que).toBe(opens)
    expect(dialled(app)).toEqual(opens ? [] : [TARGET.number])
    if (!opens) return
    // "下一步" closes it and continues the held dial.
    await launcher.nextStep()
    expect(launcher.state.que).toBe(false)
    expect(dialled(app)).toEqual([TARGET.number])
  })

  it('a granted permission skips the prompt from then on, on every screen', async () => {
    const app = setUp()
    offer(app, 1)
    const tab = createDialLauncher(app, DIALLER_TAB)
    await tab.dial(TARGET)
    await tab.nextStep()
    // The permission step wrote this 1, and the second launcher shares the storage, so it goes
    // straight to the gate. The write belongs to the Android branch, so on iOS the launcher stores
    // no answer.
    expect(app.storage.json('result')).toBe(1)
    const detail = createDialLauncher(app, CALL_DETAIL)
    await detail.dial(TARGET)
    expect(detail.state.que).toBe(false)
    expect(dialled(app)).toEqual([TARGET.number, TARGET.number])
  })

  // The recording texts need all of these: Android, a recorded user, code 0 and `isOpen` true. If
  // one is missing, the plain texts stay.
  it.each<[Os, boolean, { code: number; data?: { isOpen: boolean } }, typeof PLAIN_TEXTS | typeof RECORDING_TEXTS]>([
    ['android', true, { code: 0, data: { isOpen: true } }, RECORDING_TEXTS],
    ['android', true, { code: 0, data: { isOpen: false } }, PLAIN_TEXTS],
    ['android', true, { code: 1 }, PLAIN_TEXTS],
    ['android', false, { code: 0, data: { isOpen: true } }, PLAIN_TEXTS],
    ['ios', true, { code: 0, data: { isOpen: true } }, PLAIN_TEXTS],
  ])('its texts on %s, recorded user %s, recorder %j', async (os, recorded, answer, texts) => {
    const app = setUp({}, os)
    app.platform.callPlugin.plugin!.recorder = answer as never
    app.server.ok('GET', APP_PERMISSION_PATH, recorded)
    const launcher = createDialLauncher(app, DIALLER_TAB)
    await launcher.loadDialPermissionTexts()
    expect({ voice: launcher.state.voice, voiceAuthTip: launcher.state.voiceAuthTip }).toEqual(texts)
    // The plug-in is loaded only once the platform and the user's flag call for it. A recorder
    // that is off or answers code 1 has still been loaded, so those rows expect 1 as well.
    expect(app.platform.callPlugin.loads).toBe(os === 'android' && recorded ? 1 : 0)
  })

  it('its texts stay empty while the permission request has no reply', async () => {
    const app = setUp()
    // The plain texts are set only after a reply has come, so without one the initial empty
    // strings remain.
    app.server.on('GET', APP_PERMISSION_PATH, NO_REPLY)
    const launcher = createDialLauncher(app, DIALLER_TAB)
    await launcher.loadDialPermissionTexts()
    expect(launcher.state).toMatchObject({ voice: '', voiceAuthTip: '' })
  })
})

describe('the call-phone permission', () => {
  // The stored codes are 1 for granted, 0 for denied and -1 for denied for good. A request that
  // throws stores nothing and shows nothing, so the prompt opens again at the next dial.
  it.each<[PermissionAnswer | 'fails', unknown, string[], number]>([
    ['granted', 1, [], 1],
    ['denied', 0, ['请开启拨号权限'], 0],
    ['deniedForever', -1, ['请开启拨号权限'], 0],
    ['fails', undefined, [], 0],
  ])('answered %s: stores %s, shows %j, dials %i', async (answer, stored, toasts, dials) => {
    const app = setUp({ getMode: 0 })
    app.platform.android.answer = answer
    offer(app, 1)
    const launcher = createDialLauncher(app, DIALLER_TAB)
    await launcher.dial(TARGET)
    await launcher.nextStep()
    expect(app.storage.json('result')).toBe(stored)
    expect(app.platform.ui.toasts).toEqual(toasts.map((text) => ({ text, icon: 'error' })))
    // Each refusal shows one toast and opens the system settings once, so the number of toasts, 0
    // or 1, is also the expected number of openings.
    expect(app.platform.android.systemSettingsOpened).toBe(toasts.length)
    expect(dialled(app)).toHaveLength(dials)
    // The counter was raised before the request, whatever it answered.
    expect(app.storage.json('n2')).toBe(1)
  })

  it('is asked on every pass, also once granted', async () => {
    // A stored 1 skips only the prompt, not the request. A permission withdrawn in the system
    // settings is therefore noticed at the next dial.
    const app = setUp({ result: 1 })
    offer(app, 1)
    const launcher = createDialLauncher(app, DIALLER_TAB)
    await launcher.dial(TARGET)
    await launcher.dial(TARGET)
    expect(app.platform.android.requests).toEqual(['callPhone', 'callPhone'])
  })
})

describe('the tenant gate', () => {
  /** A call-centre dial on the customer detail's configuration after `before` earlier dials. */
  async function gate(storage: Record<string, unknown>, script: (app: TestApp) => void, earlier = 0) {
    const app = setUp({ result: 1, ...storage })
    offer(app, 2)
    const launcher = createDialLauncher(app, CUSTOMER_DETAIL)
    // Raises the counter without a server request, as route mode 0 leaves before the tenant gate.
    // After one such pass the real dial writes 2 under `n`, and only a stored 1 counts as a first
    // dial.
    for (let i = 0; i < earlier; i++) await launcher.passDialGate('0', 0)
    app.server.log.length = 0
    // The warm-up pass really dials "0", so it is cleared to leave only the tested dial in the
    // result.
    app.platform.dialler.dialled.length = 0
    script(app)
    await launcher.dial(TARGET)
    return app
  }
  // Leaves the gate's own requests, in the order they were made, by dropping the two that precede
  // it.
  const after = (app: TestApp) => paths(app).filter((p) => p !== P.CALL_TYPE_PATH && p !== P.CALL_LINE_PATH)

  it.each<[string, Record<string, unknown>, number, (app: TestApp) => void, string[], boolean, string[]]>([
    ['first dial, ordinary mode 0', {}, 0, (a) => a.server.ok('GET', P.TENANT_MODE_PATH, 0), [P.TENANT_MODE_PATH], true, []],
    ['first dial, ordinary mode "0"', {}, 0, (a) => a.server.ok('GET', P.TENANT_MODE_PATH, '0'), [P.TENANT_MODE_PATH], true, []],
    ['first dial, work phone, registration allowed', {}, 0, (a) => {
      a.server.ok('GET', P.TENANT_MODE_PATH, 1)
      a.server.ok('POST', P.CREATE_SIGN_PATH, 1)
    }, [P.TENANT_MODE_PATH, P.CREATE_SIGN_PATH], true, []],
    ['first dial, mode reply without data registers', {}, 0, (a) => {
      // Without `data` the mode counts as work phone, so the device is registered, and no mode is
      // stored, so a later dial asks again. The registration answers 0, which blocks the dial and
      // shows its message.
      a.server.on('GET', P.TENANT_MODE_PATH, { status: 200, message: '' })
      a.server.on('POST', P.CREATE_SIGN_PATH, reply(200, 0, '等待登录授权'))
    }, [P.TENANT_MODE_PATH, P.CREATE_SIGN_PATH], false, ['等待登录授权']],
    ['first dial, already registered before: registers again', { getMode: 1, deviceId: 'd1' }, 0, (a) => {
      // The first dial of a launcher asks the mode even though one is stored, so a tenant's change
      // takes effect when the screen is opened anew.
      a.server.ok('GET', P.TENANT_MODE_PATH, 1)
      a.server.ok('POST', P.CREATE_SIGN_PATH, 1)
    }, [P.TENANT_MODE_PATH, P.CREATE_SIGN_PATH], true, []],
    ['later dial, stored ordinary', { getMode: 0 }, 1, () => {}, [], true, []],
    ['later dial, stored ordinary as text', { getMode: '0' }, 1, () => {}, [], true, []],
    ['later dial, no stored mode asks it (fails closed)', {}, 1, (a) => {
      a.server.ok('GET', P.TENANT_MODE_PATH, 1)
      a.server.ok('POST', P.CREATE_SIGN_PATH, 1)
    }, [P.TENANT_MODE_PATH, P.CREATE_SIGN_PATH], true, []],
    ['later dial, work phone, device allowed', { getMode: 1, deviceId: 'd1' }, 1, (a) => a.server.ok('GET', `${P.PHONE_STATUS_PATH}/d1`, 1), [`${P.PHONE_STATUS_PATH}/d1`], true, []],
    ['later dial, work phone, device forbidden', { getMode: 1, deviceId: 'd1' }, 1, (a) => a.server.on('GET', `${P.PHONE_STATUS_PATH}/d1`, reply(200, 0, '设备未授权')), [`${P.PHONE_STATUS_PATH}/d1`], false, ['设备未授权']],
    ['later dial, work phone, another answer', { getMode: 1, deviceId: 'd1' }, 1, (a) => a.server.on('GET', `${P.PHONE_STATUS_PATH}/d1`, reply(200, 2, '状态异常')), [`${P.PHONE_STATUS_PATH}/d1`], false, ['状态异常']],
    ['later dial, device never registered', { getMode: 1 }, 1, (a) => a.server.ok('GET', `${P.PHONE_STATUS_PATH}/`, 1), [`${P.PHONE_STATUS_PATH}/`], true, []],
    ['a request without reply ends the dial silently', { getMode: 1, deviceId: 'd1' }, 1, () => {}, [`${P.PHONE_STATUS_PATH}/d1`], false, []],
  ])('%s', async (_name, storage, earlier, script, asked, dials, toasts) => {
    const app = await gate(storage, script, earlier)
    expect(after(app)).toEqual(asked)
    expect(dialled(app)).toEqual(dials ? [LINE] : [])
    // In the last row the status request is not scripted and gets no reply. The gate then returns
    // without a toast, unlike an answer of 0 or 2, whose message is shown.
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('stores the mode of a first dial as received', async () => {
    const app = await gate({}, (a) => a.server.ok('GET', P.TENANT_MODE_PATH, '0'))
    // The text "0" is not turned into a number on the way in; `isOrdinaryMode` accepts both forms
    // when it is read back.
    expect(app.storage.json('getMode')).toBe('0')
  })

  it('the own line of a route-mode-0 member skips the gate; its next call-centre dial is a later one', async () => {
    const app = setUp({ result: 1, getMode: 1, deviceId: 'd1' })
    offer(app, 1)
    const launcher = createDialLauncher(app, DIALLER_TAB)
    await launcher.dial(TARGET)
    expect(paths(app)).toEqual([P.CALL_TYPE_PATH])
    // The own-line dial has used up the count of 1 although it skipped the tenant gate. The
    // call-centre dial that follows writes 2, so it trusts the stored mode 1 and checks the device
    // status instead of asking the mode.
    expect(app.storage.json('n2')).toBe(1)
    offer(app, 2)
    app.server.ok('GET', `${P.PHONE_STATUS_PATH}/d1`, 1)
    await launcher.dial(TARGET)
    expect(paths(app).slice(1)).toEqual([P.CALL_TYPE_PATH, P.CALL_LINE_PATH, `${P.PHONE_STATUS_PATH}/d1`])
    expect(dialled(app)).toEqual([TARGET.number, LINE])
  })

  it('the registration sends what it stored from the device, with the uuid kept earlier', async () => {
    const app = setUp({ result: 1 })
    // The full gate writes the current `uuid` to storage before the registration starts, so
    // `finger` is "u-new". The device's `model` is stored and sent under another name,
    // `deviceModel`.
    app.platform.device.info = { ...app.platform.device.info, uuid: 'u-new', brand: 'Quor', deviceId: 'dev-7', romVersion: '14', model: 'Q1' }
    offer(app, 2)
    app.server.ok('GET', P.TENANT_MODE_PATH, 1)
    app.server.ok('POST', P.CREATE_SIGN_PATH, 1)
    await createDialLauncher(app, CUSTOMER_DETAIL).dial(TARGET)
    expect(app.server.last('POST', P.CREATE_SIGN_PATH)?.body).toEqual({ finger: 'u-new', romVersion: '14', brand: 'Quor', deviceId: 'dev-7', deviceModel: 'Q1' })
    expect(['uuid', 'brand', 'deviceId', 'romVersion', 'deviceModel'].map((k) => app.storage.text(k as 'uuid'))).toEqual(['u-new', 'Quor', 'dev-7', '14', 'Q1'])
  })

  // `Number` turns "", null and false into 0, so the type check and the test for blank text are
  // what keep them from passing as ordinary. " 0 " passes because it is not blank and converts to
  // 0.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [' 0 ', true],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
    ['1', false],
    [false, false],
  ])('mode %j is ordinary: %s', (value, ordinary) => {
    expect(isOrdinaryMode(value)).toBe(ordinary)
  })
})

describe('member × platform × line × dial in the work-phone mode', () => {
  const MODE = [P.TENANT_MODE_PATH, P.CREATE_SIGN_PATH]
  const STATUS = [`${P.PHONE_STATUS_PATH}/d1`]
  // The own line of the first three members has route mode 0 and asks nothing; on the customer
  // detail it has route mode 1 and passes the same gate as a call-centre line. The platform
  // changes only the permission request.
  it.each<[string, DialConfig, Os, 1 | 2, 'first' | 'later', string[], string[]]>([
    ['dialler tab', DIALLER_TAB, 'android', 1, 'first', [], ['callPhone']],
    ['dialler tab', DIALLER_TAB, 'android', 2, 'first', MODE, ['callPhone']],
    ['dialler tab', DIALLER_TAB, 'ios', 2, 'later', STATUS, []],
    ['call detail', CALL_DETAIL, 'android', 1, 'later', [], ['callPhone']],
    ['call detail', CALL_DETAIL, 'ios', 2, 'first', MODE, []],
    ['address-book entry', ADDRESS_BOOK_ENTRY, 'android', 2, 'later', STATUS, ['callPhone']],
    ['customer detail', CUSTOMER_DETAIL, 'android', 1, 'first', MODE, ['callPhone']],
    ['customer detail', CUSTOMER_DETAIL, 'ios', 1, 'later', STATUS, []],
    ['customer detail', CUSTOMER_DETAIL, 'android', 2, 'later', STATUS, ['callPhone']],
  ])('%s on %s, line %s, %s dial: asks %j and the permission %j', async (_name, config, os, line, dial, asked, permission) => {
    const app = setUp({ result: 1, getMode: 1, deviceId: 'd1' }, os)
    offer(app, line)
    app.server.ok('GET', P.TENANT_MODE_PATH, 1)
    app.server.ok('POST', P.CREATE_SIGN_PATH, 1)
    app.server.ok('GET', `${P.PHONE_STATUS_PATH}/d1`, 1)
    const launcher = createDialLauncher(app, config)
    if (dial === 'later') await launcher.passDialGate('0', 0)
    app.server.log.length = 0
    // On Android the warm-up pass asks for the permission too, and that request must not count
    // towards the tested dial.
    app.platform.android.requests.length = 0
    app.platform.dialler.dialled.length = 0
    await launcher.dial(TARGET)
    expect(paths(app).filter((p) => p !== P.CALL_TYPE_PATH && p !== P.CALL_LINE_PATH)).toEqual(asked)
    expect(app.platform.android.requests).toEqual(permission)
    expect(dialled(app)).toEqual([line === 1 ? TARGET.number : LINE])
  })
})

describe('repeated taps and late replies', () => {
  it('a tap while the options are awaited does nothing: one tap, one option request, one pre-call record', async () => {
    const app = setUp({ result: 1, getMode: 0 })
    let answer!: (v: unknown) => void
    app.server.on('GET', P.CALL_TYPE_PATH, () => new Promise((r) => (answer = r)))
    // The launcher runs this step at each tap it accepts, whatever the configuration's `before`
    // says, so the dialler tab can be used to count accepted taps.
    const before = vi.fn()
    const launcher = createDialLauncher(app, DIALLER_TAB, { before })
    const first = launcher.dial(TARGET)
    // Lets the first option request reach the server, so that `answer` is assigned and the second
    // tap falls into the waiting time.
    await app.settle()
    await launcher.dial({ ...TARGET, number: '13700000000' })
    answer(reply(200, [{ name: '本机', type: 1 }]))
    await first
    expect(app.server.requests('GET', P.CALL_TYPE_PATH)).toHaveLength(1)
    expect(before).toHaveBeenCalledTimes(1)
    expect(dialled(app)).toEqual([TARGET.number])
  })

  it('a reply that belongs to an earlier tap is dropped', async () => {
    const app = setUp({ result: 1, getMode: 0 })
    offer(app, 2)
    let handOut!: (v: unknown) => void
    // The first line request is held and the second answered at once. The options of the first tap
    // are already answered by then, so the second tap is accepted and makes the first one
    // outdated.
    app.server.sequence('GET', P.CALL_LINE_PATH, () => new Promise((r) => (handOut = r)), reply(200, '02500000002'))
    // The second tap is the first to reach the gate, so it counts as a first dial and asks the
    // mode. The held tap has not raised the counter yet.
    app.server.ok('GET', P.TENANT_MODE_PATH, 0)
    const launcher = createDialLauncher(app, DIALLER_TAB)
    const earlier = launcher.dial(TARGET)
    await app.settle()
    await launcher.dial(TARGET)
    handOut(reply(200, '02500000001'))
    await earlier
    expect(dialled(app)).toEqual(['02500000002'])
  })

  it.each<[string, string]>([
    ['the call options', P.CALL_TYPE_PATH],
    ['the handed-out line', P.CALL_LINE_PATH],
  ])('%s answered after the screen closed: no sheet, nothing dialled', async (_, path) => {
    const app = setUp({ result: 1, getMode: 0 })
    offer(app, 2)
    let answer!: (v: unknown) => void
    const held = path === P.CALL_TYPE_PATH ? [{ name: '公司线路', type: 2 }] : LINE
    app.server.on('GET', path, () => new Promise((r) => (answer = r)))
    app.server.ok('GET', P.TENANT_MODE_PATH, 0)
    // The launcher registers its close handler when it is created, so it is created inside a
    // scope; stopping the scope stands for closing the screen.
    const screen = effectScope()
    const launcher = screen.run(() => createDialLauncher(app, DIALLER_TAB))!
    const dial = launcher.dial(TARGET)
    await app.settle()
    // Counted before the close because the cases differ: none while the options are awaited, one
    // when the line is awaited, since the option sheet has been shown by then.
    const sheets = app.platform.ui.actionSheets.length
    screen.stop()
    answer(reply(200, held))
    await dial
    expect(app.platform.ui.actionSheets).toHaveLength(sheets)
    expect(dialled(app)).toEqual([])
  })
})
