// The split a signing sends is the split its form showed: what the first 确认 shows, and what the
// request carries after the next one.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import Big from 'big.js'
import { SAVE_SIGNING_PATH } from '@/components/pipeline/deals'
import { isTypedAmount, TOPPED_UP_TEXT, type CommissionShare } from '@/components/pipeline/commission'
import { fillNew, openSigning, sent, toasts, type Json, type Screen } from '../../../test/signingForm'

/**
 * One user action on the form: a new total, a rate or an amount for the share at an index, or a
 * deduction with its type and value, where type '1' is a fixed amount and '2' a percentage.
 */
type Step = ['total', string] | ['rate', number, string] | ['amount', number, string] | ['deduction', '1' | '2', string]
/**
 * The rate and the amount of one share, in that order.
 */
type Row = [unknown, unknown]

/**
 * The name also serves as row id and user id, so two calls with the same name give the repeated
 * rows of one person.
 */
const person = (userName: string, userRole = ''): CommissionShare => ({ id: userName, userId: userName, userName, userRole, roleName: userRole })
const shares = (s: Screen) => s.state.record.distributionDetailDetailVos ?? []
/**
 * A missing rate or amount becomes '', so that a row on the form and a row in a request compare
 * equal whether the field is empty or absent.
 */
const shown = (rows: readonly Json[] | readonly CommissionShare[]): Row[] => rows.map((r) => [r.rate ?? '', r.amount ?? ''])

/**
 * Replays a step the way its field does: the value is written first, then the handler for leaving
 * the field runs, which works out amounts and messages. The total needs a single call. An index
 * must point at an existing share.
 */
function act(screen: Screen, step: Step): void {
  if (step[0] === 'total') screen.setCommissionAmount(step[1])
  else if (step[0] === 'rate') {
    shares(screen)[step[1]]!.rate = step[2]
    screen.shareRateLeft(step[1])
  } else if (step[0] === 'amount') {
    screen.split.typeShareAmount(step[1], step[2])
    screen.shareAmountLeft(step[1])
  } else {
    // Picking the kind creates the row at index 0 that the next calls fill in.
    screen.split.setDeductionKinds(['1'])
    screen.pickDeductionType(0, step[1])
    screen.state.record.deductDetailDetailVos![0]!.rate = step[2]
    screen.deductionRateLeft(0)
  }
}

/**
 * Opens a complete form, swaps in the given shares and replays the steps, without saving. The
 * shares go in before the steps because these address them by index.
 */
async function signing(people: CommissionShare[], steps: Step[]) {
  const opened = await openSigning()
  fillNew(opened.screen)
  opened.screen.state.record.distributionDetailDetailVos = people
  for (const step of steps) act(opened.screen, step)
  return opened
}

const [甲, 乙, 丙] = [person('甲'), person('乙'), person('丙')]

describe('signing form: the split sent is the split shown', () => {
  // The fourth column is what the first 确认 shows after a top-up, or null when the shares already
  // make 100 and it sends at once; the last column is what is sent. A top-up divides the missing
  // percentage among its targets and gives the last one the remainder: 50/30/10 lacks 10, so 3.33,
  // 3.33 and 3.34 are added. A typed amount counts by its part of the base: 300 of 2000 is 15 %,
  // so the other share is filled to 85.
  it.each<[string, CommissionShare[], Step[], Row[] | null, Row[]]>([
    ['rates summing to 100 go at the first 确认', [甲, 乙], [['total', '30000'], ['rate', 0, '60'], ['rate', 1, '40']], null, [['60', '18000.00'], ['40', '12000.00']]],
    ['70 and 0.30 of 34500 are topped up to 100 and the base', [甲, 乙], [['total', '34500'], ['rate', 0, '70'], ['rate', 1, '0.30']], [['84.85', '29273.25'], ['15.15', '5226.75']], [['84.85', '29273.25'], ['15.15', '5226.75']]],
    [
      '50/30/10 of 188000: the last target takes the remainder',
      [甲, 乙, 丙],
      [['total', '188000'], ['rate', 0, '50'], ['rate', 1, '30'], ['rate', 2, '10']],
      [['53.33', '100260.40'], ['33.33', '62660.40'], ['13.34', '25079.20']],
      [['53.33', '100260.40'], ['33.33', '62660.40'], ['13.34', '25079.20']],
    ],
    [
      'a typed 94000 with 30 % and 20 % of 200000 less 6 % 税点 is 100, sent as typed',
      [甲, 乙, 丙],
      [['total', '200000'], ['deduction', '2', '6'], ['amount', 0, '94000'], ['rate', 1, '30'], ['rate', 2, '20']],
      null,
      [['', '94000'], ['30', '56400.00'], ['20', '37600.00']],
    ],
    [
      'the repeated rows take the shortfall',
      [person('甲', '协助人'), person('甲', '协助人'), person('乙', '协助人')],
      [['total', '1000'], ['rate', 0, '20'], ['rate', 1, '20'], ['rate', 2, '20']],
      [['40.00', '400.00'], ['40.00', '400.00'], ['20.00', '200.00']],
      [['40.00', '400.00'], ['40.00', '400.00'], ['20.00', '200.00']],
    ],
    [
      'three targets sharing 10 take 3.33, 3.33 and 3.34',
      [甲, 乙, 丙],
      [['total', '1000'], ['rate', 0, '30'], ['rate', 1, '30'], ['rate', 2, '30']],
      [['33.33', '333.30'], ['33.33', '333.30'], ['33.34', '333.40']],
      [['33.33', '333.30'], ['33.33', '333.30'], ['33.34', '333.40']],
    ],
    [
      'three targets sharing 20 take 6.67, 6.67 and 6.66',
      [甲, 乙, 丙],
      [['total', '1000'], ['rate', 0, '40'], ['rate', 1, '20'], ['rate', 2, '20']],
      [['46.67', '466.70'], ['26.67', '266.70'], ['26.66', '266.60']],
      [['46.67', '466.70'], ['26.67', '266.70'], ['26.66', '266.60']],
    ],
    ['a fixed deduction comes off the base the top-up fills', [甲, 乙], [['total', '20000'], ['deduction', '1', '2000'], ['rate', 0, '50'], ['rate', 1, '30']], [['60.00', '10800.00'], ['40.00', '7200.00']], [['60.00', '10800.00'], ['40.00', '7200.00']]],
    ['a total changed after the rates: the amounts follow it', [甲, 乙], [['total', '1000'], ['rate', 0, '30'], ['rate', 1, '30'], ['total', '2000']], [['50.00', '1000.00'], ['50.00', '1000.00']], [['50.00', '1000.00'], ['50.00', '1000.00']]],
    [
      'a total changed after an amount was typed: the typed amount stands, the other share fills',
      [甲, 乙],
      [['total', '1000'], ['rate', 0, '60'], ['amount', 1, '300'], ['total', '2000']],
      [['85.00', '1700.00'], ['', '300']],
      [['85.00', '1700.00'], ['', '300']],
    ],
  ])('%s', async (_name, people, steps, topped, expected) => {
    // The cases share the 甲, 乙 and 丙 objects and the steps write into them. Without the copy, the
    // rates of one case would leak into the next.
    const { app, screen } = await signing(structuredClone(people), steps)
    await screen.saveSigning()
    // A top-up is only shown by the first 确认: it changes the rows, says so and posts nothing, so a
    // second one is needed to send them.
    if (topped) {
      expect(toasts(app)).toEqual([TOPPED_UP_TEXT])
      expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
      expect(shown(shares(screen))).toEqual(topped)
      await screen.saveSigning()
    }
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(1)
    expect(shown(sent(app).distributionDetailDetailVos as Json[])).toEqual(expected)
  })

  // The typed 100 stands in for 40 % of 1000 until it is emptied. Then the rate rules again,
  // 400.00 comes back, and 60 and 40 make 100 with nothing to top up.
  it('an amount typed and then cleared follows its rate again, and counts so', async () => {
    const { app, screen } = await signing([person('甲'), person('乙')], [['total', '1000'], ['rate', 0, '60'], ['rate', 1, '40'], ['amount', 1, '100'], ['amount', 1, '']])
    expect(shown(shares(screen))).toEqual([['60', '600.00'], ['40', '400.00']])
    await screen.saveSigning()
    expect(shown(sent(app).distributionDetailDetailVos as Json[])).toEqual([['60', '600.00'], ['40', '400.00']])
  })

  it('a share rate of 250000 gets its message as it is left and no amount', async () => {
    const { screen } = await signing([person('甲'), person('乙')], [['total', '188000'], ['rate', 0, '250000']])
    expect(screen.state.errors['distributionDetailDetailVos.0.rate']).toBe('请输入0到100之间、最多2位小数的比例')
    expect(shares(screen)[0]!.amount).toBe('')
    // A valid rate in the same field clears the message and brings the amount back: 25 % of 188000
    // is 47000.
    act(screen, ['rate', 0, '25'])
    expect(screen.state.errors['distributionDetailDetailVos.0.rate']).toBeUndefined()
    expect(shares(screen)[0]!.amount).toBe('47000.00')
  })

  // The deduction gets its message while `signing` replays the steps, as its field is left; 佣金标准
  // is written and left here.
  it('佣金标准 of 150 and a percentage deduction of 120 are refused at the field, the deduction computing nothing', async () => {
    const { app, screen } = await signing([person('甲')], [['total', '1000'], ['deduction', '2', '120']])
    screen.state.record.commissionStandards = '150'
    screen.standardsLeft()
    expect(screen.state.errors.commissionStandards).toBe('请输入0到100之间、最多2位小数的比例')
    expect(screen.state.errors['deductDetailDetailVos.0.rate']).toBe('请输入0到100之间、最多2位小数的比例')
    expect(screen.state.record.deductDetailDetailVos![0]!.amount).toBe('')
    await screen.saveSigning()
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
  })
})

// Splits as a user types them: rates of 2 decimals (or none), some amounts typed, a total.
const split = fc.record({
  rows: fc.array(
    fc.record({
      who: fc.constantFrom('甲', '乙', '丙'),
      role: fc.constantFrom('', '协助人'),
      rate: fc.option(fc.integer({ min: 0, max: 6000 }).map((c) => new Big(c).div(100).toString()), { nil: undefined }),
      typed: fc.option(fc.integer({ min: 0, max: 300_000 }).map((c) => new Big(c).div(100).toFixed(2)), { nil: undefined, freq: 4 }),
    }),
    { minLength: 1, maxLength: 4 },
  ),
  total: fc.integer({ min: 100, max: 100_000_000 }).map((c) => new Big(c).div(100).toFixed(2)),
})

describe('signing form: property of what is sent', () => {
  it('what is sent is what the last 确认 showed, at most the base, and the base itself at 100', async () => {
    await fc.assert(
      fc.asyncProperty(split, async ({ rows, total }) => {
        // The total comes first, and within a row the rate comes before the amount, so a typed
        // amount has the last word on its row.
        const steps: Step[] = [['total', total]]
        rows.forEach((r, i) => {
          if (r.rate !== undefined) steps.push(['rate', i, r.rate])
          if (r.typed !== undefined) steps.push(['amount', i, r.typed])
        })
        const { app, screen } = await signing(rows.map((r) => person(r.who, r.role)), steps)
        let before: Row[] = []
        // Presses 确认 at most twice: the second press happens only if the first one topped up.
        // `before` is taken again ahead of each press, so it ends up holding what the form showed
        // when the last one was made.
        for (let tap = 0; tap < 3 && app.server.requests('POST', SAVE_SIGNING_PATH).length === 0; tap += 1) {
          before = shown(shares(screen))
          await screen.saveSigning()
          if (!toasts(app).includes(TOPPED_UP_TEXT) || tap > 0) break
        }
        const posts = app.server.requests('POST', SAVE_SIGNING_PATH)
        if (posts.length === 0) {
          // Refused: said, and the form keeps what it showed.
          expect(toasts(app).filter((t) => t !== TOPPED_UP_TEXT)).toHaveLength(1)
          // A refusal must not leave a half-done top-up on the form.
          expect(shown(shares(screen))).toEqual(before)
          return
        }
        const out = sent(app).distributionDetailDetailVos as Json[]
        expect(shown(out)).toEqual(before)
        // Missing and empty amounts count as 0. Big adds decimals exactly, where plain numbers
        // could be off by a fraction and fail the comparisons below.
        const amounts = out.map((s) => new Big(s.amount === undefined || s.amount === '' ? 0 : String(s.amount)))
        const sum = amounts.reduce((a, b) => a.plus(b), new Big(0))
        expect(amounts.every((a) => a.gte(0))).toBe(true)
        // No deduction is among the generated steps, so the total is itself the base.
        expect(sum.lte(total)).toBe(true)
        // A typed amount does not follow its rate, so rates of 100 say nothing about the sum once
        // one is typed. With none typed, the amounts must add up to the total to the cent,
        // whatever rounding each share had.
        const untyped = shares(screen).every((s) => !isTypedAmount(s))
        const rates = out.reduce((a, s) => a.plus(new Big(s.rate === undefined || s.rate === '' ? 0 : String(s.rate))), new Big(0))
        if (untyped && rates.eq(100)) expect(sum.eq(total)).toBe(true)
      }),
      { numRuns: 60 },
    )
  })
})
