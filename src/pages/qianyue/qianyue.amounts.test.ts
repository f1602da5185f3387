/*
 * Checks how the signing form treats amounts, sizes and rates that arrive as typed text. A
 * malformed value gets a message at its own field, while a split of well-formed values can still
 * be refused as a whole with a toast. In both cases nothing is sent and the typed text stays. The
 * tests start from a form that is otherwise complete, change what they are about, then save or
 * confirm and look at the errors, the toasts and the logged requests.
 */
import { describe, expect, it } from 'vitest'
import { at } from '../../../test/elements'
import { DECISION_PATH } from '@/components/approvals/api'
import { AREA_TEXT, MONEY_TEXT, RATE_TEXT } from '@/components/forms/rules'
import { SAVE_SIGNING_PATH } from '@/components/pipeline/deals'
import { NEGATIVE_SHARE_TEXT, RATE_SUM_TEXT, SHARE_ABOVE_BASE_TEXT, splitField } from '@/components/pipeline/commission'
import { fillNew, openSigning, sent, toasts, type Json, type Screen } from '../../../test/signingForm'

const shares = (s: Screen) => s.state.record.distributionDetailDetailVos ?? []

/** Two shares, 张经理 and 李销售, each at 50 %. */
function splitInHalves(screen: Screen) {
  screen.pickDealMaker({ text: '张经理', value: '1' })
  screen.pickAssistants(['2'])
  // Writing `rate` on the row computes nothing by itself, so the amount is asked for explicitly,
  // from the total in force at that moment.
  for (const i of [0, 1]) {
    at(shares(screen), i).rate = '50'
    screen.split.computeShareAmount(i)
  }
}

describe('signing form: money and number fields', () => {
  it.each<[string, (s: Screen) => void, string, string, unknown]>([
    ['a negative 签约总价', (s) => (s.state.record.housePrice = '-1'), 'housePrice', MONEY_TEXT, '-1'],
    ['letters in 购房面积', (s) => (s.state.record.houseSize = '8a0.5abc'), 'houseSize', AREA_TEXT, '8a0.5abc'],
    ['a 签约总价 of 13 integer digits', (s) => (s.state.record.housePrice = '1234567890123'), 'housePrice', MONEY_TEXT, '1234567890123'],
    ['a 回款金额 of three decimals', (s) => s.setCommissionAmount('0.125'), 'commissionAmount', MONEY_TEXT, '0.125'],
    ['a 佣金金额 in exponent form', (s) => s.setCommission('1e21'), 'commission', MONEY_TEXT, '1e21'],
    ['a share rate above 100', (s) => (splitInHalves(s), (at(shares(s), 0).rate = '150')), splitField('distributionDetailDetailVos', 0, 'rate'), RATE_TEXT, '150'],
    ['a share amount typed with a letter', (s) => (splitInHalves(s), s.split.typeShareAmount(1, '12o')), splitField('distributionDetailDetailVos', 1, 'amount'), MONEY_TEXT, '12o'],
    [
      'a fixed deduction that is no amount',
      (s) => {
        // The deduction row exists once its kind is picked. With `amountType` '1' its `rate` field
        // holds a fixed amount, hence the money message and not the rate one.
        s.split.setDeductionKinds(['1'])
        Object.assign(at(s.state.record.deductDetailDetailVos ?? [], 0), { amountType: '1', rate: '-300' })
      },
      splitField('deductDetailDetailVos', 0, 'rate'),
      MONEY_TEXT,
      '-300',
    ],
  ])('%s: the message at the field, nothing sent, the value as typed', async (_name, act, field, message, typed) => {
    const { app, screen } = await openSigning()
    fillNew(screen)
    act(screen)
    await screen.saveSigning()
    expect(screen.state.errors[field]).toBe(message)
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
    // A split field such as `deductDetailDetailVos.0.rate` falls into list, index and key. A plain
    // one such as `housePrice` has no index, so the record itself is the holder and the whole name
    // is the key.
    const [list, index, key] = field.split('.')
    const holder = index === undefined ? screen.state.record : (screen.state.record[list as 'deductDetailDetailVos'] ?? [])[Number(index)]
    expect((holder as Json)[key ?? field]).toBe(typed)
  })

  it('a 50/50 split of 0.30 goes as 0.15 and 0.15, and the typed texts travel as numbers', async () => {
    const { app, screen } = await openSigning()
    fillNew(screen)
    // Set before the split, so both shares are computed from 0.30: 50 % of it is 0.15, and the
    // halves add up to the total again.
    screen.setCommission('0.30')
    splitInHalves(screen)
    await screen.saveSigning()
    const body = sent(app)
    expect((body.distributionDetailDetailVos as Json[]).map((s) => [s.rate, s.amount])).toEqual([
      ['50', '0.15'],
      ['50', '0.15'],
    ])
    // `setCommission` filled both commission fields, and these go as text; the price and the size
    // go as numbers.
    expect(body).toMatchObject({ commission: '0.30', commissionAmount: '0.30', housePrice: 2100000, houseSize: 85.5 })
  })

  it('a refused split keeps the form and the guard off: corrected, it goes at once', async () => {
    const { app, screen } = await openSigning()
    fillNew(screen)
    splitInHalves(screen)
    // 20000 of 30000 counts as 66.67 %, and 50 % more is past 100.
    screen.split.typeShareAmount(0, '20000')
    await screen.saveSigning()
    expect(toasts(app)).toEqual([RATE_SUM_TEXT])
    expect(at(shares(screen), 0).amount).toBe('20000')
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
    // 35000 is more than the whole base of 30000, which has its own message, apart from the one
    // about the sum of the rates.
    screen.split.typeShareAmount(1, '35000')
    await screen.saveSigning()
    expect(toasts(app)).toEqual([RATE_SUM_TEXT, SHARE_ABOVE_BASE_TEXT])
    // 10000 and 15000 make 25000, within the base of 30000. The save goes at once, although two
    // refusals came just before it.
    screen.split.typeShareAmount(1, '10000')
    screen.split.typeShareAmount(0, '15000')
    await screen.saveSigning()
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(1)
  })

  it('in approval mode the approver’s 回款金额 is checked, and a split it would make negative is refused', async () => {
    const { app, screen } = await openSigning({ query: '&id=s9&die=1' })
    screen.setCommissionAmount('-20000')
    await screen.confirm()
    expect(screen.state.errors.commissionAmount).toBe(MONEY_TEXT)
    // A total below its own deductions leaves nothing to share out.
    screen.setCommissionAmount('100')
    // A fixed 200 taken from a total of 100 leaves a base of -100, so any share of it would be
    // negative.
    Object.assign(at(screen.state.record.deductDetailDetailVos ?? [], 0), { amountType: '1', rate: '200' })
    screen.split.computeDeductionAmount(0)
    await screen.confirm()
    expect(toasts(app)).toContain(NEGATIVE_SHARE_TEXT)
    expect(app.server.requests('POST', DECISION_PATH)).toHaveLength(0)
  })
})
