// "视频号" sync: the WeChat family's popup with a day picker of the last 30 days, and the WeChat
// Channels platform part.
import type { AppContext } from '@/components/app/context'
import { wxChannelsMethos3 } from '@/components/social/chains/wxChannels'
import { SYNC_SCREENS } from '@/components/social/syncScreens'
import { wechatSyncPage } from '@/components/social/wechatSync'
import type { PageHandle } from '@/runtime/router'

export default function synchronization(app: AppContext, page: PageHandle) {
  return wechatSyncPage(app, page, { settings: SYNC_SCREENS.wxChannels, popupText: '自定义同步时间', picker: { daysBack: 30 }, methos3: wxChannelsMethos3 })
}
