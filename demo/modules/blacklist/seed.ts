// Each company's blacklist as it is after every start.

import type { Tenant } from '../../store.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID, PEOPLE } from '../session/seed.ts'
import type { BlackEntry, BlackState } from './entries.ts'

/**
 * List length and order drive the seeded data: demoCompany makes one entry per name, and the
 * position fixes its day, state, proposer and reason. Days count down from 28, so the last name (i
 * = 25) lands on the 3rd; with more than 28 names the day would reach 00.
 */
const NAMES = [
  '陈晓明', '刘芳', '王建国', '赵丽', '孙浩', '周婷', '吴强', '郑敏', '冯磊', '何静', '许文', '韩雪', '曹阳',
  '彭博', '潘悦', '蒋涛', '蔡琳', '杜宇', '叶青', '程亮', '魏然', '苏晴', '吕航', '丁一', '沈畅', '姚远',
]
const OTHER_NAMES = ['江一帆', '柳如眉', '宋嘉树', '白露', '简宁', '乔木']
const REASONS = ['空号', '关机', '停机', '客诉', '一直无法接通', '其他']

/**
 * Keys are the user ids held in PEOPLE, so an entry's userName and approvalUserName come from the
 * same id as its userId or approver. An id missing here gives an empty name.
 */
const NAME_OF: Record<string, string> = {
  [PEOPLE.manager]: '张经理',
  [PEOPLE.sales]: '李销售',
  [PEOPLE.otherManager]: '张经理',
  [PEOPLE.otherSales]: '李销售',
  [PEOPLE.otherHead]: '赵店长',
}

export function seedBlacklist(tenant: Tenant): BlackEntry[] {
  if (tenant.id === DEMO_TENANT_ID) return demoCompany()
  if (tenant.id === OTHER_TENANT_ID) return otherCompany()
  // A company other than the two seeded ones starts with an empty book.
  return []
}

/** 26 entries: more than one page of 20 on "全部"; newest first, as the list shows them. */
function demoCompany(): BlackEntry[] {
  const { manager, sales } = PEOPLE
  return NAMES.map((contactName, i) => {
    const proposer = i % 3 === 0 ? manager : sales
    // The first 12 entries are pending, the next 8 (i = 12 to 19) blacklisted and the last 6
    // normal.
    const state: BlackState = i < 12 ? 0 : i < 20 ? 1 : 2
    const decided = state !== 0
    const day = String(28 - i).padStart(2, '0')
    // The id is built as a BigInt because it exceeds the integers a number holds exactly; adding i
    // to a plain number would round neighbouring ids together.
    return {
      tenantId: DEMO_TENANT_ID,
      id: (1900000000000000001n + BigInt(i)).toString(),
      contactName,
      phone: `139${String(10000000 + i * 7919).slice(0, 8)}`,
      userId: proposer,
      userName: NAME_OF[proposer] ?? '',
      ext: REASONS[i % REASONS.length] ?? '',
      operatorTime: `2026-11-${day} 10:${String(i).padStart(2, '0')}:00`,
      approvalStatus: state,
      // The salesperson approves every fourth proposal beside the manager.
      approverIds: i % 4 === 1 ? [manager, sales] : [manager],
      approvalUserName: decided ? (NAME_OF[manager] ?? '') : '',
      approvalTime: decided ? `2026-11-${day} 15:${String(i).padStart(2, '0')}:00` : '',
    }
  })
}

/** A short list of the second company's own, decided by its head. */
function otherCompany(): BlackEntry[] {
  const { otherHead, otherManager, otherSales } = PEOPLE
  return OTHER_NAMES.map((contactName, i) => {
    const proposer = i % 2 === 0 ? otherManager : otherSales
    // Of the six names, three are pending, two blacklisted and the last one normal.
    const state: BlackState = i < 3 ? 0 : i < 5 ? 1 : 2
    const decided = state !== 0
    const day = String(20 - i).padStart(2, '0')
    return {
      tenantId: OTHER_TENANT_ID,
      id: (1910000000000000001n + BigInt(i)).toString(),
      contactName,
      phone: `137${String(20000000 + i * 6151).slice(0, 8)}`,
      userId: proposer,
      userName: NAME_OF[proposer] ?? '',
      ext: REASONS[(i + 2) % REASONS.length] ?? '',
      operatorTime: `2026-10-${day} 09:${String(i).padStart(2, '0')}:00`,
      approvalStatus: state,
      approverIds: i === 0 ? [otherHead, otherManager] : [otherHead],
      approvalUserName: decided ? (NAME_OF[otherHead] ?? '') : '',
      approvalTime: decided ? `2026-10-${day} 16:${String(i).padStart(2, '0')}:00` : '',
    }
  })
}
