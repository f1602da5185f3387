// "列表" of a Douyin Laike room: the room viewer with whole lists (each show and each tab tap asks
// the room's whole list; the badge counts its rows), a picture before every name.
import type { AppContext } from '@/components/app/context'
import { LAIKE_COMMENTS_PATH, LAIKE_LEADS_PATH } from '@/components/social/api'
import { roomViewer, type RoomViewerConfig } from '@/components/social/roomViewer'
import type { PageHandle } from '@/runtime/router'

export const LAIKE_VIEWER: RoomViewerConfig = {
  title: '列表',
  tabs: [
    { title: '评论', path: LAIKE_COMMENTS_PATH },
    { title: '线索', path: LAIKE_LEADS_PATH },
  ],
  rows: { kind: 'whole' },
  fields: {
    avatar: 'avatar',
    comment: { name: 'userNickName', content: 'content', time: 'eventTime', hasClue: 'hasClue' },
    clue: { name: 'userName', lead: { time: 'actionTime' }, telephone: 'phone', scene: null, customerId: 'customerId' },
  },
}

export default function clueItem(app: AppContext, page: PageHandle) {
  return roomViewer(app, page, LAIKE_VIEWER)
}
