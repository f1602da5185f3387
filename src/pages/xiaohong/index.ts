// "小红书": the bound accounts under the seven-day notice; a card opens the Xiaohongshu clue sync.
import type { AppContext } from '@/components/app/context'
import { platformAccountList } from '@/components/social/accountList'
import { ACCOUNT_LISTS } from '@/components/social/accountLists'
import type { PageHandle } from '@/runtime/router'

export default function xiaohongshuAccounts(app: AppContext, page: PageHandle) {
  return platformAccountList(app, page, ACCOUNT_LISTS.xiaohongshu)
}
