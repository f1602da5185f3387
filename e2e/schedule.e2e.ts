/*
 * One long journey through the reminder schedule: it filters the list, walks from customer to
 * customer under that filter, visits a portrait history and returns. The expected rows come from
 * the server, asked directly with the same query the screen sends, and then serve as the reference
 * for the list, the stepping and the final return. The order matters, since each step forward adds
 * a detail page that the way back has to leave again.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo } from './harness.ts'
import { CustomerDetail, DETAIL } from './pages/customerDetail.ts'
import { Home } from './pages/home.ts'
import { PORTRAIT_HISTORY, PortraitHistory, SCHEDULE, Schedule } from './pages/schedule.ts'
import { MANAGER, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

/**
 * The operatorId that choosing 张经理 in the person filter must send.
 */
const MANAGER_ID = '1700000000000000101'
const SCHEDULE_PATH = '/newCustomer/schedule/getMore'

/**
 * The part of a reminder that the journey reads. The two ids differ in use: id names the reminder
 * and anchors the stepping requests, customerId is what the detail route carries.
 */
interface Row {
  id: string
  customerId: string
  customerName: string
}

journey('the schedule from the home tab: filter, open a customer, step next, its portrait history, and back with the filter kept', async (j) => {
  await signIn(j, MANAGER)
  await j.tap(new Home(j).screen.locator('[data-action="schedule"]'))
  await j.waitForRoute(SCHEDULE)
  const schedule = new Schedule(j)
  // Page 1 of everyone's reminders, ten of them.
  await expect.poll(() => schedule.rows().count()).toBe(10)
  expect((await j.sent(SCHEDULE_PATH)).at(-1)?.query).toMatchObject({ size: '10', current: '1', readmineStatus: '' })
  await noToast(j)
  await j.shot('schedule')

  // The manager's pending reminders.
  await schedule.pick('status', ['待跟进'])
  const person = await schedule.openSelect('person')
  await person.locator('[data-test="person-search"] input').fill('张经理')
  await schedule.confirmSelect('person')
  // Polled until the latest request carries both filters, as each choice may send a request of its
  // own.
  await expect.poll(async () => (await j.sent(SCHEDULE_PATH)).at(-1)?.query).toMatchObject({ operatorId: MANAGER_ID, readmineStatus: '0', size: '10', current: '1' })
  const wanted = await j.ask<{ records: Row[] }>(`${SCHEDULE_PATH}?searchData=&followUpBeginTime=&followUpEndTime=&operatorId=${MANAGER_ID}&readmineStatus=0&size=10&current=1`)
  // Compares the order as well as the content, which the stepping below relies on.
  await expect.poll(() => schedule.ids()).toEqual(wanted.records.map((r) => r.id))
  // The set folds equal texts together, so a single row with another status makes it differ.
  expect(new Set(await schedule.statusTexts())).toEqual(new Set(['待跟进']))

  // The range popup: a clear reloads without a range and keeps the other filters.
  const popup = await schedule.openRange()
  await j.shot('schedule range popup')
  const before = (await j.sent(SCHEDULE_PATH)).length
  await j.tap(popup.locator('[data-test="date-clear"]'))
  await popup.waitFor({ state: 'hidden' })
  await expect.poll(async () => (await j.sent(SCHEDULE_PATH)).length).toBeGreaterThan(before)
  expect((await j.sent(SCHEDULE_PATH)).at(-1)?.query).toMatchObject({ operatorId: MANAGER_ID, readmineStatus: '0', followUpBeginTime: '', followUpEndTime: '' })
  await j.shot('schedule filtered')

  // The first reminder's customer, then the next ones under the same filter.
  const [first, second, third] = wanted.records
  await j.tap(schedule.rows().first())
  let d = await CustomerDetail.opened(j)
  expect(await d.title()).toContain(first!.customerName)
  expect((await j.query()).get('id')).toBe(first!.customerId)
  await expect.poll(() => d.part('browse-arrows').count()).toBe(1)
  for (const [k, row] of [second!, third!].entries()) {
    await j.tap(d.part('next'))
    await expect.poll(async () => (await j.query()).get('id')).toBe(row.customerId)
    d = await CustomerDetail.opened(j)
    expect(await d.title()).toContain(row.customerName)
    // The path keeps the first reminder's id at every step; only the number of requests grows, to
    // 1 after the first step and 2 after the second.
    await expect.poll(async () => (await j.sent(`/newCustomer/next/${first!.id}/takeRemind`)).length).toBe(k + 1)
  }
  const steps = await j.sent(`/newCustomer/next/${first!.id}/takeRemind`)
  // The status is the number 0 in this body, but the text '0' in the list's query.
  expect(steps[0]?.body).toMatchObject({ operatorId: MANAGER_ID, readmineStatus: 0 })
  expect((steps[1]?.body as { requestId?: string }).requestId).toMatch(/^step\d+$/)
  await j.shot('schedule customer stepped next')

  // A customer with a portrait history: its link opens the snapshots.
  const snapshots = (await j.ask<unknown[]>(`/newCustomer/getHistory?customerId=${(await j.query()).get('id')}`)).length
  // The third customer must have at least one snapshot; without this, a history page showing none
  // would match.
  expect(snapshots).toBeGreaterThan(0)
  await d.part('portrait-history').waitFor()
  await j.tap(d.part('portrait-history'))
  await j.waitForRoute(PORTRAIT_HISTORY)
  const history = new PortraitHistory(j)
  await expect.poll(() => history.snapshots().count()).toBe(snapshots)
  await history.snapshots().first().getByText('创建于').waitFor()
  await noToast(j)
  await j.shot('portrait history')

  // Back to the schedule through the three details: the filter is kept.
  await j.tap(history.screen.locator('.van-nav-bar__left'))
  // One round for each detail opened: the third customer, the second, then the first.
  for (let i = 0; i < 3; i++) {
    await j.waitForRoute(DETAIL)
    const sent = (await j.sent(SCHEDULE_PATH)).length
    await j.tap(new CustomerDetail(j).part('detail-bar').locator('.van-nav-bar__left'))
    // The last arrow uncovers the schedule, which must ask for its list again; the count was taken
    // before the tap so that this request stands out.
    if (i === 2) await expect.poll(async () => (await j.sent(SCHEDULE_PATH)).length).toBeGreaterThan(sent)
  }
  await j.waitForRoute(SCHEDULE)
  expect((await j.sent(SCHEDULE_PATH)).at(-1)?.query).toMatchObject({ operatorId: MANAGER_ID, readmineStatus: '0', current: '1' })
  await expect.poll(() => schedule.ids()).toEqual(wanted.records.map((r) => r.id))
})
