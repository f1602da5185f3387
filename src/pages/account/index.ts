// "巨好房": the bound accounts under a notice of the three-day limit; a card opens the Juhaofang sync.
import type { AppContext } from '@/components/app/context'
import { platformAccountList } from '@/components/social/accountList'
import { ACCOUNT_LISTS } from '@/components/social/accountLists'
import type { PageHandle } from '@/runtime/router'

export default function juhaofangAccounts(app: AppContext, page: PageHandle) {
  return platformAccountList(app, page, ACCOUNT_LISTS.juhaofang)
}
