// "微信小店": the bound stores; the row's `appid` unbinds as `appId` and opens the sync as `uniqId`.
import type { AppContext } from '@/components/app/context'
import { platformAccountList } from '@/components/social/accountList'
import { ACCOUNT_LISTS } from '@/components/social/accountLists'
import type { PageHandle } from '@/runtime/router'

export default function wxStoreAccounts(app: AppContext, page: PageHandle) {
  return platformAccountList(app, page, ACCOUNT_LISTS.wxStore)
}
