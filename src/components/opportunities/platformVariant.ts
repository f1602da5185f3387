// The platform list's part of the opportunity list: its card, the hand-over popup "转移客户" over
// the member companies, "转商机" on the rows handed to the user's own company, `init`, and the
// show hook's emptying of the status.
//
// `init` is one page-1 request of the unconverted rows with the search and source as they are;
// the status menu keeps showing its own choice. The show hook empties the status only for the
// next reload, so what is listed and what load-more asks stay one query. The screen opens on one
// page-1 load of all states, without `init`.
//
// The hand-over says "分配到公司成功", runs `init` and closes only after a 200; a refusal keeps the
// popup with its row and company. Conversion and hand-over each do nothing while one waits and
// for 2000 ms after one that was done. The chosen company stays for the next hand-over.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { dialogModel, type DialogModel, type FieldErrors } from '@/components/dialogs/dialogModel'
import type { Choice } from '@/components/forms/formSelect'
import { listOf } from '@/components/base/guards'
import { platformConversion, runConversion } from './access'
import { allotToCompany, memberCompanies } from './api'
import { cardOnce, isOwnRow, loose, platformCard, type OpportunityCardView, type CellAction } from './cards'
import { idChoices } from './lookups'
import type { ListCore } from './opportunityList'
import type { MemberCompany, Opportunity } from './types'

const HAND_OVER_GUARD_MS = 2000
const HANDED_OVER_TEXT = '分配到公司成功'
const NO_COMPANY_TEXT = '公司不能为空'

export function platformVariant(app: AppContext, core: ListCore) {
  const companies = reactive({ options: [] as Choice<string>[] })
  const handOver: DialogModel<Opportunity, { tenantId: string }> = dialogModel<Opportunity, { tenantId: string }>(app, {
    fields: (): { tenantId: string } => ({ tenantId: handOver.state.fields.tenantId ?? '' }),
    validate: (f): FieldErrors => (f.tenantId === '' ? { tenantId: NO_COMPANY_TEXT } : {}),
    guardMs: HAND_OVER_GUARD_MS,
  })

  /** The unconverted rows, page 1, the filter otherwise as it is. */
  function init(): Promise<void> {
    core.state.opportunityStatus = 'NO_TRANS'
    return core.reload()
  }

  const conversion = platformConversion(app, init)
  const cardOf = cardOnce((row, tenantId: string) => {
    const { lines, cells } = platformCard(row, tenantId)
    return { lines, cellRows: cells.map((cell) => [cell]) }
  })

  /** "转商机": only a row handed to the user's own company converts. */
  async function transform(row: Opportunity): Promise<void> {
    if (!isOwnRow(row, core.state.tenantId)) return
    await runConversion(app, row, conversion)
  }

  /** "待分配": the popup for this row alone. */
  function opencom(row: Opportunity): void {
    if (loose(row.statusCode) !== 0) return
    handOver.open(row)
  }

  core.whenLoaded(() => {
    void memberCompanies(app).then((reply) => {
      const rows = reply?.status === 200 ? listOf<MemberCompany>(reply.data) : null
      if (rows) companies.options = idChoices(rows, (c) => c.name, (c) => c.id)
    })
  })
  core.whenShown(() => {
    core.state.opportunityStatus = ''
  })

  return {
    kind: 'platform' as const,
    companies,
    handOver,
    /** The search box and the removal reload through here. */
    inits: (text?: string) => (text === undefined ? core.reload() : core.onSearch(text)),
    init,

    transform,
    opencom,

    /** "确定" of the hand-over popup. */
    submit1(): Promise<unknown> {
      return handOver.submit((f, row) => allotToCompany(app, { ids: [String(row.id ?? '')], tenantId: f.tenantId }), HANDED_OVER_TEXT, () => void init())
    },

    card(row: Opportunity): OpportunityCardView {
      return cardOf(row, core.state.tenantId)
    },

    /** What a tap on a card's cell starts. */
    act(action: CellAction, row: Opportunity): void {
      if (action === 'convert') void transform(row)
      else if (action === 'handOver') opencom(row)
      else if (action === 'remove') void core.sahcnhu(row)
    },
  }
}

export type PlatformVariant = ReturnType<typeof platformVariant>
