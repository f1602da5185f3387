// The company list's part of the opportunity list: its card, "转客户" and "分配" behind one shared
// 500 ms debounce (a burst of taps on either runs only the last tap's action, once), the
// assignment popup over the staff of "/cusConfig/oppMan", "编辑", and the conversion policy of the
// company list: a reload after every outcome, no reply included.
//
// The assignment says "分配商机成功", reloads and clears the choice only after a 200; any refusal
// keeps the popup open with its choice. A second "确定" does nothing while one waits and for
// 2000 ms after one that was done. Closing the popup keeps the choice for the next opening.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { dialogModel, type DialogModel, type FieldErrors } from '@/components/dialogs/dialogModel'
import type { Choice } from '@/components/forms/formSelect'
import { buildUrl, onPageClose } from '@/runtime/router'
import { companyConversion, runConversion } from './access'
import { appointOpportunity } from './api'
import { cardOnce, companyCard, type OpportunityCardView, type CellAction } from './cards'
import { loadOppMan } from './lookups'
import type { ListCore } from './opportunityList'
import type { Opportunity } from './types'

const DEBOUNCE_MS = 500
const ASSIGN_GUARD_MS = 2000
const ASSIGNED_TEXT = '分配商机成功'
const NO_STAFF_TEXT = '人员不能为空'

/** 0: "转客户", 1: "分配". */
type FenpeiMode = 0 | 1

export function companyVariant(app: AppContext, core: ListCore) {
  const staff = reactive({ options: [] as Choice<string>[] })
  const assign: DialogModel<Opportunity, { name: string }> = dialogModel<Opportunity, { name: string }>(app, {
    // The choice of the last opening stays, unless that assignment was done.
    fields: (): { name: string } => ({ name: assign.state.fields.name ?? '' }),
    validate: (f): FieldErrors => (f.name === '' ? { name: NO_STAFF_TEXT } : {}),
    guardMs: ASSIGN_GUARD_MS,
  })
  const conversion = companyConversion(app, () => inputSearch())
  let debounce: ReturnType<typeof setTimeout> | undefined
  const cardOf = cardOnce((row, userType: string) => {
    const { lines, cells } = companyCard(row, userType)
    return { lines, cellRows: cells }
  })
  onPageClose(() => clearTimeout(debounce))

  /** The reload after a conversion or an assignment. */
  const inputSearch = () => core.reload()

  /** "分配": the popup opens at once; the staff list replaces the options when it answers 200. */
  async function openAssign(row: Opportunity): Promise<void> {
    assign.open(row)
    const options = await loadOppMan(app)
    if (options) staff.options = options
  }

  /** The action of "转客户" (0) or "分配" (1), after the debounce. */
  async function transform(row: Opportunity, mode: FenpeiMode): Promise<void> {
    if (mode === 1) return openAssign(row)
    await runConversion(app, row, conversion)
  }

  /** A tap on "转客户" or "分配": only the last tap of a burst acts, 500 ms after it. */
  function fenpei(row: Opportunity, mode: FenpeiMode): void {
    clearTimeout(debounce)
    debounce = setTimeout(() => void transform(row, mode), DEBOUNCE_MS)
  }

  /** "编辑": the form over the whole row. */
  function bianji(row: Opportunity): void {
    void app.router.navigateTo(buildUrl('pages/myadd/index', { row: JSON.stringify(row) }))
  }

  return {
    kind: 'company' as const,
    staff,
    assign,
    /** The search box and the removal reload through here. */
    inputSearchs: (text?: string) => (text === undefined ? core.reload() : core.onSearch(text)),
    inputSearch,

    fenpei,
    transform,

    /** "确定" of the assignment popup. */
    submit(): Promise<unknown> {
      return assign.submit(
        (f, row) => appointOpportunity(app, { userId: f.name, opportunityId: String(row.opportunityId ?? '') }),
        ASSIGNED_TEXT,
        () => {
          assign.state.fields.name = ''
          void inputSearch()
        },
      )
    },

    bianji,

    card(row: Opportunity): OpportunityCardView {
      return cardOf(row, core.state.userType)
    },

    /** What a tap on a card's cell starts. */
    act(action: CellAction, row: Opportunity): void {
      if (action === 'convert') fenpei(row, 0)
      else if (action === 'assign') fenpei(row, 1)
      else if (action === 'edit') bianji(row)
      else if (action === 'remove') void core.sahcnhu(row)
    },
  }
}

export type CompanyVariant = ReturnType<typeof companyVariant>
