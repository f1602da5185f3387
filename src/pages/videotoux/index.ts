// "视频号": the bound WeChat Channels accounts.
import type { AppContext } from '@/components/app/context'
import { platformAccountList } from '@/components/social/accountList'
import { ACCOUNT_LISTS } from '@/components/social/accountLists'
import type { PageHandle } from '@/runtime/router'

export default function wxChannelsAccounts(app: AppContext, page: PageHandle) {
  // The page only picks the `wxChannels` entry; the list's behaviour is built in
  // `platformAccountList`, so a change to it belongs there.
  return platformAccountList(app, page, ACCOUNT_LISTS.wxChannels)
}
