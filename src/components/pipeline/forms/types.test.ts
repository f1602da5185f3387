/*
 * Pins the order of the label's rules: approval 0 wins even over confirmStatus 3, numeric text
 * counts as its number, and the unmatched pair 2 and 0 gives an empty label.
 */
import { describe, expect, it } from 'vitest'
import { REPORT_REJECT_REASONS } from '../types'
import { reportStateLabel } from './types'

describe('the state label of a report', () => {
  it.each([
    [0, 0, '待审核'],
    [0, 3, '待审核'],
    [1, 0, '报备成功'],
    [1, 1, '带看成功'],
    [1, 2, '带看取消'],
    [2, 3, '报备失败'],
    ['1', '0', '报备成功'],
    [2, 0, ''],
  ])('approval %j, confirmStatus %j: %j', (approval, confirmStatus, label) => {
    expect(reportStateLabel({ approval, confirmStatus })).toBe(label)
  })

  it('offers the six reasons of a refusal in their order', () => {
    expect(REPORT_REJECT_REASONS).toEqual(['客户已到访', '客户为项目老客户', '客户号码已被竞对报备', '客户号码在开发商系统已存在', '客户姓氏不正确', '其他'])
  })
})
