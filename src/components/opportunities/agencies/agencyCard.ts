// The lines of a member agency's card. "商机余额:" always shows; the counters only when they are
// neither zero nor empty, and the two of them that lead to records only then offer the way in.
// "签约套数：" reads the server's `signTimes` under the same condition, while its line, which holds
// "删除", always stands.
import type { MemberAgency } from '../types'

export interface AgencyLine {
  key: 'tenantName' | 'usedTimes' | 'totalTimes' | 'lookTimes' | 'dealTimes'
  label: string
  value: string
  /** The records the line opens: 1 the use records, 2 the top-up records. */
  records?: 1 | 2
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/** Neither zero nor empty. */
export const counted = (v: unknown) => text(v) !== '' && Number(text(v)) !== 0

export function agencyLines(row: MemberAgency): AgencyLine[] {
  const lines: AgencyLine[] = []
  if (text(row.tenantName) !== '') lines.push({ key: 'tenantName', label: '公司名称：', value: text(row.tenantName) })
  if (counted(row.usedTimes)) lines.push({ key: 'usedTimes', label: '已使用商机：', value: text(row.usedTimes), records: 1 })
  if (counted(row.totalTimes)) lines.push({ key: 'totalTimes', label: '历史总商机：', value: text(row.totalTimes), records: 2 })
  if (counted(row.lookTimes)) lines.push({ key: 'lookTimes', label: '带看次数：', value: text(row.lookTimes) })
  if (counted(row.dealTimes)) lines.push({ key: 'dealTimes', label: '认购套数：', value: text(row.dealTimes) })
  return lines
}

/** "商机余额:" and its figure, also 0. */
export function balanceText(row: MemberAgency): string {
  return text(row.residueTimes) === '' ? '0' : text(row.residueTimes)
}

/** The figure of "签约套数：", or null when the line shows only "删除". */
export function signedText(row: MemberAgency): string | null {
  return counted(row.signTimes) ? text(row.signTimes) : null
}
