// The lead feedback (线索回传) of customers that came from the advertising platforms: which sources
// have it, and the fixed choices the base-data editor offers for it. The meaning of the source
// codes lies with the tenant's source list; the editor only compares the chosen code with them.
import type { Choice } from '@/components/forms/formSelect'

/** Sources whose feedback is a conversion state, with a reason for an invalid lead. */
const STATE_SOURCES = ['15', '17'] as const
/** Sources whose feedback is one event code. */
const EVENT_SOURCES = ['9', '11'] as const

/** The state that marks an invalid lead; only it asks for a reason. */
const INVALID_LEAD = 10000

export const CONVERT_STATES: readonly Choice<number>[] = [
  { value: 194, text: '回访-信息确认' },
  { value: 195, text: '回访-加为好友' },
  { value: 196, text: '回访-高潜成交' },
  { value: 527, text: '顾客到店或销售人员上门' },
  { value: 285, text: '正价品支付' },
  { value: INVALID_LEAD, text: '无效线索' },
]

export const INVALID_REASONS: readonly Choice<string>[] = [
  { value: 'CALL_THREE_TIMES_NO_RESPONSE', text: '拨打3次以上未接通' },
  { value: 'CONNECTED_NO_INTENTION', text: '接通但无意向' },
  { value: 'NO_AD_RESPONSE', text: '反馈未在广告留资' },
  { value: 'OFFENSIVE_LANGUAGE', text: '黑脏词' },
  { value: 'OTHER', text: '其它' },
  { value: 'INVALID_NUMBER', text: '空号/停机/关机' },
]

export const EVENT_CODES: readonly Choice<string>[] = [
  ['1001', '恶意/骚扰'],
  ['1002', '无效对话'],
  ['1003', '空错号'],
  ['1004', '回访-电话3次未接通'],
  ['1005', '非本人'],
  ['1006', '无意向'],
  ['2001', '聊到相关业务'],
  ['2002', '留线索'],
  ['2003', '回访-电话接通'],
  ['2004', '回访-信息确认'],
  ['2005', '回访-发现意向'],
  ['2006', '回访-高潜成交'],
  ['2007', '回访-成单客户'],
  ['2008', '服务购买成功'],
  ['2009', '微信加粉成功'],
  ['2010', '到店'],
].map(([value, text]) => ({ value: value!, text: text! }))

/** Which feedback form a source has: the state form, the event form, or none. */
type LeadFeedbackForm = 'state' | 'event' | null

const code = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** The source's feedback form; the code is compared as text, so 17 and "17" are one source. */
export function leadFeedbackForm(sourceId: unknown): LeadFeedbackForm {
  const c = code(sourceId)
  if ((STATE_SOURCES as readonly string[]).includes(c)) return 'state'
  if ((EVENT_SOURCES as readonly string[]).includes(c)) return 'event'
  return null
}

/** "原因:" shows only for an invalid lead. */
export function asksReason(clueConvertState: unknown): boolean {
  return code(clueConvertState) === String(INVALID_LEAD)
}
