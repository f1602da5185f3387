// The SOP rules card: opened at once by the help icon of a deduction, filled when the rule's reply
// arrives, emptied when closed (by its close icon or "返回" only). A reply to an earlier opening
// never fills a later one. The card's rule texts are sopRules.ts's.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { sopRule } from '../api'
import type { SopDeduction, SopRule } from '../types'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** One deduction as the SOP box shows it. */
export function deductionText(d: SopDeduction): string {
  return `${text(d.sopName)}:-${text(d.reduction)}分(${text(d.userName)})`
}

/** The score beside the heading, none while the total is 0. */
export function sopTotalText(total: unknown): string {
  const n = Number(total ?? 0)
  return n === 0 || Number.isNaN(n) ? '' : `(-${text(total)}分)`
}

export interface SopCardState {
  visible: boolean
  mounted: boolean
  /** The rule shown; null while none is loaded. */
  rule: SopRule | null
}

export function sopCardModel(app: AppContext) {
  const state = reactive<SopCardState>({ visible: false, mounted: false, rule: null })
  const load = latest()
  return {
    state,
    /** The help icon of a deduction. */
    async sopinfo(entry: SopDeduction): Promise<void> {
      state.rule = null
      state.visible = true
      state.mounted = true
      const current = load.begin()
      const reply = await sopRule(app, text(entry.sopId))
      if (!current() || !state.visible || !reply) return
      if (reply.data && typeof reply.data === 'object') state.rule = reply.data
      else app.ui.toast(reply.message, 'none')
    },
    /** The close icon and "返回". */
    closeSop(): void {
      state.visible = false
      state.rule = null
      load.begin()
    },
  }
}
