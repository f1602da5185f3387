// What a conversion makes, in Chromium against the demo: an opportunity and a lead number each
// become a customer whose detail names the source and the product they had, whose 跟进 tab is
// empty and whose 历史 holds only the conversion; none of the sample follow-ups of the seed.
import { beforeAll, expect } from 'vitest'
import { journey, resetDemo, sees, settled, type Journey } from './harness.ts'
import { CustomerDetail } from './pages/customerDetail.ts'
import { FollowUpTab } from './pages/followUps.ts'
import { NumberList, PackageList, ROUTES } from './pages/leads.ts'
import { OpportunityList } from './pages/opportunities.ts'
import { MANAGER, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const FOLLOW_UPS = '/newCustomer/queryFollowUpRecordV2'

/** The detail's source, products, 跟进 rows once the tab's reply is drawn, and 历史 lines. */
async function whatItKnows(j: Journey, d: CustomerDetail) {
  const card = d.part('summary-card')
  await expect.poll(() => card.innerText()).toMatch(/客户来源:\s*\S/)
  const source = /客户来源:\s*(\S+)/.exec(await card.innerText())?.[1]
  const products = await d.part('products-box').locator('[data-test="product-row"]').allInnerTexts()
  const replied = j.page.waitForResponse((r) => r.url().includes(FOLLOW_UPS))
  await d.tab('跟进')
  await replied
  await settled(j)
  const followUps = await new FollowUpTab(j, d).rows().count()
  await d.tab('历史')
  const log = d.part('operate-log').locator('[data-test="log-entry"]')
  await log.first().waitFor()
  return { source, products: products.map((p) => p.trim()), followUps, history: await log.allInnerTexts() }
}

journey('a converted opportunity keeps its source and product, and starts with no history', async (j) => {
  await signIn(j, MANAGER)
  const list = await OpportunityList.fromWorkbench(j, 'company')
  await list.search('陈晓明')
  await expect.poll(() => list.names()).toEqual(['陈晓明'])
  await expect.poll(() => list.card('陈晓明').innerText()).toContain('小红书')
  await j.tap(list.cell('陈晓明', 'convert'))
  await sees(j, '转客户成功')
  const fromOpportunity = await whatItKnows(j, await CustomerDetail.opened(j))
  expect(fromOpportunity).toMatchObject({ source: '小红书', followUps: 0 })
  expect(fromOpportunity.products).toEqual([expect.stringMatching(/^云湖花园/)])
  expect(fromOpportunity.history).toHaveLength(1)
  expect(fromOpportunity.history[0]).toContain('由商机陈晓明转为客户')
  await j.shot('customer converted from an opportunity')
})

journey('a converted lead number keeps its source and product, and starts with no history', async (j) => {
  await signIn(j, MANAGER)
  const packages = await PackageList.fromWorkbench(j)
  await packages.add('房展会来电')
  await packages.open('房展会来电', 'package-view', ROUTES.numbers)
  const numbers = new NumberList(j)
  await numbers.add({ customerName: '程女士', phone: '13912340088', productId: '翠湖天地', sourceName: '房展会现场', detailInfo: '想要南向三居' })
  await sees(j, '新增成功')
  await numbers.card('程女士').waitFor()
  await numbers.tapIn('程女士', 'number-convert')
  const fromLead = await whatItKnows(j, await CustomerDetail.opened(j))
  expect(fromLead).toMatchObject({ source: '房展会现场', followUps: 0 })
  expect(fromLead.products).toEqual([expect.stringMatching(/^翠湖天地/)])
  expect(fromLead.history).toHaveLength(1)
  expect(fromLead.history[0]).toContain('由资料包房展会来电的号码转为客户')
  await j.shot('customer converted from a lead number')
})
