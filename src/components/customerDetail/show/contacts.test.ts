// The reveal of a masked number or WeChat id, its request body and its outcomes, and what a
// contact row shows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { REVEAL_PHONE_PATH, REVEAL_WECHAT_PATH } from '../api'
import { contactRowLines, contactsModel, revealRequest, type EntryPosition } from './contacts'
import { contact, phone } from '../../../../test/customerDetail'
import type { CustomerContact } from '../types'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Wraps data in a reply with status 200, the one status `revealEntry` takes as a reveal; any other
 * status, or data that is no object, counts as refused.
 */
const ok = (data: unknown) => ({ status: 200, message: 'ok', data })

/**
 * In the default contact, slot 0 of both lists is masked and slot 1 is in clear, so position 0
 * goes through a request and position 1 is copied directly. The list is put straight into the
 * state, so no contacts request shows up in the server log.
 */
function setUp(list: CustomerContact[] = [contact('c1', ['138****0001', '13900000002'], ['wx****01', 'wx02'])]) {
  const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
  const model = contactsModel(app, () => '9')
  model.state.contacts = list
  return { app, model }
}

describe('the reveal request', () => {
  it.each<[string, string, string, 'YES' | 'NO' | undefined, object]>([
    ['both masked', '138****0001', '139****0002', 'NO', { clickStatus: 1, otherStatus: 1, isCall: 'NO' }],
    ['the other in clear sends otherStatus 0', '138****0001', '13900000002', 'NO', { clickStatus: 1, otherStatus: 0, isCall: 'NO' }],
    ['for a blacklist request', '138****0001', '', 'YES', { clickStatus: 1, otherStatus: 0, isCall: 'YES' }],
    ['a WeChat reveal carries no isCall', 'wx****', 'wx2', undefined, { clickStatus: 1, otherStatus: 0 }],
  ])('%s', (_n, tapped, other, isCall, expected) => {
    // The other entry's id is sent even when its text is empty: '' holds no asterisk, so
    // `otherStatus` is 0 while `otherDataId` stays "b".
    const body = revealRequest(phone('a', tapped), phone('b', other), isCall)
    expect(body).toEqual({ clickDataId: 'a', otherDataId: 'b', ...expected })
  })
})

describe('viewing a number and copying a WeChat id', () => {
  // The reply's contact in clear, with the first number's `isFullNumber` left to each row: 0 reads
  // as verified, 1 as unverified, null as unknown.
  const revealed = (isFullNumber: unknown) =>
    contact('c1', ['13800000001', '13900000002'], ['wx01', 'wx02'], { phoneList: [phone('c1p0', '13800000001', { isFullNumber }), phone('c1p1', '13900000002')] })

  // Each row gives the reply, the expected toasts, the expected clipboard writes and whether the
  // list took the revealed number. The refusal's message comes from the request's own handling, as
  // `reveal` itself returns silently on every outcome but "revealed".
  it.each<[string, unknown, string[], string[], boolean]>([
    ['verified: replaced, copied', ok(revealed(0)), ['复制成功'], ['13800000001'], true],
    ['unverified: replaced, the refusal, nothing copied', ok(revealed(1)), ['查看失败:该号码未验证,无法查看'], [], true],
    ['another flag: replaced, nothing more', ok(revealed(null)), [], [], true],
    ['refused: the message, the list as it was', { status: 500, message: '次数已用完', data: null }, ['次数已用完'], [], false],
    ['no reply: nothing', NO_REPLY, [], [], false],
    ['a reply naming another contact is dropped', ok({ ...revealed(0), contactId: 'c9' }), [], [], false],
  ])('%s', async (_n, reply, texts, copied, replaced) => {
    const { app, model } = setUp()
    app.server.on('POST', REVEAL_PHONE_PATH, reply)
    await model.phoneall(model.state.contacts[0]!, 0)
    expect(app.server.last('POST', REVEAL_PHONE_PATH)!.body).toEqual({ clickDataId: 'c1p0', clickStatus: 1, otherDataId: 'c1p1', otherStatus: 0, isCall: 'NO' })
    expect(app.platform.ui.texts()).toEqual(texts)
    expect(app.platform.clipboard.writes).toEqual(copied)
    // Read from the state again, because `replace` splices a new contact into the list and leaves
    // the one passed to `phoneall` unchanged.
    expect(model.state.contacts[0]!.phoneList![0]!.dataContent).toBe(replaced ? '13800000001' : '138****0001')
  })

  it.each<[string, 'phoneall' | 'copyid', EntryPosition, string]>([
    ['a number in clear', 'phoneall', 1, '13900000002'],
    ['a WeChat id in clear', 'copyid', 1, 'wx02'],
  ])('%s is copied without a request', async (_n, handler, position, text) => {
    const { app, model } = setUp()
    await model[handler](model.state.contacts[0]!, position)
    // An empty log proves the early return in `reveal`: text without an asterisk goes to `copy`
    // before any ticket or body is made.
    expect(app.server.log).toEqual([])
    expect(app.platform.clipboard.writes).toEqual([text])
    expect(app.platform.ui.texts()).toEqual(['复制成功'])
  })

  it('a masked WeChat id is revealed, replaced and copied; a refusal copies nothing', async () => {
    const { app, model } = setUp()
    app.server.on('POST', REVEAL_WECHAT_PATH, ok(contact('c1', ['138****0001', '13900000002'], ['wxid01', 'wx02'])))
    await model.copyid(model.state.contacts[0]!, 0)
    expect(app.server.last('POST', REVEAL_WECHAT_PATH)!.body).toEqual({ clickDataId: 'c1w0', clickStatus: 1, otherDataId: 'c1w1', otherStatus: 0 })
    expect(app.platform.clipboard.writes).toEqual(['wxid01'])
    // A fresh masked id is needed here: the first reveal left "wxid01" in slot 0, and tapping that
    // would copy it without asking the server.
    model.state.contacts = [contact('c1', ['', ''], ['wx****', ''])]
    app.server.on('POST', REVEAL_WECHAT_PATH, { status: 500, message: '无权查看', data: null })
    await model.copyid(model.state.contacts[0]!, 0)
    // The writes add up over the test, so the single "wxid01" is still the one from the first
    // reveal.
    expect(app.platform.clipboard.writes).toEqual(['wxid01'])
    expect(app.platform.ui.texts()).toEqual(['复制成功', '无权查看'])
  })

  it('of two reveals of one contact only the newest applies', async () => {
    const { app, model } = setUp()
    // Holds the resolver of each request in order of arrival, so the test can answer them in
    // reverse.
    const answers: ((v: unknown) => void)[] = []
    app.server.on('POST', REVEAL_PHONE_PATH, () => new Promise((r) => answers.push(r)))
    // Both calls draw their ticket before their first await, and both draw it from the same
    // contact id, so the second call makes the first one's ticket stale.
    const first = model.phoneall(model.state.contacts[0]!, 0)
    const second = model.phoneall(model.state.contacts[0]!, 0)
    // Lets both requests reach the handler; until then `answers` lacks the resolvers used below.
    await app.settle()
    answers[1]!(ok(revealed(0)))
    await second
    // The older reply carries another name, so applying it would show in the list; `current()` is
    // false by now, and it is dropped before `replace` and `copy`.
    answers[0]!(ok({ ...revealed(0), contactName: '旧' }))
    await first
    expect(model.state.contacts[0]!.contactName).toBe('联系人c1')
    expect(app.platform.clipboard.writes).toEqual(['13800000001'])
  })

  it('the reply replaces the contact by its id, wherever it now stands', async () => {
    const { app, model } = setUp([contact('c1', ['138****0001', ''], ['', '']), contact('c2', ['137****0003', ''], ['', ''])])
    let answer!: (v: unknown) => void
    app.server.on('POST', REVEAL_PHONE_PATH, () => new Promise((r) => (answer = r)))
    const pending = model.phoneall(model.state.contacts[1]!, 0)
    await app.settle()
    // Swaps the contacts while the reveal is in flight: c2 was tapped at index 1 and now stands at
    // index 0. Replacing by the old index would overwrite c1.
    model.state.contacts = [model.state.contacts[1]!, model.state.contacts[0]!]
    answer(ok(contact('c2', ['13700000003', ''], ['', ''])))
    await pending
    expect(model.state.contacts.map((c) => c.phoneList![0]!.dataContent)).toEqual(['13700000003', '138****0001'])
  })
})

describe('a contact row', () => {
  it.each<[string, CustomerContact, object]>([
    ['both lines', contact('c', ['138****0001', '139****0002'], ['wx1', 'wx2']), { firstPhone: '138****0001', firstWechat: 'wx1', firstWechatCopy: true, second: { phone: '139****0002', blacked: false, wechat: 'wx2', wechatCopy: true } }],
    [
      'first number blacklisted: its line is left out',
      contact('c', ['138****0001', ''], ['wx1', ''], { phoneList: [phone('p0', '138****0001', { isBlacked: 'YES' }), phone('p1', '')] }),
      { firstPhone: null, firstWechat: 'wx1', second: null },
    ],
    [
      'second number blacklisted: marked',
      contact('c', ['138****0001', '139****0002'], ['', ''], { phoneList: [phone('p0', '138****0001'), phone('p1', '139****0002', { isBlacked: 'YES' })] }),
      { second: { phone: '139****0002', blacked: true, wechat: '', wechatCopy: false } },
    ],
    ['no second number hides the second WeChat id', contact('c', ['138****0001', ''], ['', 'wx2']), { firstWechat: '无', firstWechatCopy: false, second: null }],
  ])('%s', (_n, c, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row may leave out those it is not
    // about. In the last row "wx2" exists, yet `second` is null because the empty second number
    // decides for the whole pair.
    expect(contactRowLines(c)).toMatchObject(expected)
  })
})
