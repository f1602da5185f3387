// 商机统计: the opportunities of the period by type, state and repetition, in the period of their
// coming in (`selectDataType` "createdTime") or of their turning into an opportunity (otherwise),
// the user's own or, for a manager, the company's. Each figure asks the selection its list asks,
// with the same keys; "转商机人" counts the people its list shows.

import { OPPORTUNITY_LISTS, OPPORTUNITY_STATEMENT_PATH, QUERY_OPPORTUNITY_PATH, TRANS_USER_PATH } from '../../../src/components/statistics/paths.ts'
import type { OpportunityStatRow, TransUserRow } from '../../../src/components/statistics/types.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { mask } from '../customerDetail/book.ts'
import { opportunityRows, type StatOpportunity } from './opportunities.ts'
import { within, type Period } from './period.ts'
import { pageReply, statRoute, type Scope } from './scope.ts'

export type OpportunityKeys = Record<'opportunityType' | 'selectDataType' | 'isRepeat' | 'opportunityStatus', string>

/** The opportunities the four list keys select, newest first; an empty key selects every value. */
export function opportunitiesOf(ctx: ModuleContext, scope: Scope, period: Period, keys: OpportunityKeys): StatOpportunity[] {
  return opportunityRows(ctx.store, scope.session.tenant)
    .filter(
      (o) =>
        scope.mine(o.ownerId) &&
        within(period, keys.selectDataType === 'createdTime' ? o.createdAt : o.updatedAt) &&
        (keys.opportunityType === '' || o.type === keys.opportunityType) &&
        (keys.opportunityStatus === '' || o.status === keys.opportunityStatus) &&
        (keys.isRepeat !== '1' || o.repeat),
    )
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** The people who turned leads into opportunities in the period, with their counts. */
export function transUsersOf(ctx: ModuleContext, scope: Scope, period: Period): TransUserRow[] {
  const turned = opportunitiesOf(ctx, scope, period, { opportunityType: '', selectDataType: '', isRepeat: '', opportunityStatus: '' })
  const owners = [...new Set(turned.map((o) => o.ownerId))]
  return owners.map((id) => {
    const theirs = turned.filter((o) => o.ownerId === id)
    return { userName: scope.userName(id), orgName: scope.user(id)?.orgName ?? '', oppCount: theirs.length, customerCount: theirs.filter((o) => o.status === 'AL_TRANS').length }
  })
}

function row(scope: Scope, o: StatOpportunity): OpportunityStatRow & { opportunityId: string } {
  return {
    opportunityId: o.opportunityId,
    customerId: o.customerId !== null && scope.visible(o.customerId) ? o.customerId : '',
    opportunityPhone: mask(o.phone),
    opportunityName: o.name,
    opportunitySourceName: o.sourceName,
    oppOwnerName: scope.userName(o.ownerId),
    createdTime: scope.time(o.createdAt),
    updatedTime: scope.time(o.updatedAt),
  }
}

export function opportunityStatisticsRoutes(router: Router, ctx: ModuleContext): void {
  const count = (scope: Scope, period: Period, keys: OpportunityKeys) => opportunitiesOf(ctx, scope, period, keys).length
  statRoute(router, ctx, OPPORTUNITY_STATEMENT_PATH, (_req, scope, period) =>
    ok({
      oppNumOfMine: count(scope, period, OPPORTUNITY_LISTS.a.fixed),
      oppNum: count(scope, period, OPPORTUNITY_LISTS.b.fixed),
      alTransNum: count(scope, period, OPPORTUNITY_LISTS.c.fixed),
      unTransNum: count(scope, period, OPPORTUNITY_LISTS.d.fixed),
      oppRepeatNum: count(scope, period, OPPORTUNITY_LISTS.e.fixed),
      oppConvertUserCount: transUsersOf(ctx, scope, period).length,
    }),
  )
  statRoute(router, ctx, QUERY_OPPORTUNITY_PATH, (req, scope, period) => {
    const q = (k: keyof OpportunityKeys) => req.query.get(k) ?? ''
    // The day list of converted opportunities sends no state: it lists the converted ones.
    const keys: OpportunityKeys = { opportunityType: q('opportunityType'), selectDataType: q('selectDataType'), isRepeat: q('isRepeat'), opportunityStatus: req.query.get('opportunityStatus') ?? 'AL_TRANS' }
    return pageReply(opportunitiesOf(ctx, scope, period, keys).map((o) => row(scope, o)), req)
  })
  statRoute(router, ctx, TRANS_USER_PATH, (req, scope, period) => pageReply(transUsersOf(ctx, scope, period), req))
}
