// The message centre: the user's messages one category at a time, the system notices with their
// popup, marking read one by one or all at once, and the user's choice of categories.
import type { RouteUrl } from '@/config/routes'
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { buildUrl } from '@/runtime/router'
import type { RecordPage, ServerReply } from '@/components/session/api'
import { PagedList, type PageOutcome } from '@/components/paging/pagedList'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { serverAddress } from '@/components/base/addresses'
import { latest } from '@/components/base/latest'

export const MESSAGE_CATEGORIES = [
  { id: 0, label: '商机提醒' },
  { id: 1, label: '客户提醒' },
  { id: 2, label: '审批提醒' },
  { id: 3, label: 'SOP提醒' },
  { id: 4, label: '系统通知' },
] as const

/** The order of the icon row. */
export const ICON_ORDER = [1, 0, 2, 3, 4] as const

export const SYSTEM_NOTICES = 4
export const ALL_READ_QUESTION = '确定将所有未读消息标为已读?'
export const ALL_READ_DONE = '所有消息标已记为已读'

export interface MessageRow {
  id: string
  content?: string
  createdTime?: string
  sourceType?: number | string
  relId?: string
}

export interface SystemNotice {
  id: string
  message?: string
  createdTime?: string
}

export interface NoticeDetail {
  title?: string
  typeOne?: string
  typeTwo?: string
  url?: string
  consultText?: string
}

interface ChoiceRecord {
  userId?: string
  tenantId?: string
  sourceType?: unknown
}

/** How a message is marked read and what it opens, by its `sourceType`. */
export function messageRoute(sourceType: unknown, relId: unknown): {
  mark: { method: 'POST' | 'GET'; path: string }
  open: RouteUrl | null
} {
  const t = Number(sourceType)
  if (t === 1) return { mark: { method: 'POST', path: '/consult/readBatch' }, open: '/pages/my/my' }
  if (t >= 4 && t <= 7) return { mark: { method: 'POST', path: '/monitorMessage/readBatch' }, open: '/pages/shenhe/shenhe' }
  if (t === 8 || t === 9) return { mark: { method: 'POST', path: '/monitorMessage/readBatch' }, open: null }
  return {
    mark: { method: 'GET', path: '/messageCenter/common/read' },
    open: buildUrl('pages/cusInfo/cusInfo', { id: String(relId ?? '') }),
  }
}

/** The all-read chain, in the order it is sent; each waits for the previous reply. */
export const ALL_READ_CHAIN: readonly { method: 'POST' | 'GET'; path: string }[] = [
  { method: 'POST', path: '/opportunity/msg/readBatch' },
  { method: 'GET', path: '/messageCenter/common/read' },
  { method: 'POST', path: '/consult/readBatch' },
  { method: 'POST', path: '/monitorMessage/readBatch' },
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
    choice: null as ChoiceRecord | null,
    chooserOpen: false,
    savingChoice: false,
    allReadOpen: false,
    allReadBusy: false,
    noticeOpen: false,
    notice: {} as NoticeDetail,
  })
  let visible = false
  let alive = true
  const noticeReplies = latest()

  /** Page 1 of the current category; an empty reply keeps the rows already shown. */
  const messages: PagedList<MessageRow> = new PagedList<MessageRow>(
    async (): Promise<PageOutcome<MessageRow>> => {
      const reply = await app.api.get<RecordPage<MessageRow> | null>('/messageCenter/msg/commonMes', {
        query: { size: 20, current: 1, sourceType: state.category },
        toastMessage: false,
      })
      if (!reply) return { kind: 'error' }
      const records = reply.data?.records
      const rows: MessageRow[] = Array.isArray(records) && records.length ? records : messages.state.rows
      return { kind: 'pages', records: rows, pages: 1 }
    },
    { pageSize: 20, endText: '' },
  )

  const notices: PagedList<SystemNotice> = new PagedList<SystemNotice>(
    async (): Promise<PageOutcome<SystemNotice>> => {
      const reply = await app.api.get<RecordPage<SystemNotice> | null>('/sysMessage/page', {
        query: { size: 20, current: 1 },
        toastMessage: false,
      })
      if (!reply) return { kind: 'error' }
      const records = reply.data?.records
      const rows: SystemNotice[] = reply.status === 200 && Array.isArray(records) ? records : notices.state.rows
      return { kind: 'pages', records: rows, pages: 1 }
    },
    { pageSize: 20, endText: '' },
  )

  async function loadChoice(): Promise<void> {
    const reply = await app.api.get<ChoiceRecord | null>('/webMessagePermission/detail', { toastMessage: false })
    if (!reply?.data || typeof reply.data !== 'object') return
    state.choice = reply.data
    state.chosen = categoryIds(reply.data.sourceType)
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

  function send(step: { method: 'POST' | 'GET'; path: string }, id?: string): Promise<ServerReply | null> {
    return step.method === 'POST'
      ? app.api.post(step.path, id === undefined ? undefined : { id }, { toastMessage: false })
      : app.api.get(step.path, { query: id === undefined ? undefined : { id }, toastMessage: false })
  }

  // Going to the background hides the screen as well as being covered does.
  app.platform.runtime.onBackground(() => {
    if (alive && visible) writeHubTag(app, '')
  })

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

    onUnload() {
      visible = false
      alive = false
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
      void send(route.mark, String(row.id)).then((reply) => {
        if (reply && reply.status !== 200 && reply.message) app.ui.toast(reply.message, 'none')
      })
      if (route.open) void app.router.navigateTo(route.open)
    },

    async openNotice(row: SystemNotice) {
      const current = noticeReplies.begin()
      state.notice = {}
      state.noticeOpen = true
      const detail = app.api.get<NoticeDetail | null>('/sysMessage/detail', { query: { id: row.id }, toastMessage: false })
      void app.api.post('/consult/readBatch', { id: row.id }, { toastMessage: false })
      const reply = await detail
      if (current() && state.noticeOpen && reply?.data && typeof reply.data === 'object') state.notice = reply.data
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
          const reply = await send(step)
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
        const reply = await app.api.post('/webMessagePermission/saveOrUpdate', { tenantId: state.choice?.tenantId, sourceType })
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
