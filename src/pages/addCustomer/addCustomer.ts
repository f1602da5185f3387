// The add-customer form: a customer with its first contact. The server creates it, names an
// existing customer it matches (`merge`), or refuses a phone number or WeChat id that another
// customer holds; the screen then opens the new customer, offers the existing one, or offers the
// holder of the number. The form keeps what was typed through all of it.
import { reactive, watch } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { openCustomer } from '@/components/navigation/openCustomer'
import { recordsOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { maskedMobileNumberRule, requiredRule, validateFields, type FieldRule } from '@/components/forms/rules'
import { BOTH_EMPTY_TEXT, newContactEntry } from '@/components/customers/contactRecords'
import { duplicatePrompt } from '@/components/customers/duplicatePrompt'
import {
  activeUsers,
  customerSources,
  customerStatuses,
  extensionColumns,
  postAddCustomer,
  type AddCustomerRequest,
} from '@/components/customers/api'
import {
  isBriefUser,
  isCodeNamed,
  type BriefUser,
  type CustomerSource,
  type CustomerStatus,
  type ExtensionField,
  type Id,
} from '@/components/customers/types'
import { offeredValue, toChoices, type Choice, type ChoiceValue } from '@/components/forms/formSelect'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { dialogModel } from '@/components/dialogs/dialogModel'

/** A second submit within this time of a sent one does nothing. */
const SUBMIT_GUARD_MS = 2000
/** From the success toast (or the confirmed "already exists" notice) to the customer detail. */
const OPEN_DETAIL_DELAY_MS = 1000
/** The source a new customer starts with. */
const DEFAULT_SOURCE = 19

const POOL_CHOICES: readonly Choice<string>[] = [
  { text: '公客', value: 'PUBLIC' },
  { text: '私客', value: 'PRIVATE' },
]

export { BOTH_EMPTY_TEXT }
export const ADDED_TEXT = '添加客户成功'

export interface AddCustomerForm {
  contactName: string
  phone: string
  weChat: string
  /** The source person. */
  assignUser: Id
  customerSourceId: ChoiceValue | ''
  /** The owner. */
  oppOwnerId: Id
  customerType: string
  customerStatusList: ChoiceValue[]
}

type FormField = keyof AddCustomerForm

const ADD_CUSTOMER_RULES: Partial<Record<FormField, readonly FieldRule[]>> = {
  contactName: [requiredRule('姓名必填')],
  phone: [maskedMobileNumberRule()],
  customerSourceId: [requiredRule('来源必填')],
  customerType: [requiredRule('状态必填')],
}

function existingCustomerNotice(customerId: Id): string {
  return `客户已存在，点击查看：FY${customerId}`
}

/**
 * The source code goes as a number. A code that is not a whole number is sent as it came rather
 * than as a number it cannot be, which would drop the chosen source.
 */
function sourceNumber(code: ChoiceValue | ''): number | string {
  if (typeof code === 'number') return code
  return /^-?\d+$/.test(code) && Number.isSafeInteger(Number(code)) ? Number(code) : code
}

/** The request body: the contact as typed, one phone and one WeChat entry, the rest fixed. */
function addCustomerRequest(form: AddCustomerForm, extendList: ExtensionField[]): AddCustomerRequest {
  return {
    customerBaseInfo: {
      assignUser: form.assignUser,
      customerName: '',
      customerSourceId: sourceNumber(form.customerSourceId),
      customerStatusList: [...form.customerStatusList],
      customerType: form.customerType,
      ext: '',
      copName: '',
      orgCode: '',
      address: '',
    },
    customerContactList: [
      {
        contactName: form.contactName,
        ext: '',
        phoneList: [newContactEntry(form.phone)],
        weChatList: [newContactEntry(form.weChat)],
      },
    ],
    oppOwnerId: form.oppOwnerId,
    buildingName: [''],
    extendList,
  }
}

export default function addCustomer(app: AppContext, _page: PageHandle) {
  const state = reactive({
    form: {
      contactName: '',
      phone: '',
      weChat: '',
      assignUser: '',
      customerSourceId: DEFAULT_SOURCE,
      oppOwnerId: '',
      customerType: 'PRIVATE',
      customerStatusList: [],
    } as AddCustomerForm,
    /** The failing rule's message, per field, from the last submit. */
    errors: {} as Partial<Record<FormField, string>>,
    pools: [] as Choice<string>[],
    statuses: [] as Choice[],
    users: [] as Choice[],
    sources: [] as Choice[],
    /** The source list came: a source it does not offer counts as none chosen. */
    sourcesLoaded: false,
    /** The add request is in flight. */
    submitting: false,
  })

  // The tenant's custom fields: none is shown, the list goes back as it came.
  let extendList: ExtensionField[] = []
  const columnsReply = latest()
  // One tap makes one record: no second request while one is in flight or within the guard.
  const submits = guardedSubmit(app, {
    guardMs: SUBMIT_GUARD_MS,
    busy: (on) => (state.submitting = on),
  })
  /** "客户已存在": the existing customer's id. */
  const existingDialog = dialogModel<Id>(app, { fields: () => ({}) })
  /** "该…已存在,是否查看": the duplicate number or WeChat id and the text that names its holder. */
  const duplicate = duplicatePrompt(app, { open: 'search', digitsOnly: false, closed: () => submits.closed })

  // A field's message goes once the user changes that field. The page's scope stops the watchers.
  for (const field of Object.keys(ADD_CUSTOMER_RULES) as FormField[]) {
    watch(
      () => state.form[field],
      () => {
        delete state.errors[field]
      },
      // At once, so that a change and a submit in one turn keep their order.
      { deep: true, flush: 'sync' },
    )
  }

  function openDetail(id: Id, withName: boolean): void {
    void openCustomer(app, { id: String(id), name: withName ? '' : undefined })
  }

  async function loadChoices(): Promise<void> {
    const statuses = customerStatuses(app, { addUnclassified: false }).then((reply) => {
      if (reply?.status === 200) state.statuses = toChoices(recordsOf<CustomerStatus>(reply.data, isCodeNamed), (s) => s.statusName, (s) => s.statusCode)
    })
    const users = activeUsers(app).then((reply) => {
      if (reply?.status === 200) state.users = toChoices(recordsOf<BriefUser>(reply.data?.records, isBriefUser), (u) => u.username, (u) => u.id)
    })
    const sources = customerSources(app, { hasAll: 0 }).then((reply) => {
      if (reply?.status !== 200) return
      state.sources = toChoices(recordsOf<CustomerSource>(reply.data, isCodeNamed), (s) => s.statusName, (s) => s.statusCode)
      state.sourcesLoaded = true
    })
    await Promise.all([statuses, users, sources])
  }

  async function loadColumns(): Promise<void> {
    const isLatest = columnsReply.begin()
    const reply = await extensionColumns(app)
    if (isLatest() && reply?.status === 200) extendList = recordsOf<ExtensionField>(reply.data)
  }

  /**
   * The form as its rules read it. The preset source shows as empty when the loaded list does not
   * offer it, so it is empty to the rules too ("来源必填") rather than sent for the server to refuse;
   * while no list came, the preset is sent as it is.
   */
  function checkedForm(): AddCustomerForm {
    const source = state.sourcesLoaded ? offeredValue(state.sources, state.form.customerSourceId) : state.form.customerSourceId
    return { ...state.form, customerSourceId: source }
  }

  /** "提交". */
  async function submit(): Promise<void> {
    state.errors = validateFields(checkedForm(), ADD_CUSTOMER_RULES)
    if (Object.keys(state.errors).length) return
    if (submits.blocked) return
    if (state.form.phone.trim() === '' && state.form.weChat.trim() === '') {
      app.ui.toast(BOTH_EMPTY_TEXT, 'none')
      return
    }
    const reply = await submits.run(() => postAddCustomer(app, addCustomerRequest(state.form, extendList)))
    if (!reply) return
    if (reply.status === 200) {
      const data = (reply.data ?? {}) as { customerId?: Id | null; merge?: boolean }
      const id = data.customerId
      const hasId = id !== undefined && id !== null && id !== ''
      if (data.merge === true && hasId) {
        existingDialog.open(id)
        return
      }
      app.ui.toast(ADDED_TEXT, 'none')
      if (hasId) submits.later(OPEN_DETAIL_DELAY_MS, () => openDetail(id, true))
      return
    }
    if (duplicate.offer(reply)) return
    if (reply.message) app.ui.toast(reply.message, 'none')
  }

  return {
    state,
    existingDialog,
    duplicateDialog: duplicate.dialog,

    onLoad() {
      state.pools = [...POOL_CHOICES]
      const me = app.storage.text('userid')
      state.form.assignUser = me
      state.form.oppOwnerId = me
      void loadChoices()
    },

    onShow() {
      void loadColumns()
    },

    back() {
      void app.router.navigateBack()
    },

    submit,

    existingText(): string {
      const id = existingDialog.state.payload
      return id === null ? '' : existingCustomerNotice(id)
    },

    duplicateText: duplicate.text,

    /** Confirm of "客户已存在": that customer's detail, a moment later. */
    confirmExisting(): void {
      const id = existingDialog.state.payload
      if (!existingDialog.state.visible || id === null) return
      existingDialog.close()
      submits.later(OPEN_DETAIL_DELAY_MS, () => openDetail(id, true))
    },

    /** Confirm of the duplicate dialog: looks the holder up and opens the first customer found. */
    confirmDuplicate: duplicate.confirm,
  }
}
