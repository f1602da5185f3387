import { beforeAll, expect } from 'vitest'
import { appUrl, journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { CustomerDetail, DETAIL } from './pages/customerDetail.ts'
import { PoolList } from './pages/poolList.ts'
import { COMPANY, MANAGER, PASSWORD, SALES, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const PUBLIC_POOL = 'pages/gongke/gongke'

/** A request to the demo as another user of the company, beside the app (a colleague's action). */
async function asColleague(mobile: string, path: string, body: unknown): Promise<{ status: number; message: string }> {
  const url = (p: string) => new URL(`prod${p}`, appUrl)
  const tenant = await (await fetch(url(`/tenant/get-by-account?account=${COMPANY}`))).json()
  const tenantId = String(tenant.data)
  const login = await (
    await fetch(url('/app/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', tenant_id: tenantId, token: '' },
      body: JSON.stringify({ account: mobile, password: PASSWORD, loginType: 'password' }),
    })
  ).json()
  const reply = await fetch(url(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', tenant_id: tenantId, token: String(login.data.token) },
    body: JSON.stringify(body),
  })
  return reply.json()
}

journey('from the public pool: open a customer, reveal and copy, pin, step next, 历史 and the SOP card', async (j) => {
  await signIn(j, SALES)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(2)
  const firstName = (await pool.names())[0]!
  await j.tap(pool.cards().first().locator('[data-test="card-icon"]'))
  const d = await CustomerDetail.opened(j)
  expect(await d.title()).toBe(firstName)
  const firstId = (await j.query()).get('id')!

  // A show: the customer's own requests, each once (the last loader has answered by then).
  await expect.poll(async () => (await j.sent('/newCustomerSplitApi/getCustomerRecord')).length).toBe(1)
  const mine = (await j.sent()).filter((r) => r.query.customerId === firstId || r.path.endsWith(`/${firstId}`)).map((r) => r.path)
  expect(mine).toHaveLength(19)
  expect(new Set(mine).size).toBe(19)

  await expect.poll(() => d.contacts().count()).toBe(2)
  const firstPhone = d.contacts().first().locator('[data-test="phone-0"]')
  expect(await firstPhone.innerText()).toContain('****')
  await noToast(j)
  await j.shot('customer detail intro')

  // Reveal and copy the first number.
  await j.tap(d.contacts().first().locator('[data-test="view-0"]'))
  await sees(j, '复制成功')
  await expect.poll(() => firstPhone.innerText()).not.toContain('*')
  // The unverified number of the second contact stays hidden.
  await j.tap(d.contacts().nth(1).locator('[data-test="view-0"]'))
  await sees(j, '查看失败:该号码未验证,无法查看')

  // Pin (a customer pinned already is unpinned first).
  if ((await d.part('unpin').count()) > 0) {
    await j.tap(d.part('unpin'))
    await sees(j, '取消成功')
    await expect.poll(() => d.part('pin').count()).toBe(1)
  }
  await j.tap(d.part('pin'))
  await sees(j, '置顶成功')
  await expect.poll(() => d.part('unpin').count()).toBe(1)

  // Step to the next customer of the list: a new page with the arrows again.
  await j.tap(d.part('next'))
  await expect.poll(async () => (await j.query()).get('id')).not.toBe(firstId)
  const second = await CustomerDetail.opened(j)
  await expect.poll(() => second.part('browse-arrows').count()).toBe(1)
  const steps = await j.sent(`/newCustomer/next/${firstId}/customer`)
  expect(steps).toHaveLength(1)

  // 历史: the ownership box and both logs; this opening is in the view log.
  await second.tab('历史')
  await expect.poll(() => second.part('check-log').innerText()).toMatch(/查看记录\(\d+次\)/)
  await noToast(j)
  await j.shot('customer detail history')

  // The SOP card of whichever customer, stepping on, has a deduction.
  await second.tab('简介')
  let current = second
  // Whether the customer shown has one, asked of the demo: an empty SOP part looks the same
  // before its reply as after.
  const deducted = async () => {
    const sop = await j.ask<{ list?: unknown[] }>(`/newCustomer/getCustomerSopDetail?customerId=${(await j.query()).get('id')}`)
    return (sop.list ?? []).length > 0
  }
  for (let i = 0; i < 3 && !(await deducted()); i++) {
    await j.tap(current.part('next'))
    await expect.poll(async () => (await j.sent(/\/newCustomer\/next\//)).length).toBe(2 + i)
    current = await CustomerDetail.opened(j)
  }
  await expect.poll(() => current.part('sop-help').count()).toBeGreaterThan(0)
  await j.tap(current.part('sop-help').first())
  await current.sopCard.locator('[data-test="sop-action"]').waitFor()
  await settled(j)
  await j.shot('customer detail SOP card')
  await j.tap(current.sopCard.locator('[data-test="sop-back"]'))
  await expect.poll(() => current.sopCard.count()).toBe(0)
})

journey('a customer taken away meanwhile: refused, the all-customers list, and back without a loop', async (j) => {
  await signIn(j, SALES)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(2)
  await j.tap(pool.cards().nth(2).locator('[data-test="card-icon"]'))
  const d = await CustomerDetail.opened(j)
  const id = (await j.query()).get('id')!
  // A manager moves it to his private customers while the salesperson looks at it.
  expect(await asColleague(MANAGER, '/newCustomer/changeCustomerType', { customerId: id, customerType: 'PRIVATE' })).toMatchObject({ status: 200 })
  // Coming back to the detail checks access again.
  await j.tap(d.part('base-edit'))
  await j.waitForRoute('pages/baseData/baseData')
  await j.page.goBack()
  await j.waitForRoute(DETAIL)
  await sees(j, '您无权查看该客户')
  await j.shot('customer detail refused')
  await j.waitForRoute('pages/allcus/allcus')
  // Back from the list, refused again: the detail steps back to the pool instead of reopening it.
  await j.page.goBack()
  await j.waitForRoute(PUBLIC_POOL)
  // Both refused returns asked the check and nothing else of this customer.
  const sent = await j.sent()
  const checks = sent.flatMap((r, i) => (r.path === '/newCustomer/checkAccess' ? [i] : []))
  expect(checks).toHaveLength(3)
  const firstRefused = checks[1]!
  const ofCustomer = sent.slice(firstRefused).filter((r) => r.query.customerId === id || r.path.endsWith(`/${id}`))
  expect(ofCustomer.map((r) => r.path)).toEqual(['/newCustomer/checkAccess', '/newCustomer/checkAccess'])
})
