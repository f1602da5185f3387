// The lines of a customer card on the customers of a product: each line only when its value is
// there (and, for counts, not zero), in a fixed order.
import type { ProductCustomer } from './buildingTypes'

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (present(v) ? String(v) : '')

/** "客户归属人：": the ready text when the owner is fully known, else what of it is known, else the public pool. */
export function ownerText(row: ProductCustomer): string {
  const org = row.privateOwnerOrgName
  const name = row.privateOwnerName
  if (present(org) && present(name) && present(row.privateOwnerOrgId)) return text(row.privateOwnerNameSpan)
  if (present(org) && present(name)) return `${org}/${name}`
  if (present(org)) return String(org)
  return '公海'
}

const yesNo = (v: unknown) => (v === 'YES' ? '有' : v === 'NO' ? '无' : '')
const times = (v: unknown) => (present(v) && Number(v) !== 0 ? `${v}次` : '')

/** The card's lines as [label, value], the empty ones left out. */
export function customerCardLines(row: ProductCustomer): [string, string][] {
  const lines: [string, string][] = [
    ['客户姓名：', text(row.customerName)],
    ['首次跟进人：', text(row.oppOwnerName)],
    ['客户归属人：', present(row.privateOwnerOrgName) || present(row.privateOwnerName) ? ownerText(row) : ''],
    ['全号：', yesNo(row.haveFullNumber)],
    ['微信：', yesNo(row.haveWechat)],
    ['接通次数：', times(row.contactTimes)],
    ['带看：', times(row.takeLookTimes)],
    ['来源：', text(row.sourceName)],
    ['关注产品：', text(row.productName)],
    ['录入时间：', text(row.createdTime)],
    ['最后跟进人：', text(row.lastFollowDate)],
    ['跟进提醒时间：', text(row.delegationTime)],
    ['最后转公时间：', text(row.transPublicTime)],
  ]
  return lines.filter(([, v]) => v !== '')
}
