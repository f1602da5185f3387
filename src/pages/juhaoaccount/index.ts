// "巨好房" sync: the account's stored rooms, a room opening the Juhaofang room viewer, and
// "手动同步" for the account of `iesUid`. The frame and its settings are the sync family's, the
// chain is in social/chains.
//
// It differs from the other stored lists: the server's page holds every account of the company,
// and only this account's rows are listed; every show asks the session and then reloads the
// first 100 rows, beside the paged list of 10 rows a page. A room shows once however often the
// reload and the pages bring it.
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { jhfStoredRooms } from '@/components/social/api'
import { juhaofangSync } from '@/components/social/chains/juhaofang'
import { roomSyncScreen } from '@/components/social/roomSync'
import { jhfRoomCard, ownRooms } from '@/components/social/storedRooms'
import { platformSyncPage } from '@/components/social/syncFrame'
import { SYNC_SCREENS } from '@/components/social/syncScreens'
import type { JhfRoom } from '@/components/social/types'
import type { PageHandle } from '@/runtime/router'

const RELOAD_ROWS = 100

export default function juhaoaccount(app: AppContext, page: PageHandle) {
  const frame = platformSyncPage(app, page, SYNC_SCREENS.juhaofang)
  const list: PagedList<JhfRoom> = new PagedList<JhfRoom>(
    async (p) => {
      const outcome = fromRecordPage<JhfRoom>(await jhfStoredRooms(app, p.size, p.num))
      if (outcome.kind === 'error') return outcome
      // Page 1 replaces the rows; a later page adds only rooms not listed yet.
      return { ...outcome, records: ownRooms(outcome.records, frame.state.key, p.num === 1 ? [] : list.state.rows) }
    },
    { pageSize: 10 },
  )
  const reloads = latest()

  /** The show's reload: the account's rows of the first 100; a failure keeps the rows. */
  async function reload(): Promise<void> {
    const mine = reloads.begin()
    const outcome = fromRecordPage<JhfRoom>(await jhfStoredRooms(app, RELOAD_ROWS, 1))
    if (!mine() || outcome.kind === 'error' || list.isClosed) return
    list.replaceRows(ownRooms(outcome.records, frame.state.key))
  }

  const sync = juhaofangSync(app, frame, () => void reload())
  return roomSyncScreen(app, { frame, list, sync, card: (row) => jhfRoomCard(row, app.settings.baseUrl) })
}
