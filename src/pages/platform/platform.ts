// 平台商机: the platform opportunities the user may see. Where it differs from the company list:
// the tag "plt", "新增" to the form for an "AGENT" opportunity, "/agent/opportunity/page" of type
// "PLATFORM", the platform card, the hand-over popup, the platform conversion (a 2000 ms guard,
// `init` after a reply), `init` for the customer detail's return, and a show hook that empties
// the status the next reload asks with.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { PLATFORM_PAGE_PATH } from '@/components/opportunities/api'
import { platformVariant } from '@/components/opportunities/platformVariant'
import { defineOpportunityList, opportunityList } from '@/components/opportunities/opportunityList'

const PLATFORM_OPPORTUNITIES = defineOpportunityList({
  title: '平台商机',
  frompage: 'plt',
  addRoute: '/pages/myadd/index?uu=2',
  listPath: PLATFORM_PAGE_PATH,
  opportunityType: 'PLATFORM',
  variant: platformVariant,
})

export default function platform(app: AppContext, page: PageHandle) {
  return opportunityList(app, page, PLATFORM_OPPORTUNITIES)
}
