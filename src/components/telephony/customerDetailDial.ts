// The customer detail's entry into dialling. Until the dial flow itself lands this is a stand-in
// that keeps the contract the detail relies on: the permission texts are asked on every show, the
// first number's icon remembers the contact for the follow-up after the call (the second number's
// leaves it), and a dial says plainly that dialling is not open yet instead of doing nothing.
import type { AppContext } from '@/components/app/context'
import { appPermission } from '@/components/customerDetail/api'
import type { ContactEntry, CustomerContact } from '@/components/customerDetail/types'

export const DIAL_CLOSED_TEXT = '拨号功能暂未开放'

/** What the detail lends the dial flow: its customer and the two follow-up openers. */
export interface CustomerDetailDialHost {
  customerId(): string
  /** Opens the follow-up dialog after a call. */
  forwardData?(): void
  /** Opens it as a compulsory follow-up. */
  forwardData2?(): void
}

export interface CustomerDetailDial {
  /** The first step of every show of the detail. */
  loadDialPermissionTexts(): Promise<void>
  /** The dial icon of a contact's first number. */
  getshow(number: string, contact: CustomerContact, index: number, position: 0 | 1, entry: ContactEntry | undefined, other: ContactEntry | undefined): void
  /** The dial icon of a contact's second number. */
  shoujinew(number: string, contact: CustomerContact, index: number, position: 0 | 1, entry: ContactEntry | undefined, other: ContactEntry | undefined): void
  /** The contact of the last first-number tap, for the follow-up after the call. */
  rememberedContact(): CustomerContact | null
}

export function createCustomerDetailDial(app: AppContext, _host: CustomerDetailDialHost): CustomerDetailDial {
  let remembered: CustomerContact | null = null
  return {
    async loadDialPermissionTexts() {
      await appPermission(app)
    },
    getshow(_number, contact) {
      remembered = contact
      app.ui.toast(DIAL_CLOSED_TEXT, 'none')
    },
    shoujinew() {
      app.ui.toast(DIAL_CLOSED_TEXT, 'none')
    },
    rememberedContact: () => remembered,
  }
}
