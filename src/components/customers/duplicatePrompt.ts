// The prompt "该…已存在,是否查看" that the customer and contact forms show when the server refuses a
// phone number or WeChat id another customer holds. Confirm opens that customer's detail, either
// after looking the holder's text up in the customer list (the add and base-data forms) or at
// once by the id the refusal carries (the contact editor); cancel forgets the holder. The form
// keeps what was typed either way, so the user can change the number and send again.
import type { AppContext } from '@/components/app/context'
import { dialogModel } from '@/components/dialogs/dialogModel'
import type { ServerReply } from '@/components/session/request'
import { openCustomer } from '@/components/navigation/openCustomer'
import { findCustomerBySearch } from './api'
import { duplicateQuestion, readDuplicateContact, readDuplicateCustomer, type DuplicateContact } from './contactRecords'

interface DuplicatePromptOptions {
  /** How confirm finds the customer: by the customer list's search, or the holder is its id. */
  open: 'search' | 'id'
  /** Only a holder of digits counts (a customer id); any other holder makes the refusal plain. */
  digitsOnly: boolean
  /** True once the screen closed: a late look-up then opens nothing. */
  closed: () => boolean
}

export function duplicatePrompt(app: AppContext, options: DuplicatePromptOptions) {
  const dialog = dialogModel<DuplicateContact>(app, { fields: () => ({}) })
  const read = options.digitsOnly ? readDuplicateCustomer : readDuplicateContact

  function openDetail(id: string): void {
    void openCustomer(app, { id })
  }

  return {
    dialog,

    /** Opens the prompt for a duplicate refusal; false for any other reply, which the form handles. */
    offer(reply: Pick<ServerReply, 'status' | 'message'>): boolean {
      const found = read(reply)
      if (found) dialog.open(found)
      return found !== null
    },

    text(): string {
      const found = dialog.state.payload
      return found ? duplicateQuestion(found.kind) : ''
    },

    async confirm(): Promise<void> {
      const found = dialog.state.payload
      if (!dialog.state.visible || !found) return
      dialog.close()
      if (options.open === 'id') {
        openDetail(found.holder)
        return
      }
      const holder = await findCustomerBySearch(app, found.holder)
      if (!options.closed() && holder) openDetail(holder)
    },
  }
}
