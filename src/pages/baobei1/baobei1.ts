// The report sheet: one passed report, read only. It loads once when it opens. It differs from the
// literal sheet in one way: its pictures are read only (a tap opens them), since the sheet saves
// nothing and a picture added here would vanish. "确定" checks the three fields with rules and
// goes back 400 ms later; nothing is sent.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { onPageClose } from '@/runtime/router'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { selectProducts } from '@/components/products/api'
import type { ProductOption } from '@/components/products/types'
import { queryCustomerDetailV2 } from '@/components/customerDetail/api'
import { pictureField } from '@/components/upload/pictures'
import { queryReport } from '@/components/pipeline/forms/api'
import type { ReportRecord } from '@/components/pipeline/forms/types'

export const LEAVE_MS = 400
export const RULES = {
  buildingId: '报备楼盘不能为空',
  effectiveTime: '报备有效期不能为空',
  reportTime: '报备时间不能为空',
} as const
export const NO_PLATFORM_TEXT = '请输入报备平台'
type RuleField = keyof typeof RULES

/**
 * Loose server data passes through these two: anything that is not an array becomes an empty list,
 * and null or undefined becomes ''. The cast to `T[]` checks no item, so callers map or filter the
 * items themselves. `text(0)` is '0', so a zero validity counts as filled in `confirm`.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isProduct = (p: Record<string, unknown>) => typeof p.id === 'string' || typeof p.id === 'number'

/** The reported numbers as one line, "、" between them. */
export function numbersLine(tel: unknown): string {
  // A missing or non-array `tel` gives '', while a null entry still takes a place: ['138', null]
  // becomes '138、'.
  return list<unknown>(tel).map(text).join('、')
}

export default function baobei1(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    takeLookId: '',
    name: '',
    record: {} as ReportRecord,
    products: [] as Choice[],
    errors: { buildingId: '', effectiveTime: '', reportTime: '' } as Record<RuleField, string>,
  })
  const pictures = pictureField(app)
  let shown = false
  let leaving: ReturnType<typeof setTimeout> | undefined
  // A pending return must end with the page. If the user leaves by `back` within the delay, the
  // timer would otherwise go back once more from the page then on top.
  onPageClose(() => clearTimeout(leaving))

  async function load(): Promise<void> {
    const products = selectProducts(app, { onOffer: false }).then((reply) => {
      if (reply?.status === 200) state.products = toChoices(recordsOf<ProductOption>(reply.data?.records, isProduct), (p) => p.name, (p) => String(p.id))
    })
    const report = state.takeLookId
      ? queryReport(app, state.takeLookId).then((reply) => {
          if (reply?.status !== 200 || !isRecord(reply.data)) return
          // Ids become strings because the product choices carry `String(p.id)`; a numeric 7 in
          // the report would not equal the choice '7'.
          state.record = { ...reply.data, buildingId: list<unknown>(reply.data.buildingId).map(text) }
          pictures.load(list<unknown>(reply.data.fileUrl).filter((u): u is string => typeof u === 'string').map((url) => ({ url })))
        })
      : Promise.resolve()
    const customer = queryCustomerDetailV2(app, state.customerId).then((reply) => {
      const name = reply?.status === 200 && isRecord(reply.data) ? reply.data.customerName : undefined
      if (typeof name === 'string') state.name = name
    })
    // The three requests run side by side and each writes its own part of the state, so a refused
    // one leaves only that part at its initial value.
    await Promise.all([products, report, customer])
  }

  return {
    state,
    pictures,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.takeLookId = query.takeLookId ?? ''
    },

    onShow() {
      // The load needs the ids stored by `onLoad`. The flag is set before the requests start, so a
      // further show cannot start a second load.
      if (shown) return
      shown = true
      void load()
    },

    back() {
      void app.router.navigateBack()
    },

    /** "确定". */
    confirm() {
      const r = state.record
      const empty: Record<RuleField, boolean> = {
        buildingId: list(r.buildingId).length === 0,
        effectiveTime: text(r.effectiveTime) === '',
        reportTime: text(r.reportTime) === '',
      }
      // All three messages are rewritten on each tap, so one from an earlier tap goes when its
      // field is filled.
      for (const k of Object.keys(RULES) as RuleField[]) state.errors[k] = empty[k] ? RULES[k] : ''
      if (Object.values(empty).some(Boolean)) return
      // A second tap restarts the wait instead of adding a timer: taps at 0 and 300 ms go back
      // once, at 700 ms.
      clearTimeout(leaving)
      leaving = setTimeout(() => void app.router.navigateBack(), LEAVE_MS)
    },
  }
}
