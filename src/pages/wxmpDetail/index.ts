// "微信公众号" sync: the WeChat family's popup without a picker (the server's `maxTime` bounds what
// is new), and the Official Account's platform part.
import type { AppContext } from '@/components/app/context'
import { wxOfficialMethos3 } from '@/components/social/chains/wxOfficial'
import { SYNC_SCREENS } from '@/components/social/syncScreens'
import { wechatSyncPage } from '@/components/social/wechatSync'
import type { PageHandle } from '@/runtime/router'

export default function wxmpDetail(app: AppContext, page: PageHandle) {
  return wechatSyncPage(app, page, { settings: SYNC_SCREENS.wxOfficial, popupText: '确认同步最新数据？', picker: null, methos3: wxOfficialMethos3 })
}
