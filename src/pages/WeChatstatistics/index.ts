// The WeChat statistics: where it differs from the template, the messages sent and received
// (their links open the file popup) and the WeChat calls, whose rows sit in `data.pageVo`; key f
// shows the total talk time of the show-time reply above the rows, from 0 before it comes.
import type { AppContext } from '@/components/app/context'
import { WECHAT_LISTS } from '@/components/statistics/paths'
import { statDetailList, type StatScreenConfig } from '@/components/statistics/statDetailList'
import type { PageHandle } from '@/runtime/router'

const WECHAT_LIST_SCREEN: StatScreenConfig = {
  keyParam: 'ket',
  reloadOnShow: true,
  lists: {
    a: { title: '客户列表', source: WECHAT_LISTS.a, row: 'customer' },
    b: { title: '微信发送消息', source: WECHAT_LISTS.b, row: 'wechatMessage' },
    c: { title: '微信接收消息', source: WECHAT_LISTS.c, row: 'wechatMessage' },
    d: { title: '微信数据', source: WECHAT_LISTS.d, row: 'wechatCall', rowsIn: 'pageVo' },
    e: { title: '微信数据', source: WECHAT_LISTS.e, row: 'wechatCall', rowsIn: 'pageVo' },
    f: { title: '微信数据', source: WECHAT_LISTS.f, row: 'wechatCall', rowsIn: 'pageVo', total: 'always' },
  },
}

export default function wechatStatistics(app: AppContext, page: PageHandle) {
  return statDetailList(app, page, WECHAT_LIST_SCREEN)
}
