// 商机规则: the tenant's allocation rules in their order, each switched on or off and moved one
// place up, with the doors to the editor and the two settings screens. It differs from the literal
// screen in these ways:
// - every show restarts the paged list at page 1 (it binds the device too); there is no second,
//   keyless reload;
// - a switch or a move the server refused, or that got no reply, goes back to where it was before
//   the tap and says why ("当前网络不可用，请稍后重试" without a reply);
// - while a move waits for its reply the arrows do nothing, and while a row's switch waits, that
//   switch does nothing, so each tap is one request over a state the screen still shows.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { buildUrl } from '@/runtime/router'
import { fromRecordPage, PagedList, type PageOutcome, type PageRequest } from '@/components/paging/pagedList'
import { hubBack, writeHubTag } from '@/components/navigation/hubReturn'
import { bindDevice } from '@/components/shell/bindDevice'
import { OFFLINE_TEXT, type ServerReply } from '@/components/session/request'
import { allotPage, setAllotStatus, sortAllotRules } from '@/components/opportunities/allot/api'
import type { AllotRule } from '@/components/opportunities/allot/types'

export const PAGE_SIZE = 10

/** What a card shows of a rule; a line part is null when it is left out. */
interface RuleCard {
  name: string
  /** "3人"; null when the rule has no assignee count. */
  users: string | null
  method: string
  updated: string | null
  on: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function ruleCard(row: AllotRule): RuleCard {
  const count = text(row.userCount)
  const updated = text(row.updatedTime)
  return {
    name: text(row.ruleName),
    users: count === '' || Number(count) === 0 ? null : `${count}人`,
    method: text(row.ruleSpan),
    updated: updated === '' ? null : updated,
    on: Number(row.isAuto) === 1,
  }
}

const idOf = (row: AllotRule) => text(row.id)

/** The refusal of a write the user tapped: the server's word, or that no reply came. */
function say(app: AppContext, reply: ServerReply | null): void {
  if (!reply) app.ui.toast(OFFLINE_TEXT, 'none')
  else if (reply.message) app.ui.toast(reply.message, 'none')
}

export default function opportunityrules(app: AppContext, _page: PageHandle) {
  const state = reactive({ moving: false, switching: [] as string[] })

  async function upCallback({ num, size }: PageRequest<undefined>): Promise<PageOutcome<AllotRule>> {
    return fromRecordPage<AllotRule>(await allotPage(app, { size, current: num, searchData: '' }))
  }
  const list = new PagedList<AllotRule>(upCallback, { pageSize: PAGE_SIZE })

  // The rows this screen put in place itself (a move's order, a switched row): a row not among
  // them came with a reply of the server.
  const placed = new WeakSet<AllotRule>()

  /** The row of `id` in the rows as they are now, with `isAuto` set. */
  function setAuto(id: string, isAuto: number): void {
    list.replaceRows(
      list.state.rows.map((r) => {
        if (idOf(r) !== id) return r
        const changed = { ...r, isAuto }
        placed.add(changed)
        return changed
      }),
    )
  }

  return {
    state,
    list,
    card: ruleCard,

    onLoad() {
      writeHubTag(app, 'wode')
    },

    /** Every show: the binding, and the list again from page 1 (the tab bar is the router's). */
    onShow() {
      bindDevice(app)
      void list.restart()
    },

    upCallback,

    /** The switch of a card, with its new position. */
    async submit(row: AllotRule, on: boolean): Promise<void> {
      const id = idOf(row)
      if (state.switching.includes(id)) return
      const before = Number(row.isAuto) === 1 ? 1 : 2
      const isAuto = on ? 1 : 2
      if (isAuto === before) return
      state.switching.push(id)
      setAuto(id, isAuto)
      try {
        const reply = await setAllotStatus(app, { id, isAuto })
        if (reply?.status === 200) return
        // Back to where it was, unless a reload has brought the row anew.
        if (list.state.rows.some((r) => idOf(r) === id && Number(r.isAuto) === isAuto)) setAuto(id, before)
        say(app, reply)
      } finally {
        state.switching = state.switching.filter((x) => x !== id)
      }
    },

    /** The arrow of the card at `index`: it changes places with the card above it. */
    async zhidin(index: number): Promise<void> {
      const rows = list.state.rows
      const moved = rows[index]
      const above = rows[index - 1]
      if (state.moving || index < 1 || !moved || !above) return
      state.moving = true
      const order = [...rows]
      order.splice(index - 1, 2, moved, above)
      for (const r of order) placed.add(r)
      list.replaceRows(order)
      try {
        const reply = await sortAllotRules(app, order)
        if (reply?.status === 200) {
          void list.restart()
          return
        }
        // The two change places again where they still stand as the move left them. Rows a
        // reload brought meanwhile are the server's order (new records): they stay as they are.
        const now = list.state.rows
        const at = now.findIndex((r) => idOf(r) === idOf(moved))
        const next = now[at + 1]
        const reloaded = now.slice(0, at + 2).some((r) => !placed.has(r))
        if (at >= 0 && next && idOf(next) === idOf(above) && !reloaded) {
          const back = [...now]
          back.splice(at, 2, next, moved)
          list.replaceRows(back)
        }
        say(app, reply)
      } finally {
        state.moving = false
      }
    },

    /** "商机过滤规则" (1) and "商机提醒规则" (2). */
    trisk(id: 1 | 2): void {
      void app.router.navigateTo(buildUrl('pages/ityrules/index', { id }))
    },

    /** "新增自定义规则". */
    goxi(): void {
      void app.router.navigateTo(buildUrl('pages/opportedit/index', { id: '' }))
    },

    /** "编辑" of a card. */
    edit(row: AllotRule): void {
      void app.router.navigateTo(buildUrl('pages/opportedit/index', { id: idOf(row) }))
    },

    /** The header line: the hub the tag names (this screen's own "wode": the workbench). */
    returnback(): void {
      void hubBack(app, 'opportunities')
    },

    rowKey(row: AllotRule, index: number): string {
      return idOf(row) || `#${index}`
    },
  }
}
