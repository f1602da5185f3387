// "抖音来客" sync: the account's stored rooms (the server's, none filtered out), a room opening the
// Douyin Laike viewer, and "手动同步" for the account of `accountId`. It differs from the
// Juhaofang screen: every show asks the session (kept for the next sync) but does not reload
// the list, so a return from the viewer leaves it as it was; only the end of a sync does.
import type { AppContext } from '@/components/app/context'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { laikeStoredRooms } from '@/components/social/api'
import { laikeSync } from '@/components/social/chains/laike'
import { roomSyncScreen } from '@/components/social/roomSync'
import { laikeRoomCard } from '@/components/social/storedRooms'
import { platformSyncPage } from '@/components/social/syncFrame'
import { SYNC_SCREENS } from '@/components/social/syncScreens'
import type { LaikeRoom } from '@/components/social/types'
import type { PageHandle } from '@/runtime/router'

export default function detail(app: AppContext, page: PageHandle) {
  const frame = platformSyncPage(app, page, SYNC_SCREENS.laike)
  const list = new PagedList<LaikeRoom>(async (p) => fromRecordPage<LaikeRoom>(await laikeStoredRooms(app, frame.state.key, p.size, p.num)), { pageSize: 10 })
  return roomSyncScreen(app, { frame, list, sync: laikeSync(app, frame), card: (row) => laikeRoomCard(row, app.settings.baseUrl) })
}
