// "登录授权": the tenant's registered staff devices by authorisation state, with a trimmed search.
// Login approvers, and every user but the restricted account, grant or revoke a device's login,
// allow or forbid dialling from it and delete it; anyone may edit a remark that is there.
//
// The list asks for the signed-in tenant's devices. A control ignores taps until its reply came;
// a refused change toasts its `message` and leaves the row as it was (a switch keeps its state);
// a success reloads page 1. Only the newest page 1 is listed (the paged list's ticket). A list
// refused with 403 (no right to it) says the server's words in place of the rows, with no retry.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { hubBack } from '@/components/navigation/hubReturn'
import { isRestricted } from '@/components/rights/codes'
import { OFFLINE_TEXT, type ServerReply } from '@/components/session/request'
import {
  deleteDeviceSignRequest,
  deviceSignPage,
  moduleSettings,
  saveDeviceRemark,
  setDeviceAuthorisation,
  setDeviceDialPermission,
} from '@/components/telephony/devices/api'
import type { TenantSign } from '@/components/telephony/devices/types'
import type { PageHandle } from '@/runtime/router'

export const PAGE_SIZE = 20

export const TABS: readonly { name: string; count: string; value: '' | 0 | 1 }[] = [
  { name: '全部', count: '全部', value: '' },
  { name: '未授权', count: '待审核', value: 0 },
  { name: '已授权', count: '审核通过', value: 1 },
]

const TOASTS = { status: '授权成功', dial: '修改电话权限成功', remark: '修改备注成功', remove: '删除成功' } as const

type Change = keyof typeof TOASTS

const num = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v)

/** The login label: "未授权" for 0, "已授权" for 1, none for anything else. */
export function statusLabel(sign: Pick<TenantSign, 'status'>): { text: string; granted: boolean } {
  const s = num(sign.status)
  if (s === 0) return { text: '未授权', granted: false }
  if (s === 1) return { text: '已授权', granted: true }
  return { text: '', granted: false }
}

/** The dial switch: "禁止" for 0, "允许" for any other value; a tap sends the other state. */
export function dialSwitch(sign: Pick<TenantSign, 'phoneStatus'>): { text: '禁止' | '允许'; next: 0 | 1 } {
  return num(sign.phoneStatus) === 0 ? { text: '禁止', next: 1 } : { text: '允许', next: 0 }
}

/** The authorisation button: "授权通过" for 0 (sends 1), "取消授权" otherwise (sends 0). */
export function authorisationButton(sign: Pick<TenantSign, 'status'>): { text: '授权通过' | '取消授权'; next: 0 | 1 } {
  return num(sign.status) === 0 ? { text: '授权通过', next: 1 } : { text: '取消授权', next: 0 }
}

/**
 * The approver flag after a settings reply: a non-empty `loginApprovalUser` says whether it holds
 * the user; an empty or missing one leaves the flag as it was.
 */
export function approverAfter(previous: boolean, approvers: unknown, userId: string): boolean {
  const list = Array.isArray(approvers) ? approvers.map((v) => String(v)) : []
  return list.length > 0 ? list.includes(userId) : previous
}

/** Whether the switch, the buttons and "删除" show. */
export function mayChange(approver: boolean, userType: unknown): boolean {
  return approver || !isRestricted(userType)
}

export default function loggoshouquan(app: AppContext, _page: PageHandle) {
  const state = reactive({
    tab: 0,
    search: '',
    approver: false,
    userType: undefined as unknown,
    /** "<id>:<change>" of the changes waiting for their reply. */
    busy: {} as Record<string, true>,
    remark: { show: false, mounted: false, id: '', text: '' },
  })
  let sentSearch = ''

  const query = () => ({ account: state.search.trim(), status: TABS[state.tab]?.value ?? '', tenantId: app.storage.text('tenantid') })
  const list = new PagedList<TenantSign, ReturnType<typeof query>>(
    async (p) => {
      const reply = await deviceSignPage(app, { ...p.query, size: p.size, current: p.num })
      if (reply && reply.status !== 200 && reply.message) app.ui.toast(reply.message, 'none')
      // No right to the list: asking again cannot help, so the refusal stands without a retry.
      if (reply?.status === 403) return { kind: 'error', cause: 'refused', message: reply.message, final: true, dropRows: true }
      return fromRecordPage<TenantSign>(reply)
    },
    { pageSize: PAGE_SIZE, query },
  )

  function reload(): Promise<void> {
    sentSearch = state.search.trim()
    return list.restart()
  }

  async function readApprovers(): Promise<void> {
    const reply = await moduleSettings(app)
    if (!reply) return
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message, 'none')
      return
    }
    const approvers = isRecord(reply.data) ? reply.data.loginApprovalUser : undefined
    state.approver = approverAfter(state.approver, approvers, app.storage.text('userid'))
  }

  /** One change of one row: ignored while the same change waits; success toasts and reloads. */
  async function change(kind: Change, id: string, send: () => Promise<ServerReply<unknown> | null>): Promise<boolean> {
    const key = `${id}:${kind}`
    if (state.busy[key]) return false
    state.busy[key] = true
    let reply: ServerReply<unknown> | null
    try {
      reply = await send()
    } finally {
      delete state.busy[key]
    }
    if (list.isClosed) return false
    if (!reply) {
      app.ui.toast(OFFLINE_TEXT, 'none')
      return false
    }
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message, 'none')
      return false
    }
    app.ui.toast(TOASTS[kind], 'none')
    void reload()
    return true
  }

  const canChange = () => mayChange(state.approver, state.userType)

  return {
    state,
    list,
    tabs: TABS,
    onShow() {
      void readApprovers()
      state.userType = app.storage.json('userType')
      void reload()
    },
    reload,
    countText: () => `${TABS[state.tab]?.count ?? ''}(${list.state.total}条)`,
    canChange,
    statusLabel,
    dialSwitch,
    authorisationButton,
    busy: (id: string, kind: Change) => state.busy[`${id}:${kind}`] === true,
    changeTab(index: number) {
      if (!TABS[index] || index === state.tab) return
      state.tab = index
      list.replaceRows([])
      void reload()
    },
    searchChange(text: string) {
      state.search = text
      if (text.trim() === sentSearch) return
      void reload()
    },
    toggleDeviceAuthorisation(sign: TenantSign) {
      if (!canChange()) return Promise.resolve(false)
      return change('status', String(sign.id), () => setDeviceAuthorisation(app, String(sign.id), authorisationButton(sign).next))
    },
    toggleDeviceDialPermission(sign: TenantSign) {
      if (!canChange()) return Promise.resolve(false)
      return change('dial', String(sign.id), () => setDeviceDialPermission(app, String(sign.id), dialSwitch(sign).next))
    },
    deleteDeviceSign(sign: TenantSign) {
      if (!canChange()) return Promise.resolve(false)
      return change('remove', String(sign.id), () => deleteDeviceSignRequest(app, String(sign.id)))
    },
    /** The remark's edit icon: the popup opens empty for this row. */
    openRemark(sign: TenantSign) {
      Object.assign(state.remark, { show: true, mounted: true, id: String(sign.id), text: '' })
    },
    closeRemark() {
      state.remark.show = false
    },
    async saveDeviceSignRemark(): Promise<void> {
      const { id, text } = state.remark
      if (!state.remark.show) return
      const saved = await change('remark', id, () => saveDeviceRemark(app, id, text))
      if (saved) state.remark.show = false
    },
    returnback() {
      void hubBack(app, 'approvals')
    },
  }
}
