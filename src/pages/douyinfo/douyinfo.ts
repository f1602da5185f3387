// "列表": the comments and clues the server stored for one Douyin enterprise room, 20 a page.
import type { AppContext } from '@/components/app/context'
import { CORP_CLUES_PAGE_PATH, CORP_COMMENTS_PAGE_PATH } from '@/components/social/api'
import { roomViewer, type RoomViewerConfig } from '@/components/social/roomViewer'
import type { PageHandle } from '@/runtime/router'

const DOUYIN_VIEWER: RoomViewerConfig = {
  title: '列表',
  tabs: [
    { title: '评论', path: CORP_COMMENTS_PAGE_PATH },
    { title: '线索', path: CORP_CLUES_PAGE_PATH },
  ],
  rows: { kind: 'paged', pageSize: 20, show: 'firstPage' },
  fields: {
    avatar: null,
    comment: { name: 'nickName', content: 'content', time: 'createTimeSpan', hasClue: 'hasClue' },
    clue: {
      name: 'iesNickName',
      lead: { province: 'lpScreenClueProvince', city: 'lpScreenClueCity' },
      telephone: 'telephone',
      scene: { text: 'lpScreenClueActionSence', hasClue: 'hasClue' },
      customerId: 'customerId',
    },
  },
}

export default function douyinfo(app: AppContext, page: PageHandle) {
  return roomViewer(app, page, DOUYIN_VIEWER)
}
