// "列表" of a Juhaofang room: the room viewer on the Juhaofang paths and fields. Its show requests
// name the room alone: they fill both badges, and rows only of the tab that is not current.
import type { AppContext } from '@/components/app/context'
import { JHF_CLUES_PAGE_PATH, JHF_COMMENTS_PAGE_PATH } from '@/components/social/api'
import { roomViewer, type RoomViewerConfig } from '@/components/social/roomViewer'
import type { PageHandle } from '@/runtime/router'

export const JHF_VIEWER: RoomViewerConfig = {
  title: '列表',
  tabs: [
    { title: '评论', path: JHF_COMMENTS_PAGE_PATH },
    { title: '线索', path: JHF_CLUES_PAGE_PATH },
  ],
  rows: { kind: 'paged', pageSize: 20, show: 'roomOnly' },
  fields: {
    avatar: null,
    comment: { name: 'userNickName', content: 'content', time: 'eventTime', hasClue: 'hasClue' },
    clue: { name: 'userName', lead: { time: 'actionTimeMsSpan' }, telephone: 'phone', scene: null, customerId: 'customerId' },
  },
}

export default function juhaoinfo(app: AppContext, page: PageHandle) {
  return roomViewer(app, page, JHF_VIEWER)
}
