// The business tab's controls and the popups they open: the entries into the pipeline, order and
// visit forms, the stage links and their pick lists, the take-look status modal, report deletion,
// the report's copy text, the unsubscribe request, and order and visit deletion.
//
// Beyond the plain steps:
// - a stage link without reply opens nothing; any other reply without a truthy `data` opens the
//   form directly;
// - report deletion is guarded 2000 ms after a success; a refusal toasts, reloads and closes as a
//   success does, and releases the guard at once; without reply the modal stays;
// - the copy popup shows the server's HTML through the rich-text cleaner; "复制成功" shows only once
//   the clipboard took the text;
// - the unsubscribe popup fetches and empties its own template on each opening; a tap outside
//   keeps the typed reason, "取消" empties it.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { fetchApprovalTemplate } from '@/components/approvals/api'
import type { BusinessApprovalInfo } from '@/components/approvals/types'
import { latest } from '@/components/base/latest'
import type { RouteUrl } from '@/config/routes'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { deleteOrder, deleteReport, deleteVisit, reportClipboardText, reportCopyText, stageLink, unsubscribe, type StageLinkKey } from '@/components/pipeline/api'
import { OFFLINE_TEXT, type ServerReply } from '@/components/session/request'
import { UN_SUB_APPROVAL } from '../../paths'
import type { BusinessModel } from '../business'
import { entries, type EntryContext } from '../entries'
import { PICK_LISTS, pickListModel } from '../pickLists'

type Row = Record<string, unknown>

const REPORT_DELETE_GUARD_MS = 2000
const ORDER_DELETE_TEXT = '确定删除该销售订单记录吗'
const VISIT_DELETE_TEXT = '确定删除该拜访记录吗'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

interface PipelineParts {
  context(): EntryContext
  business: BusinessModel
  /** Puts a text on the clipboard; true (after "复制成功") once it is there. */
  copy(text: string): Promise<boolean>
}

export function pipelineDialogs(app: AppContext, parts: PipelineParts) {
  const { business } = parts
  const open = (url: RouteUrl) => void app.router.navigateTo(url)
  const ctx = () => parts.context()

  const state = reactive({
    /** The kind of the last take-look button: 1 second-hand, 0 first-hand. */
    erhsuflag: 0 as 0 | 1,
    showss: false,
    /** The report whose take-look is being confirmed. */
    oo2: null as Row | null,
    baobeishow: false,
    newtakeLookId: '',
    yijianshow: false,
    sid: '',
    yijianinfo: '',
    ruidingflag: false,
    tuidin: '',
    unsubscribeuser: { reason: '' },
    /** Popups mount on their first opening. */
    mounted: { status: false, deletion: false, copy: false, unsubscribe: false },
  })

  const pickers = {
    reports: pickListModel(PICK_LISTS.reports, { entries: () => business.state.reportPicks, context: ctx, open }),
    takeLooks: pickListModel(PICK_LISTS.takeLooks, { entries: () => business.state.takeLookPicks, context: ctx, open }),
    deals: pickListModel(PICK_LISTS.deals, { entries: () => business.state.dealPicks, context: ctx, open }),
  }

  /** Asks the stage link: linked opens the pick list, else the form; no reply does nothing. */
  async function staged(key: StageLinkKey, linked: () => void, direct: () => void): Promise<void> {
    const reply = await stageLink(app, key)
    if (!reply) return
    if (reply.status === 200 && reply.data) linked()
    else direct()
  }

  const reportGuard = guardedSubmit(app, { guardMs: REPORT_DELETE_GUARD_MS })
  const copyTicket = latest()
  // The popup's own template, emptied before each fetch; only the newest reply applies.
  const unsubTemplate = reactive({ template: { approvalDetailList: [] } as BusinessApprovalInfo })
  const templateTicket = latest()
  const unsubGuard = guardedSubmit(app, { guardMs: 0 })

  // One deletion at a time: a "删除" tapped while one waits for its reply asks nothing.
  const rowDelete = guardedSubmit(app, { guardMs: 0 })
  async function deleteRow(kind: 'order' | 'visit', row: Row): Promise<void> {
    if (rowDelete.blocked) return
    const reply = await rowDelete.run(async () => {
      const yes = await app.ui.dialog({ title: '删除', content: kind === 'order' ? ORDER_DELETE_TEXT : VISIT_DELETE_TEXT, showCancel: true })
      if (!yes) return undefined
      const id = text(row.id)
      return kind === 'order' ? deleteOrder(app, id) : deleteVisit(app, id)
    })
    if (reply === undefined) return
    if (!reply) {
      app.ui.toast(OFFLINE_TEXT, 'none')
      return
    }
    if (reply.message) app.ui.toast(reply.message, 'none')
    void (kind === 'order' ? business.dingdanDetail() : business.visitDetail())
  }

  return {
    state,
    pickers,
    unsubTemplate,
    handlers: {
      baobei: () => open(entries.baobei(ctx())),
      baobeiBianjia: (row: Row, copy = false) => open(entries.baobeiBianjia(ctx(), row, copy)),
      baobeichenggong1: (row: Row) => open(entries.baobeichenggong1(ctx(), row)),
      /** "二手带看" (1) opens at once; "写带看" (0) asks the stage link first. */
      async lookData(kind: 0 | 1): Promise<void> {
        state.erhsuflag = kind
        if (kind === 1) {
          open(entries.lookData(ctx(), 1))
          return
        }
        await staged('takeLookRel', () => pickers.reports.show(), () => open(entries.lookData(ctx(), 0)))
      },
      chengjiao: () => staged('dealRel', () => pickers.takeLooks.show(), () => open(entries.chengjiao(ctx()))),
      chengjiao1: () => staged('agreedDealRel', () => pickers.deals.show(), () => open(entries.qianyue(ctx()))),
      changepin: (value: string) => pickers.reports.change(value),
      changepin1: (value: string) => pickers.takeLooks.change(value),
      changepin11: (value: string) => pickers.deals.change(value),
      confirmbaoebi: () => pickers.reports.confirm(),
      confirmbaoebi1: () => pickers.takeLooks.confirm(),
      confirmbaoebi11: () => pickers.deals.confirm(),

      showflagbtn1(row: Row): void {
        state.oo2 = row
        state.mounted.status = true
        state.showss = true
      },
      daikanchenggong(): void {
        state.showss = false
        if (state.oo2) open(entries.daikanchenggong(ctx(), state.oo2))
      },
      daikanquxiao(): void {
        state.showss = false
        if (state.oo2) open(entries.daikanquxiao(ctx(), state.oo2))
      },
      closeTakeLookStatus(): void {
        state.showss = false
      },

      shanchubaobei(row: Row): void {
        state.newtakeLookId = text(row.takeLookId)
        state.mounted.deletion = true
        state.baobeishow = true
      },
      cancelshan(): void {
        state.baobeishow = false
      },
      async yesbaobei(): Promise<void> {
        const reply = await reportGuard.run(() => deleteReport(app, state.newtakeLookId))
        if (reply === undefined) return
        if (!reply) {
          app.ui.toast(OFFLINE_TEXT, 'none')
          return
        }
        if (reply.message) app.ui.toast(reply.message, 'none')
        void business.customerDetail()
        state.baobeishow = false
      },

      async copyinfobaobei(row: Row): Promise<void> {
        state.sid = text(row.id)
        state.yijianinfo = ''
        state.mounted.copy = true
        state.yijianshow = true
        const current = copyTicket.begin()
        const reply = await reportCopyText(app, state.sid)
        if (!current() || !reply) return
        if (reply.data) state.yijianinfo = text(reply.data)
        else if (reply.message) app.ui.toast(reply.message, 'none')
      },
      async yijianfuzhi(): Promise<void> {
        const reply = await reportClipboardText(app, state.sid)
        if (!reply) return
        if (!reply.data) {
          if (reply.message) app.ui.toast(reply.message, 'none')
          return
        }
        if (await parts.copy(text(reply.data))) state.yijianshow = false
      },
      closeCopy(): void {
        copyTicket.begin()
        state.yijianshow = false
        state.yijianinfo = ''
      },

      bianjigenjin: (row: Row) => open(entries.bianjigenjin(row)),
      bianchengjiao: (row: Row) => open(entries.bianchengjiao(ctx(), row)),
      bianchengjiao1: (row: Row) => open(entries.bianchengjiao1(ctx(), row)),

      tuidi(row: Row): void {
        state.tuidin = text(row.id)
        state.mounted.unsubscribe = true
        state.ruidingflag = true
        unsubTemplate.template = { approvalDetailList: [] }
        const current = templateTicket.begin()
        void fetchApprovalTemplate(app, UN_SUB_APPROVAL, null).then((t) => {
          if (current()) unsubTemplate.template = t
        })
      },
      async bscribe(): Promise<void> {
        const reply = await unsubGuard.run(
          () => unsubscribe(app, { businessApprovalInfo: unsubTemplate.template, id: state.tuidin, reason: state.unsubscribeuser.reason }),
          (r: ServerReply | null) => Boolean(r?.data),
        )
        if (reply === undefined) return
        if (!reply) {
          app.ui.toast(OFFLINE_TEXT, 'none')
          return
        }
        if (reply.message) app.ui.toast(reply.message, 'none')
        if (reply.data) state.ruidingflag = false
      },
      cancelUnsubscribe(): void {
        state.ruidingflag = false
        state.unsubscribeuser.reason = ''
      },
      /** A tap outside: closes and keeps the reason for the next opening. */
      dismissUnsubscribe(): void {
        state.ruidingflag = false
      },

      xiedingdan: () => open(entries.xiedingdan(ctx())),
      dingdanedit: (row: Row) => open(entries.dingdanedit(ctx(), row)),
      xiebaifang: () => open(entries.xiebaifang(ctx())),
      baifangedit: (row: Row) => open(entries.baifangedit(ctx(), row)),
      dingdandel: (row: Row) => deleteRow('order', row),
      baifangdel: (row: Row) => deleteRow('visit', row),
    },
  }
}

export type PipelineDialogs = ReturnType<typeof pipelineDialogs>
