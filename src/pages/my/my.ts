// 公司商机: the company's own opportunities, the master screen of the opportunity list. Where it
// differs from the platform list: the tag "wode", "新增" to the form for a company opportunity,
// "/opportunity/pageQueryOpportunity" of type "CUSTOM", the company card, the assignment popup and
// the company conversion (behind the shared 500 ms debounce, a reload after every outcome). It
// has no `init`: the customer detail's return runs only its show hook.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { COMPANY_PAGE_PATH } from '@/components/opportunities/api'
import { companyVariant } from '@/components/opportunities/companyVariant'
import { defineOpportunityList, opportunityList } from '@/components/opportunities/opportunityList'

const COMPANY_OPPORTUNITIES = defineOpportunityList({
  title: '公司商机',
  frompage: 'wode',
  addRoute: '/pages/myadd/index',
  listPath: COMPANY_PAGE_PATH,
  opportunityType: 'CUSTOM',
  variant: companyVariant,
})

export default function my(app: AppContext, page: PageHandle) {
  return opportunityList(app, page, COMPANY_OPPORTUNITIES)
}
