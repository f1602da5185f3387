// The follow-up dialog's view per opening: its title, its buttons and which fields it draws; the
// 简介 card's "跟进提醒" under its code.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteUrl } from '@/config/routes'
import { createTestApp } from '../../../../test/createTestApp'
import type { CusInfoModel } from '@/pages/cusInfo/cusInfo'
import FollowUpDialog from './FollowUpDialog.vue'
import FollowUpPane from '../followUps/FollowUpPane.vue'
import IntroTab from '../intro/IntroTab.vue'
import { BASE, CUSTOMER_ID, serveDetail } from '../../../../test/customerDetail'
import { serveFollowUpForm, STORED } from './followUpTesting'
import { BASE_INFO_PATH } from '../api'
import { APP_CONTEXT } from '@/components/app/context'

// detail() pins the system time for its test, so the real clock has to come back afterwards or the
// pinned day would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens a customer's detail page against scripted replies. `nextTime` becomes the tenant's
 * `followUpNextTime` setting, where the cases below use 0 for a compulsory reminder, and `codes`
 * becomes the app's button codes. The replies and codes are set up before `open`, because opening
 * the page already sends requests.
 */
async function detail(nextTime = 1, codes: string[] | null = null) {
  const app = createTestApp({ storage: { token: 't', tenantid: '1', userid: 'u2' } })
  // Months count from 0, so 11 is December. This is the day the STORED follow-up and the scripted
  // reminders are written around.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
  serveDetail(app)
  serveFollowUpForm(app, { nextTime })
  // serveFollowUpForm has just registered this same path with a `customerId` put over BASE; here
  // the reply is BASE as it stands.
  app.server.ok('GET', BASE_INFO_PATH, BASE)
  app.buttonCodes = codes
  const d = await app.open<CusInfoModel>(`/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}` as RouteUrl)
  return { app, d }
}

/**
 * Every field looked for in the dialog. The check filters this list, so the expected arrays must
 * keep its order, and a field drawn but not expected fails the case. `fu-type-locked` is in no
 * expected array, which makes each opening prove its absence.
 */
const FIELDS = ['fu-name', 'fu-reminder', 'fu-type', 'fu-type-fixed', 'fu-type-locked', 'fu-content', 'fu-pictures', 'fu-next', 'fu-presets', 'fu-remind-text']

describe('the dialog per opening', () => {
  // Each row gives the opening, the `followUpNextTime` setting, the title, whether cancelling is
  // offered, and the fields drawn. With setting 1 a plain opening draws only the switch row
  // `fu-next`; presets and remind text join it when the reminder is compulsory (0) or is all the
  // dialog is for. Editing draws no reminder part at all.
  it.each<[string, (d: CusInfoModel) => Promise<void>, number, string, boolean, string[]]>([
    ['write', (d) => d.forwardData(), 1, '写跟进', true, ['fu-name', 'fu-reminder', 'fu-type', 'fu-content', 'fu-pictures', 'fu-next']],
    ['forced, compulsory', (d) => d.forwardData2({ contactId: 'c1' }), 0, '写跟进', false, ['fu-name', 'fu-reminder', 'fu-type', 'fu-content', 'fu-pictures', 'fu-next', 'fu-presets', 'fu-remind-text']],
    ['reminder only', (d) => d.riqi(d.record.jichuForm), 1, '写跟进', true, ['fu-name', 'fu-reminder', 'fu-type-fixed', 'fu-next', 'fu-presets', 'fu-remind-text']],
    ['edit', (d) => d.editgenjin({ ...STORED, followUpTime: '2026-12-28 09:00:00' }), 1, '编辑跟进', true, ['fu-name', 'fu-reminder', 'fu-type', 'fu-content', 'fu-pictures']],
  ])('%s', async (_name, opening, nextTime, title, cancel, fields) => {
    const { app, d } = await detail(nextTime)
    await opening(d)
    // The dialog's state lives in the page model, so the view can be mounted after the opening and
    // still show it.
    const w = mount(FollowUpDialog, { props: { dialog: d.fuDialog }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    expect(w.find('[data-test="fu-title"]').text()).toBe(title)
    expect(w.find('[data-test="fu-cancel"]').exists()).toBe(cancel)
    expect(FIELDS.filter((f) => w.find(`[data-test="${f}"]`).exists())).toEqual(fields)
    if (fields.includes('fu-type-fixed')) expect((w.find('[data-test="fu-type-fixed"] input').element as HTMLInputElement).value).toBe('跟进提醒')
    w.unmount()
  })

  // The row passed in carries the same id, text and time as the second scripted reminder, so the
  // field reads "带看", a colon and its time.
  it('"确认跟进" on the second reminder names it in "跟进提醒:", fixed, since the save answers it', async () => {
    const { app, d } = await detail()
    await d.forwardData({ followUpType: 'TAKE_REMIND', id: 'r2', followTypeText: '带看', nextTime: '2026-12-30 15:00:00' })
    const w = mount(FollowUpDialog, { props: { dialog: d.fuDialog }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    const reminder = w.get('[data-test="fu-reminder"]')
    expect((reminder.get('input').element as HTMLInputElement).value).toBe('带看:2026-12-30 15:00:00')
    expect(reminder.classes()).toContain('van-field--disabled')
    w.unmount()
  })

  // Setting 0 is what makes the reminder compulsory here; nothing in the test touches the switch.
  it('a compulsory reminder: the switch on and disabled, its label starred, "开启" beside it', async () => {
    const { app, d } = await detail(0)
    await d.forwardData()
    const w = mount(FollowUpDialog, { props: { dialog: d.fuDialog }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    const next = w.find('[data-test="fu-next"]')
    expect(next.find('.van-field__label--required').exists()).toBe(true)
    expect(w.find('[data-test="fu-span"]').text()).toBe('开启')
    expect(w.find('[data-test="fu-switch"]').classes()).toEqual(expect.arrayContaining(['van-switch--on', 'van-switch--disabled']))
    w.unmount()
  })

  it('"确定" is disabled while a save is in flight', async () => {
    const { app, d } = await detail()
    let answer!: (v: unknown) => void
    // The reply stays pending until `answer` is called, which holds the save in flight while the
    // button is checked. `answer` is assigned only once the request arrives, hence the `!` on its
    // declaration.
    app.server.on('POST', '/newCustomer/addFollowUpRecord', () => new Promise((r) => (answer = r)))
    await d.forwardData()
    d.fuDialog.form.state.gjuserInfo.followUpContent = '电话沟通了首付方案'
    const w = mount(FollowUpDialog, { props: { dialog: d.fuDialog }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await w.find('[data-test="fu-confirm"]').trigger('click')
    await flushPromises()
    // A present `disabled` attribute can read as an empty string, so the check is for being
    // defined, not for being truthy.
    expect(w.find('[data-test="fu-confirm"]').attributes('disabled')).toBeDefined()
    answer({ status: 200, message: 'ok', data: null })
    await flushPromises()
    expect(d.fuDialog.state.genjinShow).toBe(false)
    w.unmount()
  })
})

describe('"跟进提醒" of the 简介 card', () => {
  // An empty list of codes hides the button. The tap is tried only in the case that shows it.
  it.each([
    [['customer-info-editwttime'], true],
    [[], false],
  ])('with codes %j: shown %s; a tap opens the reminder-only dialog', async (codes, shown) => {
    const { app, d } = await detail(1, codes)
    const w = mount(IntroTab, { props: { screen: d }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    const button = w.find('[data-test="remind-edit"]')
    expect(button.exists()).toBe(shown)
    if (shown) {
      await button.trigger('click')
      await app.settle()
      expect(d.fuDialog.state.genjinShow).toBe(true)
      expect(d.fuDialog.form.state.genjinform.Saa).toBe(true)
    }
    w.unmount()
  })
})

describe('the 跟进 pane', () => {
  it('draws the first screenful at once and every row soon after; gated controls follow the codes', async () => {
    const { app, d } = await detail()
    const rows = Array.from({ length: 20 }, (_, i) => ({ followUpId: `f${i}`, followUpType: 'VISIT', followUpContent: `第${i}条`, haveRecord: 'NO', canEdit: true, followUpTime: '2026-12-20 10:00:00' }))
    // Three groups of 20 rows make 60, dated 2026-12-20 to 2026-12-22. The group number goes in
    // front of each id so that no id repeats across groups.
    d.followUps.steps = [0, 1, 2].map((g) => ({ followUpTime: `2026-12-2${g}`, data: rows.map((r) => ({ ...r, followUpId: `${g}-${r.followUpId}` })) }))
    const w = mount(FollowUpPane, { props: { pane: d.fuPane, list: d.followUps, canWrite: false, canEdit: true }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    const drawn = () => w.findAll('[data-test="followup-row"]').length
    expect(drawn()).toBeGreaterThan(0)
    // Only the bounds are checked, as the size of the first batch is the pane's own affair; fewer
    // than 60 proves that the drawing is staged.
    expect(drawn()).toBeLessThan(60)
    expect(w.find('[data-test="fu-write"]').exists()).toBe(false)
    await app.advance(2000)
    expect(drawn()).toBe(60)
    // Every row is a written VISIT with `canEdit` true and the pane may edit, so each of the 60
    // carries the edit mark.
    expect(w.findAll('[data-test="fu-edit"]')).toHaveLength(60)
    expect(w.findAll('[data-test="fu-date"]').map((e) => e.text())).toEqual(['2026-12-20', '2026-12-21', '2026-12-22'])
    w.unmount()
  })
})
