// The texts of the 历史 tab: the people of the "客户归属" box and the log lines.
import { describe, expect, it } from 'vitest'
import { logHeading, logLine, ownershipRows } from './history'
import type { DetailRecord } from '../show/record'

describe('the 历史 tab', () => {
  // The roles cover a nameless owner, a nameless other role and a named one. Of the source persons
  // only s1 belongs to u1, and the participant u7 is someone else.
  const record: DetailRecord = {
    customerType: 'PUBLIC',
    hidePrivateField: 0,
    customerOwnerList: [
      { ownerTypeName: '客户归属人', ownerName: '' },
      { ownerTypeName: '首次跟进人', ownerName: '' },
      { ownerTypeName: '全号录入人', ownerName: '王五', createdTime: 't1' },
    ],
    sourcePersonList: [
      { id: 's1', ownerId: 'u1', ownerName: '张三', ownerTypeName: '商机参与人' },
      { id: 's2', ownerId: 'u9', ownerName: '赵六', ownerTypeName: '商机参与人' },
    ],
    participantsList: [{ id: 'p1', ownerId: 'u7', ownerName: '李四', ownerTypeName: '客户参与人' }],
  }

  it('lists roles, source persons and participants; "移除" only on the user\'s own source entry and every participant', () => {
    // A nameless role passes its whole text as the badge, hence "公海", while "王五" is cut to "王".
    // "公海" needs both a PUBLIC customer and the owner role, so 首次跟进人 reads "无" here.
    expect(ownershipRows(record, 'u1').map((r) => [r.badge, r.line, r.removable])).toEqual([
      ['公海', '客户归属人：公海', null],
      ['无', '首次跟进人：无', null],
      ['王', '全号录入人：王五', null],
      ['张', '商机参与人：张三', 'source'],
      ['赵', '商机参与人：赵六', null],
      ['李', '客户参与人：李四', 'participant'],
    ])
  })

  it('hidden private fields leave out the roles only', () => {
    // Roles show only when hidePrivateField converts to 0; a missing value becomes NaN and hides
    // them too.
    expect(ownershipRows({ ...record, hidePrivateField: 1 }, 'u1').map((r) => r.line)).toEqual(['商机参与人：张三', '商机参与人：赵六', '客户参与人：李四'])
  })

  it('a private customer\'s role without a name reads 无', () => {
    // Roles come first in the result, so index 0 is the owner. The empty user id matches no source
    // person.
    expect(ownershipRows({ ...record, customerType: 'PRIVATE' }, '')[0]!.line).toBe('客户归属人：无')
  })

  it('log lines and headings', () => {
    // The operation log falls back to the name when its content is empty; the view log ignores
    // content even when there is some.
    expect(logLine({ operationName: '新增', operationContent: '', operatorOrgName: '一店', operatorName: '张三', createdTime: 't' }, 'operate')).toEqual({ what: '新增', who: '一店:张三', when: 't' })
    expect(logLine({ operationName: '查看', operationContent: '内容' }, 'check').what).toBe('查看')
    expect(logLine({ operationName: '改', operationContent: '改了电话' }, 'operate').what).toBe('改了电话')
    expect(logHeading('操作日志', [{}, {}])).toBe('操作日志(2次)')
    // Anything that is not an array counts as 0.
    expect(logHeading('查看记录', undefined)).toBe('查看记录(0次)')
  })
})
