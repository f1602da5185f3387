// The one dial flow through which every screen places a call. A screen creates it with one of the
// named configurations below and hands it a number (or a contact); the flow then runs, in order:
// the call options of the number and the chosen line, the permission prompt, the dial gate (the
// phone's call permission on Android, then the tenant's dial mode with the device registration),
// and the hand-over to the phone's dialler.
//
// Rules beyond the plain sequence:
// - the gate fails closed: a later dial that must pass the tenant gate while no mode is stored
//   (a fresh install, or a mode reply without `data`) asks the mode again instead of dialling;
// - a tap while the option request of an earlier tap is unanswered does nothing, so one tap makes
//   one option request (and one pre-call record where the screen sends one); a reply that belongs
//   to an earlier tap, or that arrives after the screen closed, is dropped;
// - an accepted option list without entries says "暂无可用线路" instead of an empty sheet;
// - a later dial whose status check answers neither 0 nor 1 shows the reply's `message`, as 0 does;
// - numbers are never logged, and a revealed number lives only in this dial.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { isRecord } from '@/components/base/guards'
import type { ServerReply } from '@/components/session/request'
import { onPageClose } from '@/runtime/router'
import {
  callLineNumber,
  callOptions,
  createDeviceSign,
  devicePhoneStatus,
  dialRecordingPermission,
  tenantDialMode,
  type DialQuery,
} from './api'
import type { CallOption } from './types'

export const NO_LINES_TEXT = '暂无可用线路'
const DIAL_PERMISSION_TEXT = '请开启拨号权限'
const CALL_ENTRY = '呼叫'
export const PROMPT_TITLE = '开启呼叫权限'
export const PROMPT_NEXT = '下一步'
export const PROMPT_CHECK_LINE = '校验IMEI&IMSI码，提升账户的安全性。'

/** The prompt's two texts for a user whose calls are not recorded (or before the plug-in answers). */
export const PLAIN_TEXTS = {
  voice: '手机识别码/电话权限',
  voiceAuthTip: '为了给您提供身份验证和拨打电话的功能，将向您申请以下权限',
} as const
/** The texts when the phone records calls as well. */
export const RECORDING_TEXTS = {
  voice: '手机识别码/电话权限/通话记录',
  voiceAuthTip: '为了给您提供身份验证、拨打电话及电话录音的功能，将向您申请以下权限',
} as const

/** 0: the tenant gate is skipped; 1: it applies. */
type RouteMode = 0 | 1
type CounterKey = 'n' | 'n1' | 'n2'

/** What the screen dials: the number as it has it, and the record it belongs to. */
export interface DialTarget {
  /** As the screen shows it; masked where the configuration reveals it first. */
  number: string
  contactId?: string
  customerId?: string
  /** The record being called, for the call-centre line of the handed-number form. */
  relDataId?: string
}

export interface DialConfig {
  /** The call options of the number, or null to dial the number itself. */
  options: {
    /** `tel`; `contactId` + `customerId`; or `tel` + `hasFullNumber` 1. */
    query: 'tel' | 'contact' | 'fullNumber'
    /** On `status` 200, or on a non-empty `data` list. */
    accept: 'status' | 'list'
    /** For a call-centre line: `tel`; `contactId` + `customerId`; or `tel`, `dataType` 2, `relDataId`. */
    call: 'tel' | 'contact' | 'record'
    /** The call-centre reply's `message` shows whatever number it handed out. */
    callMessageAlways: boolean
  } | null
  /** The route mode of the phone's own line; a call-centre line always gives 1. */
  ownLineRouteMode: RouteMode
  /** A masked number is revealed before the own line dials it (the screen's `ownLine` step). */
  reveal: boolean
  /** Shown while `result` is not 1; also on iOS, or skipped there; or never. */
  prompt: 'shown' | 'skippedOnIos' | 'none'
  /** Counter, permission, tenant gate and registration; the permission only; or nothing. */
  gate: 'full' | 'permission' | 'none'
  counterKey: CounterKey | null
  /** The action sheet "呼叫" before the dialler. */
  confirmSheet: boolean
  /** What the screen runs at the tap: nothing, the pre-call record, or its own number request. */
  before: 'none' | 'preCallRecord' | 'callerRequest'
  /** What runs once the number is with the dialler. */
  after: 'none' | 'followUp'
}

const BASE = {
  options: { query: 'tel', accept: 'status', call: 'tel', callMessageAlways: false },
  ownLineRouteMode: 0,
  reveal: false,
  prompt: 'shown',
  gate: 'full',
  confirmSheet: true,
  before: 'none',
  after: 'none',
} as const satisfies Omit<DialConfig, 'counterKey'>

/** The keypad's dial key of the dialler tab, with the typed number. */
export const DIALLER_TAB: DialConfig = { ...BASE, counterKey: 'n2' }
/** The phone icon of the call detail, with the record's `phone`. */
export const CALL_DETAIL: DialConfig = { ...BASE, options: { ...BASE.options, query: 'contact' }, counterKey: 'n1' }
/** The phone icon of an address-book entry's first or second number. */
export const ADDRESS_BOOK_ENTRY: DialConfig = { ...BASE, options: { ...BASE.options, query: 'contact' }, counterKey: 'n2' }
/** A contact's dial icon on the customer detail. */
export const CUSTOMER_DETAIL: DialConfig = {
  ...BASE,
  options: { ...BASE.options, query: 'contact', call: 'contact' },
  ownLineRouteMode: 1,
  reveal: true,
  prompt: 'skippedOnIos',
  counterKey: 'n',
  confirmSheet: false,
  before: 'preCallRecord',
  after: 'followUp',
}
/** A record's own number, without call options, counter, tenant gate or registration. */
export const RECORD_NUMBER: DialConfig = { ...BASE, options: null, gate: 'permission', counterKey: null }
/** A number the caller hands over (perhaps fetched first): call options, no prompt and no gate. */
export const HANDED_NUMBER: DialConfig = {
  ...BASE,
  options: { query: 'fullNumber', accept: 'list', call: 'record', callMessageAlways: true },
  prompt: 'none',
  gate: 'none',
  counterKey: null,
  confirmSheet: false,
  before: 'callerRequest',
}

/** The four members and the two reduced forms, by name. */
export const DIAL_CONFIGS = {
  dialler: DIALLER_TAB,
  callDetail: CALL_DETAIL,
  addressBook: ADDRESS_BOOK_ENTRY,
  customerDetail: CUSTOMER_DETAIL,
  recordNumber: RECORD_NUMBER,
  handedNumber: HANDED_NUMBER,
} as const

/** What a screen adds to the flow where its configuration says so. */
interface DialSteps {
  /** Runs at the tap and is not awaited (the customer detail's pre-call record). */
  before?(target: DialTarget): void
  /**
   * The number the own line dials; null ends the dial. `current` turns false once a newer tap
   * started or the screen closed. Without it the target's number is dialled as it is.
   */
  ownLine?(target: DialTarget, current: () => boolean): Promise<string | null>
  /** Runs once the number is with the dialler; `registered` right after a device registration. */
  after?(registered: boolean): void
}

export interface DialPromptState {
  /** The prompt is open. */
  que: boolean
  voice: string
  voiceAuthTip: string
}

/** The tenant's dial mode: 0 or "0" is ordinary; anything else, a missing value too, is work phone. */
export function isOrdinaryMode(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

const isOne = (value: unknown) => value === 1 || value === '1'

/** Keeps a mode reply's `data`; a reply without one leaves nothing stored, so the next dial asks again. */
export function storeDialMode(app: AppContext, data: unknown): void {
  if (data === undefined || data === null || data === '') app.storage.remove('getMode')
  else app.storage.set('getMode', data)
}

/** The answer of the call-phone permission as stored under `result`. */
function permissionResult(answer: string): 1 | 0 | -1 {
  return answer === 'granted' ? 1 : answer === 'deniedForever' ? -1 : 0
}

export function createDialLauncher(app: AppContext, config: DialConfig, steps: DialSteps = {}) {
  const state = reactive<DialPromptState>({ que: false, voice: '', voiceAuthTip: '' })
  /** Dials of this screen since it was created. */
  let counter = 0
  /** The dial the prompt's button continues. */
  let pending: { number: string; routeMode: RouteMode; current: () => boolean } | null = null
  /** The option list of the last accepted reply. */
  let offered: CallOption[] = []
  let asking = false
  let closed = false
  const taps = latest()
  const texts = latest()
  onPageClose(() => (closed = true))

  const android = () => app.platform.device.system().osName === 'Android'
  const toastMessage = (reply: ServerReply<unknown>) => {
    if (reply.message) app.ui.toast(reply.message, 'none')
  }
  const begin = (): (() => boolean) => {
    const mine = taps.begin()
    return () => !closed && mine()
  }

  function optionQuery(t: DialTarget): DialQuery {
    const kind = config.options?.query
    if (kind === 'contact') return { contactId: t.contactId ?? '', customerId: t.customerId ?? '' }
    if (kind === 'fullNumber') return { tel: t.number, hasFullNumber: 1 }
    return { tel: t.number }
  }

  function callQuery(t: DialTarget): DialQuery {
    const kind = config.options?.call
    if (kind === 'contact') return { contactId: t.contactId ?? '', customerId: t.customerId ?? '' }
    if (kind === 'record') return { tel: t.number, dataType: 2, relDataId: t.relDataId ?? '' }
    return { tel: t.number }
  }

  /** Fills the prompt's texts; run on every show of the dialling screen. */
  async function loadDialPermissionTexts(): Promise<void> {
    const current = texts.begin()
    const reply = await dialRecordingPermission(app)
    if (!reply || !current()) return
    Object.assign(state, PLAIN_TEXTS)
    if (!android() || !reply.data) return
    const plugin = app.platform.callPlugin.load()
    if (!plugin) return
    try {
      const answer = await plugin.checkCallAutoRecorder()
      if (current() && answer?.code === 0 && answer.data?.isOpen === true) Object.assign(state, RECORDING_TEXTS)
    } catch {
      // The plug-in did not answer: the plain texts stay.
    }
  }

  /** A tap on a dial control. */
  async function dial(target: DialTarget): Promise<void> {
    if (asking) return
    const current = begin()
    steps.before?.(target)
    if (!config.options) return CallPermissionPrompt(target.number, config.ownLineRouteMode, current)
    return loadCallOptions(target, current)
  }

  async function loadCallOptions(target: DialTarget, current = begin()): Promise<void> {
    const options = config.options
    if (!options) return
    asking = true
    const reply = await callOptions(app, optionQuery(target)).finally(() => (asking = false))
    if (!reply || !current()) return
    const list = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
    const accepted = options.accept === 'status' ? reply.status === 200 : list.length > 0
    if (!accepted) return toastMessage(reply)
    if (list.length === 0) {
      app.ui.toast(NO_LINES_TEXT, 'none')
      return
    }
    offered = list
    const tapped = await app.ui.actionSheet(list.map((o) => String(o.name ?? '')))
    const chosen = offered[tapped]
    if (!current() || tapped < 0 || !chosen) return
    return chooseCallOption(Number(chosen.type), target, current)
  }

  async function chooseCallOption(type: number, target: DialTarget, current = begin()): Promise<void> {
    if (type === 1) {
      // A configuration that reveals never dials a masked number as it is shown.
      const fallback = config.reveal && target.number.includes('*') ? null : target.number
      const number = steps.ownLine ? await steps.ownLine(target, current) : fallback
      if (number === null || !current()) return
      return CallPermissionPrompt(number, config.ownLineRouteMode, current)
    }
    if (type !== 2) return
    const reply = await callLineNumber(app, callQuery(target))
    if (!reply || !current()) return
    const number = typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data) : ''
    if (config.options?.callMessageAlways) {
      if (number) await CallPermissionPrompt(number, 1, current)
      return toastMessage(reply)
    }
    if (!number) return toastMessage(reply)
    return CallPermissionPrompt(number, 1, current)
  }

  /** Goes on at once where the prompt is not needed, else opens it with the pending dial. */
  async function CallPermissionPrompt(number: string, routeMode: RouteMode, current = begin()): Promise<void> {
    const skip =
      config.prompt === 'none' || app.storage.text('result') === '1' || (config.prompt === 'skippedOnIos' && !android())
    if (skip) return passDialGate(number, routeMode, current)
    pending = { number, routeMode, current }
    state.que = true
  }

  /** The prompt's "下一步": closes it and continues the pending dial. */
  function nextStep(): Promise<void> {
    state.que = false
    return continuePending()
  }

  /** Runs the gate for the dial the prompt held. */
  function continuePending(): Promise<void> {
    const dialling = pending
    pending = null
    return dialling ? passDialGate(dialling.number, dialling.routeMode, dialling.current) : Promise.resolve()
  }

  async function passDialGate(number: string, routeMode: RouteMode, current = begin()): Promise<void> {
    if (config.gate === 'none') return dialNumber(number, false, current)
    const key = config.gate === 'full' ? config.counterKey : null
    let deviceId = ''
    if (config.gate === 'full') {
      app.storage.set('uuid', app.platform.device.system().uuid)
      deviceId = app.storage.text('deviceId')
      counter += 1
      if (key) app.storage.set(key, counter)
    }
    if (android()) {
      let answer: string
      try {
        answer = await app.platform.android.request('callPhone')
      } catch {
        return
      }
      const result = permissionResult(answer)
      app.storage.set('result', result)
      if (result !== 1) {
        app.ui.toast(DIAL_PERMISSION_TEXT, 'error')
        void app.platform.android.openSystemSettings().catch(() => undefined)
        return
      }
      if (!current()) return
    }
    if (config.gate === 'permission' || routeMode === 0) return dialNumber(number, false, current)

    const first = key !== null && app.storage.text(key) === '1'
    const stored = app.storage.text('getMode')
    if (first || stored === '') {
      const reply = await tenantDialMode(app)
      if (!reply) return
      storeDialMode(app, reply.data)
      if (!current()) return
      return isOrdinaryMode(reply.data) ? dialNumber(number, false, current) : registerDeviceSign(number, current)
    }
    if (isOrdinaryMode(stored)) return dialNumber(number, false, current)
    const reply = await devicePhoneStatus(app, deviceId)
    if (!reply || !current()) return
    if (isOne(reply.data)) return dialNumber(number, false, current)
    toastMessage(reply)
  }

  async function registerDeviceSign(number: string, current = begin()): Promise<void> {
    const info = app.platform.device.system()
    if (!app.storage.has('uuid')) app.storage.set('uuid', info.uuid)
    app.storage.set('brand', info.brand)
    app.storage.set('deviceId', info.deviceId)
    app.storage.set('romVersion', info.romVersion)
    app.storage.set('deviceModel', info.model)
    const read = app.storage
    const reply = await createDeviceSign(app, {
      finger: read.text('uuid'),
      romVersion: read.text('romVersion'),
      brand: read.text('brand'),
      deviceId: read.text('deviceId'),
      deviceModel: read.text('deviceModel'),
    })
    if (!reply || !current()) return
    if (isOne(reply.data)) return dialNumber(number, true, current)
    toastMessage(reply)
  }

  async function dialNumber(number: string, registered = false, current = begin()): Promise<void> {
    if (config.confirmSheet) {
      const tapped = await app.ui.actionSheet([CALL_ENTRY])
      if (tapped !== 0 || !current()) return
    }
    try {
      await app.platform.dialler.dial(number)
    } catch {
      return
    }
    steps.after?.(registered)
  }

  return {
    state,
    loadDialPermissionTexts,
    dial,
    loadCallOptions,
    chooseCallOption,
    CallPermissionPrompt,
    nextStep,
    continuePending,
    passDialGate,
    registerDeviceSign,
    dialNumber,
    /** The screen's dial counter (read by tests and the customer detail's own steps). */
    dialCount: () => counter,
    /** An option request is unanswered: a tap now does nothing. */
    busy: () => asking,
    /** Whether the prompt holds a dial for its button. */
    hasPendingDial: () => pending !== null,
  }
}

export type DialLauncher = ReturnType<typeof createDialLauncher>
