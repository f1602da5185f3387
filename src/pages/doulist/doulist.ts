// "抖音企业号": the bound Douyin enterprise accounts, and the only list that binds one (by QR code).
import type { AppContext } from '@/components/app/context'
import { platformAccountList } from '@/components/social/accountList'
import { ACCOUNT_LISTS } from '@/components/social/accountLists'
import type { PageHandle } from '@/runtime/router'

export default function doulist(app: AppContext, page: PageHandle) {
  return platformAccountList(app, page, ACCOUNT_LISTS.douyin)
}
