// The add and edit forms of a lead number: their fields, rules and bodies. The add form sends the
// fields it shows with the package id, an empty `title` and `ext`; the edit form sends the row as
// it was loaded with the form's edits. A masked number left as it came passes the number rule (the
// rule allows the mask's "*"), and the server keeps the number it masks.
import { LEAD_NUMBER_MESSAGE, mobileNumberRule, requiredRule, validateFields, type FieldRule } from '@/components/forms/rules'
import type { InformationCustomerDetail, LeadNumberField } from './types'

export type NumberFields = Record<LeadNumberField, string>

export const NUMBER_RULES: Partial<Record<LeadNumberField, FieldRule[]>> = {
  customerName: [requiredRule('请输入客户姓名')],
  phone: [requiredRule('请输入手机号码'), mobileNumberRule(LEAD_NUMBER_MESSAGE)],
  phoneSecond: [mobileNumberRule(LEAD_NUMBER_MESSAGE)],
}

/** The fields in the order the form shows them, with their labels and placeholders. */
export const NUMBER_FIELDS: readonly { key: LeadNumberField; label: string; placeholder: string; maxlength?: number }[] = [
  { key: 'customerName', label: '客户姓名:', placeholder: '请输入客户姓名', maxlength: 30 },
  { key: 'phone', label: '手机号码:', placeholder: '请输入手机号码', maxlength: 11 },
  { key: 'phoneSecond', label: '手机号码2:', placeholder: '请输入手机号码2', maxlength: 11 },
  { key: 'productId', label: '关注产品:', placeholder: '请输入关注产品', maxlength: 50 },
  { key: 'sourceName', label: '来源:', placeholder: '请输入来源', maxlength: 50 },
  { key: 'detailInfo', label: '备注:', placeholder: '请输入备注', maxlength: 200 },
]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form's values: empty for a new number, a copy of the row's for an edit. */
export function numberFields(row?: InformationCustomerDetail): NumberFields {
  return {
    customerName: text(row?.customerName),
    phone: text(row?.phone),
    phoneSecond: text(row?.phoneSecond),
    productId: text(row?.productId),
    sourceName: text(row?.sourceName),
    detailInfo: text(row?.detailInfo),
  }
}

export function numberErrors(fields: NumberFields): Record<string, string> {
  return validateFields(fields, NUMBER_RULES) as Record<string, string>
}

export function addBody(fields: NumberFields, pid: string): Partial<InformationCustomerDetail> {
  return { title: '', ...fields, ext: '', pid }
}

export function editBody(row: InformationCustomerDetail, fields: NumberFields): InformationCustomerDetail {
  return { ...row, ...fields }
}
