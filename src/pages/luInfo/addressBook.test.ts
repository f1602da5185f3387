// The address book's screens: the list's tabs, search and back arrow, the card's header action,
// dial, conversion and deletion, and the form's load, check, guard and relaunch.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY } from '@/platform/memory'
import {
  ADDRESS_BOOK_CONVERT_PATH,
  ADDRESS_BOOK_DELETE_PATH,
  ADDRESS_BOOK_INFO_PATH,
  ADDRESS_BOOK_PATH,
  ADDRESS_BOOK_SAVE_PATH,
} from '@/components/telephony/addressBook/api'
import { APP_PERMISSION_PATH } from '@/components/hubs/paths'
import { CALL_TYPE_PATH } from '@/components/telephony/paths'
import { buildUrl } from '@/runtime/router'
import type lu from '../lu/lu'
import type luInfo from './luInfo'
import { headerAction } from './luInfo'
import type concat from '../concat/concat'
import { NOT_LOADED_TEXT, RELAUNCH_DELAY_MS } from '../concat/concat'

const reply = (status: number, data: unknown, message = '') => ({ status, message, data })
const SCREENS = ['pages/lu/lu', 'pages/luInfo/luInfo', 'pages/concat/concat']
/**
 * An other contact with one number: numbers() leaves out the empty phoneTwo. The two calls differ
 * in duration, a count of seconds against 未接通, so one fixture covers both answers of connected().
 */
const OTHER = { id: 'o1', contactName: '物业王师傅', contactType: 'O', phoneOne: '13612345678', phoneTwo: '', contactId: '', customerId: '', contactPhoneRecords: [{ duration: '65', recordUrl: '', ringTime: 't' }, { duration: '未接通', recordUrl: '', ringTime: 't' }] }

// Real timers come back after each test, so time moved by hand in one cannot reach the next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each test builds its own app, so request counts start from nothing. The entry's own reply is
 * left out here: a test that opens an existing entry must register it before opening the page,
 * because loading starts with the page.
 */
function setUp() {
  const app = createAppWith(SCREENS, { storage: { token: 't', tenantid: '17', userid: 'u1' } })
  app.server.ok('GET', ADDRESS_BOOK_PATH, { records: [{ id: 'o1', contactName: '物业王师傅', phoneOne: '13612345678', dataType: '' }], pages: 1, total: 1 })
  app.server.ok('GET', APP_PERMISSION_PATH, false)
  return app
}

describe('the list', () => {
  it('asks the chosen kind with the search as typed, offers "新增" on other contacts only, and relaunches the dialler when alone', async () => {
    const app = setUp()
    // The relaunch leaves the list as the only page on the stack, so the arrow at the end has
    // nothing to go back to.
    await app.router.reLaunch('/pages/lu/lu')
    await app.settle()
    const screen = app.top<ReturnType<typeof lu>>()
    expect(app.server.last('GET', ADDRESS_BOOK_PATH)?.query).toEqual({ contactType: 'C', size: '30', current: '1', searchText: '' })
    expect(screen.canAdd()).toBe(false)
    screen.changeTab(1)
    // The spaces around the word are deliberate: the query below must carry them untrimmed.
    screen.searchChange(' 王 ')
    await app.settle()
    expect(app.server.last('GET', ADDRESS_BOOK_PATH)?.query).toMatchObject({ contactType: 'O', searchText: ' 王 ' })
    expect(screen.canAdd()).toBe(true)
    screen.returnback()
    await app.settle()
    expect(app.stack()).toEqual(['pages/tel/tel'])
  })
})

describe('the card', () => {
  // A non-empty mark returns null before the kind is looked at, so the last two rows agree
  // although the first two differ.
  it.each<[string, unknown, string | null]>([
    ['', 'O', '编辑'],
    ['', 'C', '删除'],
    ['1', 'O', null],
    ['1', 'C', null],
  ])('dataType %j, kind %j: %j', (dataType, kind, action) => {
    expect(headerAction(dataType, kind)).toBe(action)
  })

  // Opening the card triggers its load through onShow; settling afterwards makes sure state.entry
  // is filled before a test calls a method that reads it.
  async function openCard(entry: object = OTHER) {
    const app = setUp()
    app.server.ok('GET', ADDRESS_BOOK_INFO_PATH, entry)
    const screen = await app.open<ReturnType<typeof luInfo>>(buildUrl('pages/luInfo/luInfo', { id: 'o1', dataType: '' }))
    await app.settle()
    return { app, screen }
  }

  it('masks the numbers and dials the full one as the address-book entry', async () => {
    // The contact and customer ids are filled in because dial() passes them on from the loaded
    // entry, and a second number is given so that both pass the empty filter.
    const { app, screen } = await openCard({ ...OTHER, contactType: 'C', contactId: 'k1', customerId: 'c1', phoneTwo: '13700001111' })
    expect(app.server.last('GET', ADDRESS_BOOK_INFO_PATH)?.query).toEqual({ id: 'o1', dataType: '' })
    expect(screen.numbers()).toEqual([{ shown: '136****5678', full: '13612345678' }, { shown: '137****1111', full: '13700001111' }])
    // A refusal is enough here, since only the query of the call type request is checked.
    app.server.on('GET', CALL_TYPE_PATH, reply(500, null, '联系人不存在'))
    screen.dial('13612345678')
    await app.settle()
    expect(app.server.last('GET', CALL_TYPE_PATH)?.query).toEqual({ contactId: 'k1', customerId: 'c1' })
    expect(screen.records().map((r) => screen.connected(r))).toEqual([true, false])
  })

  // The first message ends in "id=88", so the customer id read from it is 88 and the question
  // opens. Without an id to read, the refusal's own message is toasted, and a null reply falls
  // back to the offline text.
  it.each<[string, unknown, boolean, string | null]>([
    ['a refusal naming a customer offers it', reply(500, null, '该联系电话已存在,客户id=88'), true, null],
    ['a refusal without "=" toasts', reply(500, null, '联系人不存在'), false, '联系人不存在'],
    ['no reply toasts the network', NO_REPLY, false, '当前网络不可用，请稍后重试'],
  ])('conversion: %s', async (_n, answer, offered, toast) => {
    const { app, screen } = await openCard()
    app.server.on('GET', ADDRESS_BOOK_CONVERT_PATH, answer)
    await screen.convertContactToCustomer()
    expect(screen.state.exists.show).toBe(offered)
    // A missing toast becomes null, so the first row also proves that an offered customer is not
    // announced by a toast as well.
    expect(app.platform.ui.toasts.at(-1)?.text ?? null).toBe(toast)
    if (offered) {
      screen.confirmExists()
      await app.settle()
      expect(app.router.top()?.query.id).toBe('88')
    }
  })

  it('a conversion relaunches the list; a second tap within the guard sends nothing', async () => {
    const { app, screen } = await openCard()
    app.server.on('GET', ADDRESS_BOOK_CONVERT_PATH, reply(200, '9', '转为客户成功'))
    // The first conversion is left pending on purpose, so the second tap arrives while the guard
    // is up. Awaiting it here would test two separate taps instead.
    const first = screen.convertContactToCustomer()
    await screen.convertContactToCustomer()
    await first
    await app.settle()
    expect(app.server.requests('GET', ADDRESS_BOOK_CONVERT_PATH)).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/lu/lu'])
  })

  it('a refused deletion keeps the modal, and the loading closes', async () => {
    const { app, screen } = await openCard({ ...OTHER, contactType: 'C' })
    // For a private-customer contact the header only opens the modal; the request waits for
    // confirmDelete().
    screen.tapHeader()
    expect(screen.state.deleteShow).toBe(true)
    app.server.on('GET', ADDRESS_BOOK_DELETE_PATH, reply(500, null, '删除失败'))
    await screen.confirmDelete()
    expect(screen.state.deleteShow).toBe(true)
    // The loading is hidden in a finally block, before the reply's status is looked at, so a
    // refusal cannot leave it open.
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(app.platform.ui.toasts.at(-1)?.text).toBe('删除失败')
  })
})

describe('the form', () => {
  async function openForm(query: Record<string, string>) {
    const app = setUp()
    const screen = await app.open<ReturnType<typeof concat>>(buildUrl('pages/concat/concat', query))
    await app.settle()
    return { app, screen }
  }

  it('an edit whose entry failed to load does not save', async () => {
    const app = setUp()
    // The failing reply has to be in place before the page opens, because the form asks for its
    // entry while loading.
    app.server.on('GET', ADDRESS_BOOK_INFO_PATH, NO_REPLY)
    const screen = await app.open<ReturnType<typeof concat>>(buildUrl('pages/concat/concat', { id: 'o1' }))
    await app.settle()
    // Both required fields get valid values, so the missing save can only come from the entry not
    // being loaded and not from a field rule.
    Object.assign(screen.state.form, { contactName: '王', phoneOne: '13612345678' })
    await screen.confirm()
    expect(app.server.requests('POST', ADDRESS_BOOK_SAVE_PATH)).toHaveLength(0)
    expect(app.platform.ui.toasts.at(-1)?.text).toBe(NOT_LOADED_TEXT)
  })

  it('keeps 11 digits, checks the rules, saves an edit with its id once, and relaunches the list 200 ms later', async () => {
    const app = setUp()
    app.server.ok('GET', ADDRESS_BOOK_INFO_PATH, OTHER)
    const screen = await app.open<ReturnType<typeof concat>>(buildUrl('pages/concat/concat', { id: 'o1' }))
    await app.settle()
    // The form asks with the id alone, where the card also sends dataType.
    expect(app.server.last('GET', ADDRESS_BOOK_INFO_PATH)?.query).toEqual({ id: 'o1' })
    expect(screen.title).toBe('编辑其他联系人')
    // The letter is dropped and the 13 digits left are cut to the first 11, giving 13700001111.
    screen.typeNumber('phoneTwo', '1370000111199a')
    expect(screen.state.form.phoneTwo).toBe('13700001111')
    // Emptying the required number makes the next confirm stop at the rules. The count of one save
    // further down also covers this attempt.
    screen.typeNumber('phoneOne', '')
    await screen.confirm()
    expect(screen.state.errors).toEqual({ phoneOne: '电话1必填' })
    screen.typeNumber('phoneOne', '13612345678')
    app.server.on('POST', ADDRESS_BOOK_SAVE_PATH, reply(200, null, '修改成功'))
    // The form stays open until the delayed relaunch, so a second confirm after a successful save
    // is possible and must not send again.
    await screen.confirm()
    await screen.confirm()
    expect(app.server.requests('POST', ADDRESS_BOOK_SAVE_PATH)).toHaveLength(1)
    expect(app.server.last('POST', ADDRESS_BOOK_SAVE_PATH)?.body).toEqual({ contactName: '物业王师傅', contactType: 'O', phoneOne: '13612345678', phoneTwo: '13700001111', remark: '', id: 'o1' })
    await app.advance(RELAUNCH_DELAY_MS)
    expect(app.stack()).toEqual(['pages/lu/lu'])
  })

  it('a new entry is saved without id; a refusal keeps the form', async () => {
    const { app, screen } = await openForm({})
    expect(screen.title).toBe('新增其他联系人')
    Object.assign(screen.state.form, { contactName: '王', phoneOne: '13612345678' })
    app.server.on('POST', ADDRESS_BOOK_SAVE_PATH, reply(500, null, '姓名必填'))
    await screen.confirm()
    // The key itself must be absent; an id with an empty value would fail this check.
    expect(app.server.last('POST', ADDRESS_BOOK_SAVE_PATH)?.body).not.toHaveProperty('id')
    expect(screen.state.form.contactName).toBe('王')
    // The full relaunch delay is let pass, so a relaunch wrongly scheduled after the refusal would
    // show up here.
    await app.advance(RELAUNCH_DELAY_MS)
    expect(app.stack().at(-1)).toBe('pages/concat/concat')
  })
})
