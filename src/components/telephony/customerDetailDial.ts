// Dialling from the customer detail: the dial flow in the customer-detail configuration. A tap on
// a contact's dial icon sends the pre-call record and asks the contact's call options together;
// the phone's own line reveals a masked number first; both lines pass the tenant gate; the number
// goes to the dialler without the confirmation sheet; then the follow-up rule decides whether the
// follow-up dialog opens with a cancel button or without one.
//
// Rules beyond the plain sequence:
// - the revealed number serves this one dial: it is never shown, stored, logged or put into the
//   contact list (which keeps the masked number);
// - the remembered contact (that of the last first-number tap) is handed to the follow-up dialog
//   as context only; it never answers a pending reminder;
// - the follow-up waits are the screen's: they end when it closes.
import type { AppContext } from '@/components/app/context'
import { onPageClose } from '@/runtime/router'
import { isMasked, revealEntry, isFullNumber, textOf, UNVERIFIED_TEXT } from '@/components/customerDetail'
import type { ContactEntry, CustomerContact } from '@/components/customerDetail/types'
import { createPreCallRecord, emptyFieldConfig, tenantDialMode } from './api'
import { createDialLauncher, CUSTOMER_DETAIL, isOrdinaryMode, storeDialMode, type DialPromptState, type DialTarget } from './dialLauncher'

/** The wait between handing the number over and opening the follow-up after an ordinary dial. */
export const FOLLOW_UP_DELAY_MS = 1000

/** What the detail lends the dial flow: its customer and the two follow-up openers. */
interface CustomerDetailDialHost {
  customerId(): string
  /** Opens the follow-up dialog after a call, with a cancel button; the contact is context only. */
  forwardData(contact: CustomerContact | null): void
  /** Opens it as a compulsory follow-up (no cancel, the back key held until it is saved). */
  forwardData2(contact: CustomerContact | null): void
}

interface CustomerDetailDial {
  /** The prompt's state: `que` open, and its two texts. */
  readonly prompt: DialPromptState
  /** The first step of every show of the detail. */
  loadDialPermissionTexts(): Promise<void>
  /** The dial icon of a contact's first number: remembers the contact, then dials. */
  getshow(number: string, contact: CustomerContact, index: number, position: 0 | 1, entry: ContactEntry | undefined, other: ContactEntry | undefined): Promise<void>
  /** The dial icon of a contact's second number; the remembered contact stays as it was. */
  shoujinew(number: string, contact: CustomerContact, index: number, position: 0 | 1, entry: ContactEntry | undefined, other: ContactEntry | undefined): Promise<void>
  /** Opens the prompt for a number, or goes on at once where it is not needed. */
  shouji(number: string): Promise<void>
  /** The prompt's "下一步": closes it and goes on with the pending dial. */
  yesque(): Promise<void>
  /** Goes on with the pending dial through the gate. */
  shouji1(): Promise<void>
  createPreCallRecord(customerId: string): void
  /** Asks the follow-up rule and opens the dialog after `delayMs`. */
  afterCallFollowUp(delayMs: number): Promise<void>
  /** The contact of the last first-number tap. */
  rememberedContact(): CustomerContact | null
}

/** The number to dial on the own line: as shown, or revealed for this dial; null ends the dial. */
async function ownLineNumber(app: AppContext, shown: string, contact: CustomerContact, position: 0 | 1, current: () => boolean): Promise<string | null> {
  if (!isMasked(shown)) return shown
  const mode = await tenantDialMode(app)
  if (!mode) return null
  storeDialMode(app, mode.data)
  if (!current()) return null
  const outcome = await revealEntry(app, 'phone', contact, position, isOrdinaryMode(mode.data) ? 'NO' : 'YES')
  if (outcome.kind !== 'revealed' || !current()) return null
  const full = isFullNumber(outcome.entry)
  if (full === 'unverified') {
    app.ui.toast(UNVERIFIED_TEXT, 'none')
    return null
  }
  return full === 'verified' ? textOf(outcome.entry) || null : null
}

export function createCustomerDetailDial(app: AppContext, host: CustomerDetailDialHost): CustomerDetailDial {
  let remembered: CustomerContact | null = null
  /** The dial context of the last tap: the contact and the phone index. */
  let context: { contact: CustomerContact; position: 0 | 1 } | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  onPageClose(() => {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function createPre(customerId: string): void {
    void createPreCallRecord(app, customerId)
  }

  async function afterCallFollowUp(delayMs: number): Promise<void> {
    const contact = remembered
    const reply = await emptyFieldConfig(app)
    if (closed || reply?.status !== 200) return
    const rule = reply.data?.forceFollowUp
    const forced = rule === 0 || rule === '0'
    const open = () => (forced ? host.forwardData2(contact) : host.forwardData(contact))
    if (delayMs <= 0) {
      open()
      return
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) open()
    }, delayMs)
    timers.add(timer)
  }

  const launcher = createDialLauncher(app, CUSTOMER_DETAIL, {
    before: (target) => createPre(target.customerId ?? host.customerId()),
    ownLine: (target, current) => (context ? ownLineNumber(app, target.number, context.contact, context.position, current) : Promise.resolve(null)),
    after: (registered) => void afterCallFollowUp(registered ? 0 : FOLLOW_UP_DELAY_MS),
  })

  function start(number: string, contact: CustomerContact, position: 0 | 1, remember: boolean): Promise<void> {
    // A tap while the options of the previous one are awaited does nothing, so it changes nothing.
    if (launcher.busy()) return Promise.resolve()
    if (remember) remembered = contact
    const target: DialTarget = {
      number,
      contactId: String(contact.contactId ?? ''),
      customerId: String(contact.customerId ?? host.customerId()),
    }
    context = { contact, position }
    return launcher.dial(target)
  }

  return {
    prompt: launcher.state,
    loadDialPermissionTexts: launcher.loadDialPermissionTexts,
    getshow: (number, contact, _index, position) => start(number, contact, position, true),
    shoujinew: (number, contact, _index, position) => start(number, contact, position, false),
    shouji: (number) => launcher.CallPermissionPrompt(number, 1),
    yesque: launcher.nextStep,
    shouji1: launcher.continuePending,
    createPreCallRecord: createPre,
    afterCallFollowUp,
    rememberedContact: () => remembered,
  }
}
