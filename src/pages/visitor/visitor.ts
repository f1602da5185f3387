// 网站访客: the tenant's website visitors, 20 a page, searched by the visitor's name or phone (which
// the cards do not show). Its only door is a tapped "WEB" push. The search reload runs on every
// change of the text, on confirm and on "搜索": it scrolls to the top and lists page 1 of the text,
// and only the newest search is listed, so the cards are those of the last keystroke; it alone
// ends a refused session and says a refusal (the cards then stay, under the error line with its
// retry). Load-more and pull-down read the
// page as it comes and fall into the list's error state on failure. Nothing runs on show.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { asset } from '@/config/assets'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { visitorPage } from '@/components/opportunities/visitors/api'
import type { WebOpportunity } from '@/components/opportunities/types'
import { recordingAddress } from '@/platform/webAddress'
import type { PageHandle } from '@/runtime/router'

export const PAGE_SIZE = 20
const PLACEHOLDER_PICTURE = 'static/cu/wu.png'

type VisitorQuery = { param: string }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The tags at the foot of a card, in order, each only when present. */
export function visitorTags(row: WebOpportunity): string[] {
  const b = row.buildInfo ?? {}
  return [b.totalPrice, b.buildType, b.renovation].map(text).filter((t) => t !== '')
}

export default function visitor(app: AppContext, _page: PageHandle) {
  const state = reactive({ param: '' })
  const origin = new URL(app.settings.baseUrl).origin
  const list = new PagedList<WebOpportunity, VisitorQuery>(
    async (p) => fromRecordPage<WebOpportunity>(await visitorPage(app, { param: p.query.param, size: p.size, current: p.num })),
    { pageSize: PAGE_SIZE, query: () => ({ param: state.param }) },
  )

  /** The search reload. */
  async function init(): Promise<void> {
    const query = { param: state.param }
    const ticket = list.begin(query)
    list.scrollToTop()
    const outcome = fromRecordPage<WebOpportunity>(await visitorPage(app, { ...query, size: PAGE_SIZE, current: 1 }, { toastMessage: true, guard: true }))
    // A failed search keeps the cards, and the list says above them that they are not its answer.
    list.adopt(ticket, outcome)
  }

  return {
    state,
    list,
    visitorTags,
    /** The card's picture: the property's, or the packaged placeholder when it has none. */
    picture(row: WebOpportunity): string {
      return recordingAddress(row.buildInfo?.imgUrl, origin) ?? asset(PLACEHOLDER_PICTURE)
    },
    onLoad() {
      void list.start()
    },
    init,
    /** Every typed change of the search text. */
    searchChange(value: string): Promise<void> {
      state.param = value
      return init()
    },
    /** The confirmed input. */
    changename: init,
    downCallback: () => list.refresh(),
    returnback() {
      void app.router.navigateBack()
    },
  }
}
