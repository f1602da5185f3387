// "微信小店" sync: the WeChat family's popup with a day picker reaching back a year (the days up to
// today), and the WeChat store's platform part.
import type { AppContext } from '@/components/app/context'
import { wxStoreMethos3 } from '@/components/social/chains/wxStore'
import { SYNC_SCREENS } from '@/components/social/syncScreens'
import { wechatSyncPage } from '@/components/social/wechatSync'
import type { PageHandle } from '@/runtime/router'

export default function wxtidin(app: AppContext, page: PageHandle) {
  return wechatSyncPage(app, page, { settings: SYNC_SCREENS.wxStore, popupText: '自定义同步时间', picker: { daysBack: 365 }, methos3: wxStoreMethos3 })
}
