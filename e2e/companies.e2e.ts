import { beforeAll, expect } from 'vitest'
import { journey, resetDemo, sees } from './harness.ts'
import { PoolList } from './pages/poolList.ts'
import { MANAGER, OTHER_COMPANY, OTHER_MANAGER, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const PUBLIC_POOL = 'pages/gongke/gongke'
const LIST = '/newCustomer/queryCustomerList?size=1000&current=1'

interface Row {
  customerId: string
  customerCode: string
}

// What the first company's manager can reach, for the second company's journey to look for.
const firstCompany: Row[] = []

journey('the first company lists its own customers', async (j) => {
  await signIn(j, MANAGER)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(0)
  firstCompany.push(...((await j.ask<{ records: Row[] }>(LIST)).records ?? []))
  expect(firstCompany.length).toBeGreaterThan(0)
})

journey('a manager of the second company sees none of the first company\'s customers', async (j) => {
  await signIn(j, OTHER_MANAGER, OTHER_COMPANY)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(0)
  await j.shot('second company public pool')

  // Not one of the first company's customers is listed to this session.
  const theirs = (await j.ask<{ records: Row[] }>(LIST)).records ?? []
  const firstIds = new Set(firstCompany.map((r) => r.customerId))
  expect(theirs.length).toBeGreaterThan(0)
  expect(theirs.filter((r) => firstIds.has(r.customerId))).toEqual([])

  // Searching for a first-company customer by its code finds nothing on the screen either.
  const code = firstCompany.find((r) => !theirs.some((t) => t.customerCode === r.customerCode))?.customerCode ?? ''
  expect(code).not.toBe('')
  await pool.searchBox.fill(code)
  await sees(j, '暂无相关数据')
  await expect.poll(() => pool.cards().count()).toBe(0)
  await j.shot('second company search for a first company code')
})
