// A form's hold on its approval template: what the approver boxes show and the save sends under
// `businessApprovalInfo`. Emptied before every fetch, so no step of an earlier fetch stays on
// screen, and replaced whole by the reply.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { fetchApprovalTemplate } from './api'
import type { ApprovalBusiness, ApprovalNode, BusinessApprovalInfo } from './types'

/**
 * Keeps the newest pick of a step alone: a second approver replaces the first, removing the pick
 * leaves an empty list, and the value stays a list on the wire.
 */
export function keepOneApproverPerNode(node: ApprovalNode): void {
  const picked = node.selectApproval
  if (!Array.isArray(picked)) node.selectApproval = []
  else if (picked.length > 1) node.selectApproval = picked.slice(-1)
}

/** A change of a step's select: the new picks, then the one-approver rule. */
export function pickApprovers(node: ApprovalNode, picked: readonly (string | number)[]): void {
  node.selectApproval = [...picked]
  keepOneApproverPerNode(node)
}

/** The steps of a template, in step order; none when the list is empty, absent or malformed. */
export function approvalNodes(template: BusinessApprovalInfo): ApprovalNode[] {
  const list = template.approvalDetailList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** A step's candidates as select choices (shown by `username`, valued by `id`). */
export function candidateChoices(node: ApprovalNode): Choice[] {
  return toChoices(Array.isArray(node.approvalObj) ? node.approvalObj.filter(isRecord) : [], (c) => c.username, (c) => c.id)
}

/** A step's picks as the select's value. */
export function pickedIds(node: ApprovalNode): (string | number)[] {
  return Array.isArray(node.selectApproval) ? node.selectApproval.filter((v) => typeof v === 'string' || typeof v === 'number') : []
}

interface ApprovalTemplate {
  readonly state: { template: BusinessApprovalInfo }
  /** Empties the template, then takes the reply whole (an empty template when none came). */
  load(businessId: string | number | null): Promise<void>
}

interface TemplateOptions {
  /**
   * What the template is before the first reply and while a fetch is out: the forms start from an
   * empty object, the customer detail from an empty step list.
   */
  empty?: () => BusinessApprovalInfo
}

export function approvalTemplate(app: AppContext, code: ApprovalBusiness, options: TemplateOptions = {}): ApprovalTemplate {
  const empty = options.empty ?? (() => ({}))
  const state = reactive({ template: empty() }) as { template: BusinessApprovalInfo }
  // A later fetch supersedes an earlier one whose reply is still out (the detail refetches on
  // every show), so only the newest reply is taken.
  const newest = latest()
  return {
    state,
    async load(businessId) {
      const current = newest.begin()
      state.template = empty()
      const template = await fetchApprovalTemplate(app, code, businessId)
      if (current()) state.template = template
    },
  }
}
