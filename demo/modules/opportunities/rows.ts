// An opportunity as the app receives it: the server's field names, names for people and the
// source, local times of the company that keeps the row, and what the viewer may do with it.

import type { Opportunity } from '../../../src/components/opportunities/types.ts'
import { usersOf, type DemoStore, type Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { mayAssign, opportunitiesOf, type DemoOpportunity } from './book.ts'

/**
 * Builds the fields common to every row first, then adds one of two endings by type. Names of
 * people, the source name and the times come from the company that keeps the row, so a member
 * viewing a row handed to it sees the keeper's names.
 */
export function appRow(store: DemoStore, viewer: Session, r: DemoOpportunity): Opportunity {
  // A row whose company is not in the store falls back to the viewer's, so users, sources and time
  // zone still come from one company.
  const keeper = store.tenants.find((t) => t.id === r.tenantId) ?? viewer.tenant
  const users = usersOf(store, keeper)
  // An empty or unknown user id gives an empty name.
  const nameOf = (id: string) => users.find((u) => u.id === id)?.username ?? ''
  const source = opportunitiesOf(store, keeper).sources.find((x) => x.id === r.sourceId)
  const row: Opportunity = {
    id: r.id,
    opportunityId: r.opportunityId,
    opportunityType: r.type,
    opportunityStatus: r.status,
    opportunityName: r.name,
    opportunityPhone: r.phone,
    opportunityWechat: r.wechat,
    opportunitySourceId: r.sourceId,
    opportunitySourceName: source?.sourceName ?? '',
    opportunityBuildingName: r.buildingName,
    buildingRoom: r.buildingRoom,
    assignUser: r.assignUser,
    assignUserSpan: nameOf(r.assignUser),
    conversionUser: r.conversionUser,
    oppOwnerName: nameOf(r.conversionUser),
    allotTime: r.allotTime,
    customerExt: r.customerExt,
    comment: r.comment,
    commitTime: localDateTime(r.commitAt, keeper.timeZone),
    createdTime: localDateTime(r.createdAt, keeper.timeZone),
  }
  // A company's own row ends here, with the viewer's right to assign it and no hand-over fields.
  if (r.type === 'CUSTOM') return { ...row, canAssign: mayAssign(viewer.user, r) }
  const handedTo = store.tenants.find((t) => t.id === r.handedTo)
  // The tenantId sent is the company the row was handed to, not its keeper; with no such company
  // tenantName is empty.
  return { ...row, statusCode: r.statusCode, invalid: r.invalid, tenantId: r.handedTo, tenantName: handedTo?.companyName ?? '' }
}
