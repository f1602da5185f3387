// "抖音企业号" sync: the rooms the server has stored (whatever account the screen is for), a tap
// opening the live-room viewer, and "手动同步" for the account of `iesUid`. The frame and its
// settings are the sync family's; the chains are in social/chains.
//
// When a sync ends the list starts again at page 1, so the rooms it stored are shown.
import type { AppContext } from '@/components/app/context'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { storedRooms } from '@/components/social/api'
import { douyinSync } from '@/components/social/chains/douyin'
import { platformSyncPage } from '@/components/social/syncFrame'
import { SYNC_SCREENS } from '@/components/social/syncScreens'
import type { LiveRoom } from '@/components/social/types'
import { buildUrl, type PageHandle, type Query } from '@/runtime/router'

export default function dou(app: AppContext, page: PageHandle) {
  const frame = platformSyncPage(app, page, SYNC_SCREENS.douyin)
  const list = new PagedList<LiveRoom>(async (p) => fromRecordPage<LiveRoom>(await storedRooms(app, p.num, 'page')), { pageSize: 10 })
  const sync = douyinSync(app, frame)
  frame.afterSync(() => void list.restart())

  /** The load: page 1, shown and paged from the start on 200; a refusal toasts (401/403 end the session). */
  async function init(): Promise<void> {
    const ticket = list.begin(undefined)
    const reply = await storedRooms(app, 1, 'load')
    if (reply?.status !== 200) return
    list.scrollToTop()
    list.adopt(ticket, fromRecordPage<LiveRoom>(reply))
  }

  return {
    frame,
    list,
    times: sync.times,
    onLoad(query: Query) {
      frame.readKey(query)
      void init()
    },
    init,
    downCallback: () => list.refresh(),
    shangjitiao(room: LiveRoom): Promise<unknown> {
      const roomId = room.roomId === undefined || room.roomId === null ? '' : String(room.roomId)
      return app.router.navigateTo(buildUrl('pages/douyinfo/douyinfo', { roomId }))
    },
    tongbu: () => sync.tongbu(),
    returnback: () => frame.returnback(),
  }
}
