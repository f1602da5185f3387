/*
 * Checks which lines a customer card shows for a row and in what order, with the owner line tested
 * separately because its text depends on several fields together. Rows are built from a few
 * fields, and the resulting [label, value] pairs are compared.
 */
import { describe, expect, it } from 'vitest'
import { customerCardLines, ownerText } from './customerCards'
import type { ProductCustomer } from './buildingTypes'

/**
 * `customerId` is the one required field and has no line on the card, so every line comes from the
 * fields a test passes.
 */
const row = (fields: Partial<ProductCustomer>): ProductCustomer => ({ customerId: '1', ...fields })

describe('customer card of a product', () => {
  it.each<[string, Partial<ProductCustomer>, string | null]>([
    ['all three known: the ready text', { privateOwnerOrgName: '销售一部', privateOwnerName: '张三', privateOwnerOrgId: 'o1', privateOwnerNameSpan: '销售一部-张三' }, '销售一部-张三'],
    ['both names without the org id', { privateOwnerOrgName: '销售一部', privateOwnerName: '张三' }, '销售一部/张三'],
    ['the department alone', { privateOwnerOrgName: '销售一部' }, '销售一部'],
    ['the owner alone: the public pool', { privateOwnerName: '张三' }, '公海'],
    ['neither: no line', { privateOwnerOrgId: 'o1' }, null],
  ])('"客户归属人：" %s', (_n, fields, shown) => {
    const line = customerCardLines(row(fields)).find(([label]) => label === '客户归属人：')
    expect(line?.[1] ?? null).toBe(shown)
    // Skipped for the null case: `ownerText` alone would answer "公海" there, and it is
    // `customerCardLines` that leaves the line out.
    if (shown) expect(ownerText(row(fields))).toBe(shown)
  })

  it('shows each line only with a value, counts only when not zero, in the card order', () => {
    const full = row({
      customerName: '王芳',
      oppOwnerName: '李四',
      haveFullNumber: 'NO',
      haveWechat: 'YES',
      contactTimes: 0,
      takeLookTimes: 2,
      sourceName: '自然来访',
      productName: '滨江壹号',
      createdTime: '2024-03-01 10:00:00',
      lastFollowDate: '2024-03-02 11:00:00',
      delegationTime: '',
      transPublicTime: '2024-01-01 09:00:00',
    })
    expect(customerCardLines(full)).toEqual([
      ['客户姓名：', '王芳'],
      ['首次跟进人：', '李四'],
      ['全号：', '无'],
      ['微信：', '有'],
      ['带看：', '2次'],
      ['来源：', '自然来访'],
      ['关注产品：', '滨江壹号'],
      ['录入时间：', '2024-03-01 10:00:00'],
      ['最后跟进人：', '2024-03-02 11:00:00'],
      ['最后转公时间：', '2024-01-01 09:00:00'],
    ])
    // A count sent as text works like a number, and a flag other than 'YES' or 'NO' gives no line.
    expect(customerCardLines(row({ contactTimes: '3', haveWechat: 'maybe' }))).toEqual([['接通次数：', '3次']])
  })
})
