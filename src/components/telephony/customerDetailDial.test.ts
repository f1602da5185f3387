// Dialling from the customer detail: the pre-call record beside the options, the reveal of a masked
// number, the gate on both lines, the dialler without sheet, the follow-up after the call, the
// remembered contact and the prompt steps.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { first } from '../../../test/elements'
import { NO_REPLY } from '@/platform/memory'
import { contact, CUSTOMER_ID } from '../../../test/customerDetail'
import { REVEAL_PHONE_PATH } from '@/components/customerDetail/api'
import type { CustomerContact } from '@/components/customerDetail/types'
import { createCustomerDetailDial, FOLLOW_UP_DELAY_MS } from './customerDetailDial'
import * as P from './paths'

afterEach(() => {
  vi.useRealTimers()
})

const FULL = '13912345678'
const MASKED = '139****5678'
const SECOND = '13787654321'
const LINE = '02566668888'
const PRE_CALL = `${P.PRE_CALL_RECORD_PATH}/${CUSTOMER_ID}`
const reply = (status: number, data: unknown, message = '') => ({ status, message, data })

function person(shown = MASKED): CustomerContact {
  return contact('k1', [shown, SECOND], ['', ''])
}

function setUp(storage: Record<string, unknown> = { result: 1 }) {
  const app = createTestApp({ storage: { token: 't', tenantid: '1', userid: 'u1', ...storage } })
  const host = { customerId: () => CUSTOMER_ID, forwardData: vi.fn(), forwardData2: vi.fn() }
  const scope = effectScope()
  const dial = scope.run(() => createCustomerDetailDial(app, host))!
  app.server.ok('GET', PRE_CALL, null)
  app.server.ok('GET', P.CALL_TYPE_PATH, [{ name: '本机', type: 1 }, { name: '公司线路', type: 2 }])
  app.server.ok('GET', P.CALL_LINE_PATH, LINE)
  app.server.ok('GET', P.TENANT_MODE_PATH, 0)
  app.server.ok('GET', P.EMPTY_CONFIG_PATH, { forceFollowUp: 1 })
  return { app, host, dial, scope }
}

/** The sheet taps the entry at `index`. */
const choose = (app: TestApp, index: number) => void (app.platform.ui.actionSheetAnswer = index)
const paths = (app: TestApp) => app.server.log.map((r) => r.path)
const revealed = (app: TestApp, k: CustomerContact, position: 0 | 1, isFullNumber: 0 | 1, full: string) => {
  const list = (k.phoneList ?? []).map((e, i) => (i === position ? { ...e, dataContent: full, isFullNumber } : e))
  app.server.ok('POST', REVEAL_PHONE_PATH, { ...k, phoneList: list })
}

describe('a tap on a dial icon', () => {
  it('sends the pre-call record and the option request together, without waiting for the record', async () => {
    const { app, dial } = setUp()
    app.server.on('GET', PRE_CALL, () => new Promise(() => {}))
    choose(app, -1)
    await dial.getshow(FULL, person(FULL), 0, 0, undefined, undefined)
    expect(paths(app)).toEqual([PRE_CALL, P.CALL_TYPE_PATH])
    expect(app.server.last('GET', P.CALL_TYPE_PATH)?.query).toEqual({ contactId: 'k1', customerId: CUSTOMER_ID })
  })

  it('a refused option list shows its message; the pre-call record was sent anyway', async () => {
    const { app, dial } = setUp()
    app.server.on('GET', P.CALL_TYPE_PATH, reply(500, null, '暂无拨号权限'))
    await dial.getshow(FULL, person(FULL), 0, 0, undefined, undefined)
    expect(paths(app)).toEqual([PRE_CALL, P.CALL_TYPE_PATH])
    expect(app.platform.ui.texts()).toEqual(['暂无拨号权限'])
  })

  it('a number shown in clear is dialled as shown, with no sheet, and still passes the tenant gate', async () => {
    const { app, dial } = setUp()
    await dial.getshow(FULL, person(FULL), 0, 0, undefined, undefined)
    expect(paths(app)).toEqual([PRE_CALL, P.CALL_TYPE_PATH, P.TENANT_MODE_PATH, P.EMPTY_CONFIG_PATH])
    expect(app.platform.dialler.dialled).toEqual([FULL])
    expect(app.platform.ui.actionSheets).toEqual([['本机', '公司线路']])
  })
})

describe('the reveal of a masked number', () => {
  it.each<[string, unknown, 'YES' | 'NO']>([
    ['ordinary mode', 0, 'NO'],
    ['work-phone mode', 1, 'YES'],
  ])('in the %s asks the mode, reveals with isCall %s and dials the full number', async (_name, mode, isCall) => {
    const { app, dial } = setUp()
    app.server.ok('GET', P.TENANT_MODE_PATH, mode)
    app.server.ok('POST', P.CREATE_SIGN_PATH, 1)
    const k = person()
    revealed(app, k, 0, 0, FULL)
    await dial.getshow(MASKED, k, 0, 0, undefined, undefined)
    expect(app.server.last('POST', REVEAL_PHONE_PATH)?.body).toEqual({ clickDataId: 'k1p0', clickStatus: 1, otherDataId: 'k1p1', otherStatus: 0, isCall })
    // Once for the reveal, once for the first dial's gate.
    expect(app.server.requests('GET', P.TENANT_MODE_PATH)).toHaveLength(2)
    expect(app.platform.dialler.dialled).toEqual([FULL])
  })

  it('the revealed number is never shown, stored or put into the contact', async () => {
    const { app, dial } = setUp()
    const k = person()
    revealed(app, k, 0, 0, FULL)
    await dial.getshow(MASKED, k, 0, 0, undefined, undefined)
    await app.advance(FOLLOW_UP_DELAY_MS)
    expect(app.platform.dialler.dialled).toEqual([FULL])
    expect(first(k.phoneList ?? []).dataContent).toBe(MASKED)
    expect(app.platform.ui.texts().join()).not.toContain(FULL)
    expect([...app.platform.storage.data.values()].join()).not.toContain(FULL)
  })

  it.each<[string, unknown, string[]]>([
    ['an unverified number', { verify: 1 }, ['查看失败:该号码未验证,无法查看']],
    ['a refusal', reply(500, null, '无权查看'), ['无权查看']],
    ['an entry that is neither', { verify: 'x' }, []],
  ])('%s stops the dial', async (_name, answer, toasts) => {
    const { app, dial } = setUp()
    const k = person()
    if (answer && typeof answer === 'object' && 'verify' in answer) {
      const list = (k.phoneList ?? []).map((e, i) => (i === 0 ? { ...e, isFullNumber: answer.verify } : e))
      app.server.ok('POST', REVEAL_PHONE_PATH, { ...k, phoneList: list })
    } else app.server.on('POST', REVEAL_PHONE_PATH, answer)
    await dial.getshow(MASKED, k, 0, 0, undefined, undefined)
    expect(app.platform.dialler.dialled).toEqual([])
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('the second number reveals at its own position, with the first as the other entry', async () => {
    const { app, dial } = setUp()
    const k = contact('k1', [FULL, '137****4321'], ['', ''])
    revealed(app, k, 1, 0, SECOND)
    await dial.shoujinew('137****4321', k, 0, 1, undefined, undefined)
    expect(app.server.last('POST', REVEAL_PHONE_PATH)?.body).toMatchObject({ clickDataId: 'k1p1', clickStatus: 1, otherDataId: 'k1p0', otherStatus: 0 })
    expect(app.platform.dialler.dialled).toEqual([SECOND])
  })
})

describe('the call-centre line', () => {
  it('asks with the contact, passes the gate and dials the number handed out', async () => {
    const { app, dial } = setUp()
    choose(app, 1)
    await dial.getshow(MASKED, person(), 0, 0, undefined, undefined)
    expect(app.server.last('GET', P.CALL_LINE_PATH)?.query).toEqual({ contactId: 'k1', customerId: CUSTOMER_ID })
    expect(app.server.requests('POST', REVEAL_PHONE_PATH)).toHaveLength(0)
    expect(app.platform.dialler.dialled).toEqual([LINE])
  })
})

describe('the follow-up after the call', () => {
  it.each<[string, unknown, 'forwardData' | 'forwardData2']>([
    ['forceFollowUp 0 opens it without cancel', 0, 'forwardData2'],
    ['forceFollowUp "0" too', '0', 'forwardData2'],
    ['any other rule opens it with cancel', 1, 'forwardData'],
    ['no rule at all opens it with cancel', undefined, 'forwardData'],
  ])('%s, 1000 ms after the reply, with the remembered contact', async (_name, rule, opener) => {
    const { app, dial, host } = setUp()
    app.server.ok('GET', P.EMPTY_CONFIG_PATH, rule === undefined ? {} : { forceFollowUp: rule })
    const k = person(FULL)
    await dial.getshow(FULL, k, 0, 0, undefined, undefined)
    await app.advance(FOLLOW_UP_DELAY_MS - 1)
    expect(host[opener]).not.toHaveBeenCalled()
    await app.advance(1)
    expect(host[opener]).toHaveBeenCalledWith(k)
    expect(host[opener === 'forwardData' ? 'forwardData2' : 'forwardData']).not.toHaveBeenCalled()
  })

  it('after a first registration it opens as soon as the rule arrives', async () => {
    const { app, dial, host } = setUp()
    app.server.ok('GET', P.TENANT_MODE_PATH, 1)
    app.server.ok('POST', P.CREATE_SIGN_PATH, 1)
    await dial.getshow(FULL, person(FULL), 0, 0, undefined, undefined)
    await app.settle()
    expect(host.forwardData).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown]>([
    ['a refused rule', reply(500, null, '配置不存在')],
    ['no reply', NO_REPLY],
  ])('%s: the call goes ahead, no dialog', async (_name, answer) => {
    const { app, dial, host } = setUp()
    app.server.on('GET', P.EMPTY_CONFIG_PATH, answer)
    await dial.getshow(FULL, person(FULL), 0, 0, undefined, undefined)
    await app.advance(FOLLOW_UP_DELAY_MS)
    expect(app.platform.dialler.dialled).toEqual([FULL])
    expect(host.forwardData).not.toHaveBeenCalled()
    expect(host.forwardData2).not.toHaveBeenCalled()
    expect(app.platform.ui.texts()).toEqual([])
  })

  it('a second-number call hands over the contact of the last first-number tap, or nothing', async () => {
    const { app, dial, host } = setUp()
    const a = person(FULL)
    const b = contact('k2', [FULL, SECOND], ['', ''])
    await dial.shoujinew(SECOND, b, 1, 1, undefined, undefined)
    await app.advance(FOLLOW_UP_DELAY_MS)
    expect(host.forwardData).toHaveBeenLastCalledWith(null)
    await dial.getshow(FULL, a, 0, 0, undefined, undefined)
    await dial.shoujinew(SECOND, b, 1, 1, undefined, undefined)
    await app.advance(FOLLOW_UP_DELAY_MS)
    expect(host.forwardData).toHaveBeenLastCalledWith(a)
    expect(dial.rememberedContact()).toBe(a)
  })

  it('a follow-up still waiting when the screen closes never opens', async () => {
    const { app, dial, host, scope } = setUp()
    await dial.getshow(FULL, person(FULL), 0, 0, undefined, undefined)
    scope.stop()
    await app.advance(FOLLOW_UP_DELAY_MS)
    expect(host.forwardData).not.toHaveBeenCalled()
  })
})

describe('the prompt steps', () => {
  it('shouji opens the prompt while result is not 1, yesque closes it and dials the pending number', async () => {
    const { app, dial } = setUp({})
    await dial.getshow(FULL, person(FULL), 0, 0, undefined, undefined)
    expect(dial.prompt.que).toBe(true)
    expect(app.platform.dialler.dialled).toEqual([])
    await dial.yesque()
    expect(dial.prompt.que).toBe(false)
    expect(app.platform.dialler.dialled).toEqual([FULL])
    expect(app.storage.json('n')).toBe(1)
  })

  it('on iOS the prompt never opens, whatever result holds', async () => {
    const { app, dial } = setUp({ result: 0 })
    app.platform.device.info = { ...app.platform.device.info, osName: 'iOS', platform: 'ios' }
    await dial.shouji(FULL)
    expect(dial.prompt.que).toBe(false)
    expect(app.platform.dialler.dialled).toEqual([FULL])
    expect(app.platform.android.requests).toEqual([])
  })
})
