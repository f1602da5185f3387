// The sync screens that list their stored rooms (Juhaofang, Douyin Laike): the account key read on
// load with the list's first page, the show handed to the platform's sync, the pull-down, a room's
// card, and a card opening the screen's room viewer (its settings' `list.opens`) with the row's
// `roomId`. A screen states its list, its sync and its card. When a sync ends the list starts again
// at page 1, so the rooms it stored are shown.
import type { AppContext } from '@/components/app/context'
import type { PagedList } from '@/components/paging/pagedList'
import { buildUrl, type Query } from '@/runtime/router'
import type { RoomCard } from './storedRooms'
import type { SyncFrame } from './syncFrame'

interface RoomRow {
  roomId?: string | number
}

export function roomSyncScreen<Row extends RoomRow>(
  app: AppContext,
  parts: { frame: SyncFrame; list: PagedList<Row>; sync: { onShow(): void; tongbu(): Promise<void> }; card: (row: Row) => RoomCard | null },
) {
  const { frame, list, sync } = parts
  const viewer = frame.settings.list?.opens
  if (!viewer) throw new Error(`${frame.settings.route} opens no room viewer`)
  frame.afterSync(() => void list.restart())
  return {
    frame,
    list,
    onLoad(query: Query) {
      frame.readKey(query)
      void list.start()
    },
    onShow: () => sync.onShow(),
    downCallback: () => list.refresh(),
    card: parts.card,
    /** A card, empty or not, opens its room. */
    shangjitiao(row: Row): Promise<unknown> {
      const roomId = row.roomId === undefined || row.roomId === null ? '' : String(row.roomId)
      return app.router.navigateTo(buildUrl(viewer, { roomId }))
    },
    tongbu: () => sync.tongbu(),
    returnback: () => frame.returnback(),
  }
}
