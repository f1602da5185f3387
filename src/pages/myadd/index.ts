// The opportunity form: a new company opportunity, an edit of a company-list row (`row`), or a new
// "AGENT" opportunity from the platform list (`uu` = "2"). It differs from the literal form in these
// ways:
// - `row` is read once, when the form opens; a row that cannot be read says so and goes back, so
//   an edit is never saved as a new record;
// - one tap is one save: "确认" does nothing while a save waits for its reply (there is no guard
//   after one), and a save without reply says the network is unavailable, keeping what was typed;
// - a saved opportunity is told to the opportunity lists, which reload to show it;
// - going back, after a save or by the arrow, lets the router run the show hook of the list below
//   once; the form does not run it a second time.
// The three pick lists are asked again on every show, each reply replacing its list.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord, recordsOf } from '@/components/base/guards'
import { type Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { validateFields, type FieldRule } from '@/components/forms/rules'
import { activeUsers } from '@/components/customers/api'
import { isBriefUser, type BriefUser } from '@/components/customers/types'
import { selectProducts } from '@/components/products/api'
import type { ProductOption } from '@/components/products/types'
import { saveOpportunity } from '@/components/opportunities/api'
import { idChoices, querySourceList, sourceChoices } from '@/components/opportunities/lookups'
import type { Opportunity } from '@/components/opportunities/types'
import { noteWritten } from '@/components/opportunities/writes'
import { OFFLINE_TEXT } from '@/components/session/request'

export const TITLES = { new: '新增商机', edit: '编辑商机' } as const
export const SAVED_TEXT = '分配商机成功'
export const BAD_ROW_TEXT = '商机数据有误，请返回重试'
const ALLOT_TIME_HINT = '如果设置的时间晚于当前时间，系统将在满足自动分配条件时，到期自动分发！'
export const RULE_TEXTS = {
  opportunitySourceId: '请输入来源',
  opportunityPhone: '手机号码格式不正确，请重新填写',
  opportunityWechat: '微信号格式不正确，请重新填写',
} as const

/** Any 11 digits: the form does not test the leading ones. */
const PHONE_PATTERN = /^\d{11}$/
/** A letter, then 5 to 19 letters, digits, "_" or "-". */
const WECHAT_PATTERN = /^[a-zA-Z][-_a-zA-Z0-9]{5,19}$/

export type FormMode = keyof typeof TITLES
type RuleField = keyof typeof RULE_TEXTS
/** What the form holds: the row as delivered (edit) or the fields set so far (new). */
export type OpportunityForm = Partial<Opportunity>

/** The source is required in both modes; the phone and WeChat id are checked in new mode only. */
export function formRules(mode: FormMode): Partial<Record<RuleField, FieldRule[]>> {
  const rules: Partial<Record<RuleField, FieldRule[]>> = { opportunitySourceId: [{ required: true, message: RULE_TEXTS.opportunitySourceId }] }
  if (mode === 'new') {
    rules.opportunityPhone = [{ pattern: PHONE_PATTERN, message: RULE_TEXTS.opportunityPhone }]
    rules.opportunityWechat = [{ pattern: WECHAT_PATTERN, message: RULE_TEXTS.opportunityWechat }]
  }
  return rules
}

/** A new form: the three texts empty, every other field added when the user sets it. */
export function emptyForm(): OpportunityForm {
  return { opportunityPhone: '', opportunityName: '', opportunityWechat: '' }
}

/** The row of `row` as the list delivered it, or null when it is no record. */
function parseRow(text: string): OpportunityForm | null {
  try {
    const row: unknown = JSON.parse(text)
    return isRecord(row) ? (row as OpportunityForm) : null
  } catch {
    return null
  }
}

/** What is sent: the form as it stands, typed "AGENT" from the platform list and "CUSTOM" otherwise. */
export function saveBody(form: OpportunityForm, uu: string): OpportunityForm {
  return { ...form, opportunityType: uu === '2' ? 'AGENT' : 'CUSTOM' }
}

const isProduct = (p: Record<string, unknown>) => typeof p.buildingName === 'string' && p.buildingName !== ''

export default function myadd(app: AppContext, _page: PageHandle) {
  const state = reactive({
    mode: 'new' as FormMode,
    uu: '',
    form: emptyForm(),
    sources: [] as Choice<string>[],
    users: [] as Choice<string>[],
    /** Valued by the product's `buildingName`. */
    products: [] as Choice<string>[],
    errors: {} as Partial<Record<RuleField, string>>,
  })
  const editor = recordEditor(app, { guardMs: 0 })

  function loadPicks(): void {
    void querySourceList(app, { size: 1000, hasAll: 0 }).then((sources) => {
      if (sources) state.sources = sourceChoices(sources)
    })
    void activeUsers(app, { toastMessage: false }).then((reply) => {
      if (reply?.status === 200) state.users = idChoices(recordsOf<BriefUser>(reply.data?.records, isBriefUser), (u) => u.username, (u) => u.id)
    })
    void selectProducts(app, { onOffer: false, sizeOnly: true }).then((reply) => {
      if (reply?.status === 200) state.products = idChoices(recordsOf<ProductOption>(reply.data?.records, isProduct), (p) => p.name, (p) => p.buildingName)
    })
  }

  async function open(query: Query): Promise<void> {
    if (state.mode === 'new') return editor.openNew()
    await editor.openStored(async () => {
      const row = parseRow(query.row ?? '')
      if (row) state.form = row
      return row !== null
    })
    if (editor.status === 'failed') {
      app.ui.toast(BAD_ROW_TEXT, 'none')
      void app.router.navigateBack()
    }
  }

  function validate(): boolean {
    const f = state.form
    state.errors = validateFields({ opportunitySourceId: f.opportunitySourceId, opportunityPhone: f.opportunityPhone, opportunityWechat: f.opportunityWechat }, formRules(state.mode))
    return Object.keys(state.errors).length === 0
  }

  return {
    state,
    editor,
    title: () => TITLES[state.mode],

    onLoad(query: Query) {
      state.mode = 'row' in query ? 'edit' : 'new'
      state.uu = query.uu ?? ''
      void open(query)
    },

    /** Every show asks the three pick lists again. */
    onShow() {
      loadPicks()
    },

    /** Sets one field; a field the user never sets stays out of a new record. */
    set<K extends keyof OpportunityForm>(field: K, value: OpportunityForm[K]): void {
      state.form[field] = value
      if (field in state.errors) delete state.errors[field as RuleField]
    },

    /** The question mark after "分配时间:". */
    showAllotHint(): void {
      app.ui.toast(ALLOT_TIME_HINT, 'none', undefined, 'middle')
    },

    /** "确认". */
    submit(): Promise<void> {
      return editor.save({
        validate,
        send: async () => {
          const reply = await saveOpportunity(app, saveBody(state.form, state.uu))
          if (!reply) app.ui.toast(OFFLINE_TEXT, 'none')
          else if (reply.status === 200) noteWritten(app, 'opportunities')
          return reply
        },
        successText: SAVED_TEXT,
        leave: 'now',
      })
    },

    returnback(): void {
      void app.router.navigateBack()
    },
  }
}
