// The message centre: the user's messages one category at a time, the system notices with their
// popup, marking read one by one or all at once, and the user's choice of categories.
import type { RouteUrl } from '@/config/routes'
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { onPageClose } from '@/runtime/router'
import type { ServerReply } from '@/components/session/request'
import { PagedList, type PageOutcome } from '@/components/paging/pagedList'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { customerUrl } from '@/components/navigation/openCustomer'
import { serverAddress } from '@/components/base/addresses'
import { latest } from '@/components/base/latest'
import type { MessageChoice, MessageRow, NoticeDetail, SystemNotice } from '@/components/hubs/types'
import {
  COMMON_READ_PATH,
  CONSULT_READ_PATH,
  getCategoryMessages,
  getMessageChoice,
  getNoticeDetail,
  getSystemNotices,
  MONITOR_READ_PATH,
  OPPORTUNITY_READ_PATH,
  saveMessageChoice,
  sendMark,
  markNoticeRead,
  type MarkStep,
} from '@/components/hubs/api'

export const MESSAGE_CATEGORIES = [
  { id: 0, label: '商机提醒' },
  { id: 1, label: '客户提醒' },
  { id: 2, label: '审批提醒' },
  { id: 3, label: 'SOP提醒' },
  { id: 4, label: '系统通知' },
] as const

/** The order of the icon row. */
const ICON_ORDER = [1, 0, 2, 3, 4] as const

const SYSTEM_NOTICES = 4
export const ALL_READ_QUESTION = '确定将所有未读消息标为已读?'
const ALL_READ_DONE = '所有消息标已记为已读'

/** The approval messages by `sourceType`: the push type each stands for. */
const APPROVAL_MESSAGE_TYPES: Readonly<Record<number, string>> = {
  4: 'REPORT_APPROVAL',
  5: 'TAKE_LOOK_APPROVAL',
  6: 'DEAL_APPROVAL',
  7: 'DEAL_REL_APPROVAL',
}

/**
 * How a message is marked read and what it opens, by its `sourceType`. An approval message also
 * names its push type, kept under `tiao` as a tapped push keeps it.
 */
function messageRoute(sourceType: unknown, relId: unknown): { mark: MarkStep; open: RouteUrl | null; approvalType?: string } {
  const t = Number(sourceType)
  if (t === 1) return { mark: { method: 'POST', path: CONSULT_READ_PATH }, open: '/pages/my/my' }
  const approvalType = APPROVAL_MESSAGE_TYPES[t]
  if (approvalType) return { mark: { method: 'POST', path: MONITOR_READ_PATH }, open: '/pages/shenhe/shenhe', approvalType }
  if (t === 8 || t === 9) return { mark: { method: 'POST', path: MONITOR_READ_PATH }, open: null }
  return {
    mark: { method: 'GET', path: COMMON_READ_PATH },
    open: customerUrl({ id: String(relId ?? '') }),
  }
}

/** The all-read chain, in the order it is sent; each waits for the previous reply. */
const ALL_READ_CHAIN: readonly MarkStep[] = [
  { method: 'POST', path: OPPORTUNITY_READ_PATH },
  { method: 'GET', path: COMMON_READ_PATH },
  { method: 'POST', path: CONSULT_READ_PATH },
  { method: 'POST', path: MONITOR_READ_PATH },
]

function categoryIds(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map(Number).filter((n) => MESSAGE_CATEGORIES.some((c) => c.id === n))
}

export default function message(app: AppContext, _page: PageHandle) {
  const state = reactive({
    view: 'messages' as 'messages' | 'notices',
    category: 0,
    chosen: [] as number[],
    choice: null as MessageChoice | null,
    chooserOpen: false,
    savingChoice: false,
    allReadOpen: false,
    allReadBusy: false,
    noticeOpen: false,
    notice: {} as NoticeDetail,
  })
  let visible = false
  const noticeReplies = latest()

  /**
   * Page 1 of the current category; a reply without records keeps the rows already shown. A
   * list of the wrong type is an error: the rows stay and the list shows its error state.
   */
  const messages: PagedList<MessageRow> = new PagedList<MessageRow>(
    async (): Promise<PageOutcome<MessageRow>> => {
      const reply = await getCategoryMessages(app, state.category)
      if (!reply || reply.list.kind === 'malformed') return { kind: 'error' }
      const rows = reply.list.kind === 'list' && reply.list.records.length ? reply.list.records : messages.state.rows
      return { kind: 'pages', records: rows, pages: 1 }
    },
    { pageSize: 20, endText: '' },
  )

  const notices: PagedList<SystemNotice> = new PagedList<SystemNotice>(
    async (): Promise<PageOutcome<SystemNotice>> => {
      const reply = await getSystemNotices(app)
      if (!reply || (reply.status === 200 && reply.list.kind === 'malformed')) return { kind: 'error' }
      const rows = reply.status === 200 && reply.list.kind === 'list' ? reply.list.records : notices.state.rows
      return { kind: 'pages', records: rows, pages: 1 }
    },
    { pageSize: 20, endText: '' },
  )

  async function loadChoice(): Promise<void> {
    const choice = await getMessageChoice(app)
    if (!choice) return
    state.choice = choice
    state.chosen = categoryIds(choice.sourceType)
  }

  function choose(id: number): void {
    if (id === SYSTEM_NOTICES) {
      messages.replaceRows([])
      state.view = 'notices'
      notices.replaceRows([])
      void notices.restart()
      return
    }
    if (!MESSAGE_CATEGORIES.some((c) => c.id === id)) return
    messages.replaceRows([])
    state.view = 'messages'
    state.category = id
    void messages.restart()
  }

  // Going to the background hides the screen as well as being covered does; the listener goes
  // with the page.
  onPageClose(
    app.platform.runtime.onBackground(() => {
      if (visible) writeHubTag(app, '')
    }),
  )

  return {
    state,
    messages,
    notices,

    onLoad(query: Query) {
      writeHubTag(app, 'message')
      if (query.id !== undefined && query.id !== '' && Number.isInteger(Number(query.id))) choose(Number(query.id))
    },

    onShow() {
      visible = true
      // The category list is reloaded even while the notices are on view.
      void messages.restart()
      void loadChoice()
    },

    onHide() {
      visible = false
      writeHubTag(app, '')
    },

    /** The icons of the chosen categories, in the row's order. */
    icons(): { id: number; label: string }[] {
      return ICON_ORDER.filter((id) => state.chosen.includes(id)).map((id) => MESSAGE_CATEGORIES.find((c) => c.id === id)!)
    },

    choose,

    /** The pull-down: the list on view starts again at the top. */
    async refresh() {
      if (state.view === 'notices') await notices.refresh()
      else await messages.refresh()
    },

    /** "查看" on a message row: mark it read and open what it concerns, without waiting. */
    look(row: MessageRow) {
      const route = messageRoute(row.sourceType, row.relId)
      void sendMark(app, route.mark, String(row.id)).then((reply) => {
        if (reply && reply.status !== 200 && reply.message) app.ui.toast(reply.message, 'none')
      })
      if (route.approvalType) app.storage.set('tiao', route.approvalType)
      if (route.open) void app.router.navigateTo(route.open)
    },

    async openNotice(row: SystemNotice) {
      const current = noticeReplies.begin()
      state.notice = {}
      state.noticeOpen = true
      const detail = getNoticeDetail(app, String(row.id))
      void markNoticeRead(app, String(row.id))
      const notice = await detail
      if (current() && state.noticeOpen && notice) state.notice = notice
    },

    closeNotice() {
      state.noticeOpen = false
    },

    /** The notice's own page, when it has an http or https address. */
    noticePage(): string | null {
      return serverAddress(state.notice.url, app.settings.baseUrl)
    },

    openAllRead() {
      state.allReadOpen = true
    },

    cancelAllRead() {
      state.allReadOpen = false
    },

    /** The four marks one after the other; success is told only when all four succeeded. */
    async confirmAllRead() {
      if (state.allReadBusy) return
      state.allReadBusy = true
      try {
        let refusal: ServerReply | null = null
        for (const step of ALL_READ_CHAIN) {
          const reply = await sendMark(app, step)
          // Without a reply the chain stops; the question stays open.
          if (!reply) return
          if (reply.status !== 200 && !refusal) refusal = reply
        }
        state.allReadOpen = false
        app.ui.toast(refusal ? refusal.message || '操作失败' : ALL_READ_DONE, 'none')
      } finally {
        state.allReadBusy = false
      }
    },

    openChooser() {
      state.chooserOpen = true
    },

    tick(id: number) {
      state.chosen = state.chosen.includes(id) ? state.chosen.filter((c) => c !== id) : [...state.chosen, id]
    },

    closeChooser() {
      state.chooserOpen = false
    },

    async saveChoice() {
      if (state.savingChoice) return
      state.savingChoice = true
      try {
        const sourceType = MESSAGE_CATEGORIES.map((c) => c.id).filter((id) => state.chosen.includes(id))
        const reply = await saveMessageChoice(app, { tenantId: state.choice?.tenantId, sourceType })
        if (reply?.status === 200) state.chooserOpen = false
      } finally {
        state.savingChoice = false
      }
    },

    back() {
      void app.router.navigateBack(1)
    },
  }
}
