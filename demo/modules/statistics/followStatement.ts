// "跟进记录": the follow-ups of the company's customers, newest first, from the customer detail's
// follow-up book (a customer's follow-ups are made on the first ask, here as there). A manager
// sees every follow-up of the customers they may open, a salesperson their own on those customers.
// Searched by customer or contact name, filtered by user, type and a time range, paged.

import { FOLLOW_STATEMENT_PATH } from '../../../src/components/statistics/paths.ts'
import type { FollowUpStatementRow } from '../../../src/components/statistics/types.ts'
import { refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { parseLocalDateTime } from '../../time.ts'
import { customerFollowUps, FOLLOW_UP_TYPES } from '../customerDetail/followUpBook.ts'
import { pageReply, scopeOf, statisticsRight } from './scope.ts'

export const BAD_TIME = '时间格式不正确'

export function followStatementRoutes(router: Router, ctx: ModuleContext): void {
  router.get(
    FOLLOW_STATEMENT_PATH,
    (req, s) => {
      const q = (k: string) => (req.query.get(k) ?? '').trim()
      const zone = s.tenant.timeZone
      const bound = (text: string, none: number) => (text === '' ? none : parseLocalDateTime(text, zone))
      const from = bound(q('startTime'), -Infinity)
      const to = bound(q('endTime'), Infinity)
      if (Number.isNaN(from) || Number.isNaN(to)) return refuse(BAD_TIME)
      const scope = scopeOf(ctx, s)
      const word = q('searchWord')
      const userId = q('userId')
      const type = q('followUpType')
      const rows: (FollowUpStatementRow & { at: number })[] = []
      for (const listed of scope.customers) {
        const c = scope.visible(listed.customerId)
        if (!c) continue
        // The contact followed up is the customer's first contact, who carries the customer's name.
        if (word !== '' && !c.customerName.includes(word)) continue
        for (const f of customerFollowUps(ctx, s, c)) {
          if (!scope.mine(f.operatorId) || (userId !== '' && f.operatorId !== userId) || (type !== '' && f.followUpType !== type)) continue
          // A range's end is its last second, which the follow-up's whole second still falls in.
          if (f.at < from || f.at >= to + 1000) continue
          rows.push({
            at: f.at,
            contactName: c.customerName,
            followUpTypeSpan: FOLLOW_UP_TYPES[f.followUpType] ?? '',
            followUpContent: f.followUpContent || f.followTypeText,
            followUpTime: scope.time(f.at),
            username: scope.userName(f.operatorId),
            customerId: c.customerId,
            customerName: c.customerName,
          })
        }
      }
      rows.sort((a, b) => b.at - a.at)
      return pageReply(
        rows.map(({ at: _at, ...row }) => row),
        req,
      )
    },
    { guard: statisticsRight },
  )
}
