// The data of the business tab, asked by the detail once its access check passed (the pick lists
// on every show). The tab's own drawing and actions build on this state.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import type { ServerReply } from '@/components/session/request'
import {
  customerDealRels,
  customerDeals,
  customerOrders,
  customerReports,
  customerTakeLooks,
  customerVisits,
  dealPicks,
  reportPicks,
  takeLookPicks,
} from '../api'
import { PICK_LISTS } from './pickLists'
import { sendNow, type Hold } from '../show/hold'

type Row = Record<string, unknown>

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v.filter((e) => typeof e === 'object' && e !== null) as Row[]) : [])
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A pick entry's label: product, then "-" platform and "-" person where not empty. */
export function buildingNames(product: unknown, platform: unknown, person: unknown): string {
  return [text(product), text(platform), text(person)].filter((p, i) => i === 0 || p !== '').join('-')
}

export interface PickEntry extends Row {
  buildingNames: string
}

export interface BusinessState {
  /** The tenant's module codes; null until they arrive (no section shows before). */
  getModel: string[] | null
  reportList: Row[]
  customerTakeLookList: Row[]
  customerDealList: Row[]
  dealRelList: Row[]
  dingdanarr: Row[]
  baifangarr: Row[]
  reportPicks: PickEntry[]
  takeLookPicks: PickEntry[]
  dealPicks: PickEntry[]
}

export function businessModel(app: AppContext, customerId: () => string) {
  const state = reactive<BusinessState>({
    getModel: null,
    reportList: [],
    customerTakeLookList: [],
    customerDealList: [],
    dealRelList: [],
    dingdanarr: [],
    baifangarr: [],
    reportPicks: [],
    takeLookPicks: [],
    dealPicks: [],
  })
  const seqs = new Map<string, ReturnType<typeof latest>>()

  /** Sends one load and applies its status-200 list; a newer load of the same list wins. */
  async function loadList(key: keyof BusinessState, request: Promise<ServerReply<unknown> | null>, map: (rows: Row[]) => Row[] = (r) => r) {
    let seq = seqs.get(key)
    if (!seq) seqs.set(key, (seq = latest()))
    const current = seq.begin()
    const reply = await request
    if (!current() || reply?.status !== 200) return
    ;(state as unknown as Record<string, Row[]>)[key] = map(rowsOf(reply.data))
  }

  const picks =
    (platform: string, person: string) =>
    (rows: Row[]): PickEntry[] =>
      rows.map((r) => ({ ...r, buildingNames: buildingNames(r.buildingName, r[platform], r[person]) }))

  return {
    state,
    /** The module codes arrived (from the access step). */
    setModules(codes: string[]) {
      state.getModel = codes
    },
    /**
     * Show step 4: the pick lists are emptied, then asked again; `hold` lets the show send them
     * only once the access check has passed.
     */
    loadPickLists(hold: Hold = sendNow): void {
      state.reportPicks = []
      state.takeLookPicks = []
      state.dealPicks = []
      const id = customerId()
      void loadList('reportPicks', hold(() => reportPicks(app, id)), picks(...PICK_LISTS.reports.labelParts))
      void loadList('takeLookPicks', hold(() => takeLookPicks(app, id)), picks(...PICK_LISTS.takeLooks.labelParts))
      void loadList('dealPicks', hold(() => dealPicks(app, id)), picks(...PICK_LISTS.deals.labelParts))
    },
    customerDetail: () => loadList('reportList', customerReports(app, customerId())),
    takeLookDetail: () => loadList('customerTakeLookList', customerTakeLooks(app, customerId())),
    subscriptionDetail: () => loadList('customerDealList', customerDeals(app, customerId())),
    signingDetail: () => loadList('dealRelList', customerDealRels(app, customerId())),
    visitDetail: () => loadList('baifangarr', customerVisits(app, customerId())),
    dingdanDetail: () => loadList('dingdanarr', customerOrders(app, customerId())),
  }
}

export type BusinessModel = ReturnType<typeof businessModel>
