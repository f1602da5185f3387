// "抖音来客": the bound accounts under a notice of the ten-day limit; a card opens the Douyin Laike sync.
import type { AppContext } from '@/components/app/context'
import { platformAccountList } from '@/components/social/accountList'
import { ACCOUNT_LISTS } from '@/components/social/accountLists'
import type { PageHandle } from '@/runtime/router'

export default function laikeAccounts(app: AppContext, page: PageHandle) {
  return platformAccountList(app, page, ACCOUNT_LISTS.laike)
}
