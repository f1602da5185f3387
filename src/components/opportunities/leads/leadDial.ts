// Reveal and dial of a lead number: the screen's reveal asks the full number of the tapped block,
// then the dial flow runs in its handed-number form (call options of the full number, the phone's
// own line or the call-centre line asked for this record). Beyond the literal flow:
// - a block whose number is empty is no tap target;
// - a refused or empty reveal ends the dial with the server's `message` (no reply: the network is
//   said to be unavailable), instead of asking call options for no number;
// - a tap while a reveal or an option request is unanswered does nothing, and a reveal that comes
//   back after the screen closed is dropped;
// - the full number goes to the dial and nowhere else: never shown, logged, stored or kept.
import type { AppContext } from '@/components/app/context'
import { createDialLauncher, DIAL_CONFIGS } from '@/components/telephony'
import { OFFLINE_TEXT } from '@/components/session/request'
import { onPageClose } from '@/runtime/router'
import { revealNumber } from './api'
import type { InformationCustomerDetail, LeadPhoneField } from './types'

/** Said when the server answers the reveal with no number and no words of its own. */
export const NO_NUMBER_TEXT = '未获取到号码'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Whether the block of `field` is a tap target: its number is not empty. */
export function dialable(row: InformationCustomerDetail, field: LeadPhoneField): boolean {
  return text(row[field]) !== ''
}

export function leadDial(app: AppContext) {
  const launcher = createDialLauncher(app, DIAL_CONFIGS.handedNumber)
  let revealing = false
  let closed = false
  onPageClose(() => (closed = true))

  /** A tap on a number's block. */
  async function callPhone(row: InformationCustomerDetail, field: LeadPhoneField): Promise<void> {
    if (!dialable(row, field) || revealing || launcher.busy()) return
    revealing = true
    const reply = await revealNumber(app, String(row.id), field).finally(() => (revealing = false))
    if (closed) return
    if (!reply) return app.ui.toast(OFFLINE_TEXT, 'none')
    const full = reply.status === 200 && (typeof reply.data === 'string' || typeof reply.data === 'number') ? text(reply.data) : ''
    if (full === '') return app.ui.toast(reply.message || NO_NUMBER_TEXT, 'none')
    await launcher.dial({ number: full, relDataId: String(row.id) })
  }

  return { launcher, callPhone }
}
