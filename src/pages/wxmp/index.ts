// "微信公众号": the bound Official Accounts; an unbind replaces the screen with a fresh one, and an empty list says so.
import type { AppContext } from '@/components/app/context'
import { platformAccountList } from '@/components/social/accountList'
import { ACCOUNT_LISTS } from '@/components/social/accountLists'
import type { PageHandle } from '@/runtime/router'

export default function wxOfficialAccounts(app: AppContext, page: PageHandle) {
  return platformAccountList(app, page, ACCOUNT_LISTS.wxOfficial)
}
