// The data of the follow-up tab: the whole list under the tab's query and the tab's count, loaded
// by the detail after the access check. The pane's filter and drawing build on this state.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { followUpList } from '../api'
import type { FollowUpGroup } from '../types'

type Row = Record<string, unknown>

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v.filter((e) => typeof e === 'object' && e !== null) as Row[]) : [])
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The follow-up count of the tab: each group counts its rows, a group without rows counts one. */
function followUpCount(groups: FollowUpGroup[]): number {
  return groups.reduce((n, g) => n + (Array.isArray(g.data) && g.data.length > 0 ? g.data.length : 1), 0)
}

export interface FollowUpsState {
  params: { customerId: string; followUpType: string; searchData: string; size: number }
  steps: { followUpTime: string; data: Row[] }[]
  badge: number
}

export function followUpsModel(app: AppContext, customerId: () => string) {
  const state = reactive<FollowUpsState>({ params: { customerId: '', followUpType: '', searchData: '', size: 10000 }, steps: [], badge: 0 })
  const load = latest()
  return {
    state,
    /** The whole list under the tab's query; a reply without groups leaves list and badge. */
    async customerLogs(): Promise<void> {
      state.params.customerId = customerId()
      const current = load.begin()
      const reply = await followUpList(app, { ...state.params })
      const data = reply?.data
      if (!current() || !data || typeof data !== 'object' || !Array.isArray(data.followUpInfos)) return
      const groups = data.followUpInfos.filter((g): g is FollowUpGroup => typeof g === 'object' && g !== null)
      state.steps = groups.map((g) => ({ followUpTime: text(g.followUpTime).slice(0, 10), data: rowsOf(g.data) }))
      state.badge = followUpCount(groups)
    },
  }
}

export type FollowUpsModel = ReturnType<typeof followUpsModel>
