// The follow-up types in the server's order, apart from the form so the 跟进 pane can name the
// types without loading the form.
import type { Choice } from '@/components/forms/formSelect'

/** The 19 follow-up types, in the order the form offers them. */
export const FOLLOW_UP_TYPES = [
  { value: 'INCOMING_CALL', text: '来电' },
  { value: 'OUT_CALL', text: '去电' },
  { value: 'VISIT', text: '来访' },
  { value: 'WECHAT', text: '微信' },
  { value: 'OTHER', text: '其他' },
  { value: 'TAKE_LOOK', text: '带看' },
  { value: 'DEAL', text: '认购' },
  { value: 'WX_OUT_CALL', text: '微信去电' },
  { value: 'WX_INCOMING_CALL', text: '微信来电' },
  { value: 'TEXT', text: '短信' },
  { value: 'RED', text: '红包' },
  { value: 'TRADE', text: '转账' },
  { value: 'OFF_LINE', text: '线下拜访' },
  { value: 'ON_LINE', text: '线上沟通' },
  { value: 'VISIT_EDIT', text: '拜访' },
  { value: 'ORDER', text: '订单' },
  { value: 'SUGGEST', text: '跟进建议' },
  { value: 'TAKE_LOOK_REPORT', text: '报备' },
  { value: 'TAKE_REMIND', text: '跟进提醒' },
] as const satisfies readonly Choice<string>[]

export type FollowUpType = (typeof FOLLOW_UP_TYPES)[number]['value']
export const REMINDER_TYPE: FollowUpType = 'TAKE_REMIND'
