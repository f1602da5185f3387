// The customer's own records on the detail: the base record, the owner lists, the logs, the SOP
// deductions and the followed products, each a loader that applies its reply to its own part of
// the state. Of overlapping loads of one part only the newest reply applies; a failed load leaves
// its part as it was (nothing is emptied before it is asked again).
//
// The base record has a status the screen shows: `loading` until it first arrives, `failed` when
// that load was refused or unanswered (the screen then offers a retry, never a default record,
// and keeps its editing entries off), `loaded` from then on; a later failed reload keeps it loaded.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { customerLogs, customerOwners, customerSopDetail, followedProducts, queryCustomerBaseInfo } from '../api'
import type { CustomerBaseInfo, CustomerLogEntry, FollowedProduct, OwnerEntry, SopDeduction } from '../types'

export const OWNER_ROLE = '客户归属人'

/** The detail's copy of the customer, merged from the replies as they arrive. */
export interface DetailRecord extends CustomerBaseInfo {
  customerOwnerList?: OwnerEntry[]
  sourcePersonList?: OwnerEntry[]
  customerOperateRecordsList?: CustomerLogEntry[]
  customerCheckRecordsList?: CustomerLogEntry[]
  customerDetailIntentionList?: FollowedProduct[]
}

type BaseStatus = 'loading' | 'loaded' | 'failed'

export interface RecordState {
  /** The customer's name: as the opener knew it until the base record brings it. */
  title: string
  base: BaseStatus
  jichuForm: DetailRecord
  customerCode: string
  /** The name of the "客户归属人" owner entry. */
  guishuren: string
  participantIds: string[]
  sopList: SopDeduction[]
  soptotal: number | string
}

const listOrEmpty = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((e) => typeof e === 'object' && e !== null) as T[]) : [])
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function recordModel(app: AppContext, customerId: () => string) {
  const state = reactive<RecordState>({ title: '', base: 'loading', jichuForm: {}, customerCode: '', guishuren: '', participantIds: [], sopList: [], soptotal: 0 })
  const base = latest()
  const owners = latest()
  const logs = latest()
  const sop = latest()
  const products = latest()

  return {
    state,
    /**
     * The show's access check refused or went unanswered, so the base record was not asked: a
     * record still awaited is failed (its retry checks again); one already shown stays.
     */
    notAsked(): void {
      if (state.base === 'loading') state.base = 'failed'
    },
    /** The base record; the actions reload it after a change. */
    async customerInterface(): Promise<void> {
      const current = base.begin()
      if (state.base === 'failed') state.base = 'loading'
      const reply = await queryCustomerBaseInfo(app, customerId())
      if (!current()) return
      if (reply?.status !== 200 || !isObject(reply.data)) {
        if (state.base === 'loading') state.base = 'failed'
        return
      }
      const data = reply.data
      state.base = 'loaded'
      state.title = data.customerName === undefined || data.customerName === null ? '' : String(data.customerName)
      Object.assign(state.jichuForm, data)
      state.participantIds = listOrEmpty<OwnerEntry>(data.participantsList).map((p) => String(p.ownerId ?? ''))
      state.customerCode = data.customerCode === undefined || data.customerCode === null ? '' : String(data.customerCode)
    },
    async gettenantgetOwner(): Promise<void> {
      const current = owners.begin()
      const reply = await customerOwners(app, customerId())
      if (!current() || reply?.status !== 200 || !isObject(reply.data)) return
      const data = reply.data
      for (const key of ['customerOwnerList', 'sourcePersonList', 'participantsList'] as const) {
        if (key in data) state.jichuForm[key] = listOrEmpty<OwnerEntry>(data[key])
      }
      const owner = listOrEmpty<OwnerEntry>(data.customerOwnerList)
        .filter((e) => e.ownerTypeName === OWNER_ROLE)
        .at(-1)
      if (owner) state.guishuren = owner.ownerName === undefined || owner.ownerName === null ? '' : String(owner.ownerName)
    },
    async customerLog(): Promise<void> {
      const current = logs.begin()
      const reply = await customerLogs(app, customerId())
      if (!current() || reply?.status !== 200 || !isObject(reply.data)) return
      const data = reply.data
      for (const key of ['customerOperateRecordsList', 'customerCheckRecordsList'] as const) {
        if (key in data) state.jichuForm[key] = listOrEmpty<CustomerLogEntry>(data[key])
      }
    },
    async customerSOP(): Promise<void> {
      const current = sop.begin()
      const reply = await customerSopDetail(app, customerId())
      if (!current() || reply?.status !== 200 || !isObject(reply.data)) return
      state.sopList = listOrEmpty<SopDeduction>(reply.data.list)
      state.soptotal = (reply.data.total as number | string | undefined) ?? 0
    },
    async cusProduct(): Promise<void> {
      const current = products.begin()
      const reply = await followedProducts(app, customerId())
      if (!current() || reply?.status !== 200 || !Array.isArray(reply.data)) return
      state.jichuForm.customerDetailIntentionList = listOrEmpty<FollowedProduct>(reply.data)
    },
  }
}

export type RecordModel = ReturnType<typeof recordModel>
