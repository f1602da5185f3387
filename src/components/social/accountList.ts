// `PlatformAccountList`: the accounts of one platform as the server holds them, loaded once when
// the screen loads; "解绑" after a confirmation; a card opens the platform's sync screen with the
// account key exactly as received. Each platform's differences are its configuration
// (accountLists.ts); the Douyin enterprise list adds the QR binding.
//
// The unbind reply's `message` is toasted with the success icon only when the server unbound.
//
// A load that failed (no reply, a refusal, a reply without a list) is said on the error line
// with a retry, the refusal's `message` in it, and keeps the cards it had: it is never shown as
// an account-less grid. What the user just did is shown: an unbound card leaves the grid at once
// (or the list loads again, or the screen is replaced, as the platform has it), and a binding
// loads the list again. An unbind without reply says so.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { serverAddress } from '@/components/base/addresses'
import { listOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { ERROR_TEXT } from '@/components/paging/pagedList'
import { OFFLINE_TEXT } from '@/components/session/request'
import { backOrTab, writeHubTag } from '@/components/navigation/hubReturn'
import { buildUrl, type PageHandle } from '@/runtime/router'
import { accountList, unbindAccount } from './api'
import type { AccountListConfig } from './accountLists'
import { qrBinding } from './qrBinding'
import type { PlatformAccount } from './types'

const UNBIND_TITLE = '提示'
const UNBIND_TEXT = '确定解绑此账号?'
const UNBIND_TOAST_MS = 2000
const UNBOUND_TEXT = '解绑成功'
/** A refused unbind that gave no reason. */
const UNBIND_FAILED_TEXT = '解绑失败'

/** The error line of a failed load: the refusal's reason when it gave one, and the retry. */
function loadErrorText(message: string): string {
  return message ? `${message}，点击重新加载` : ERROR_TEXT
}

interface AccountCard {
  key: string
  /** A loadable picture address, or null (nothing to load). */
  avatar: string | null
  name: string
  /** The platform's picture is drawn (the slot is laid out on every card, so names line up). */
  showAvatar: boolean
  showName: boolean
  /** The name line: the name, or a stand-in where the platform has none to show. */
  label: string
}

/** The name line of an account the platform names not. */
const UNNAMED_TEXT = '未命名账号'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What a card shows of a row, under the platform's field names. */
export function accountCard(config: AccountListConfig, row: PlatformAccount, baseUrl: string): AccountCard {
  const avatarText = text(row[config.fields.avatar])
  const name = text(row[config.fields.name])
  return {
    key: text(row[config.fields.key]),
    avatar: serverAddress(avatarText, baseUrl),
    name,
    showAvatar: !config.onlyWhenSet || avatarText !== '',
    showName: !config.onlyWhenSet || name !== '',
    label: !config.onlyWhenSet || name !== '' ? name : UNNAMED_TEXT,
  }
}

export function platformAccountList(app: AppContext, _page: PageHandle, config: AccountListConfig) {
  const state = reactive({
    accounts: [] as PlatformAccount[],
    /** A list has been answered at least once. */
    loaded: false,
    /** The last load failed; its error line stands above whatever the grid still holds. */
    failed: false,
    errorText: '',
  })
  const loads = latest()

  async function inits(): Promise<void> {
    const mine = loads.begin()
    const reply = await accountList(app, config.listPath)
    if (!mine()) return
    const rows = reply?.status === 200 ? listOf<PlatformAccount>(reply.data) : null
    if (!rows) {
      state.failed = true
      state.errorText = loadErrorText(reply && reply.status !== 200 ? reply.message : '')
      return
    }
    state.accounts = rows
    state.loaded = true
    state.failed = false
    state.errorText = ''
  }

  async function del(row: PlatformAccount): Promise<void> {
    const card = accountCard(config, row, app.settings.baseUrl)
    const confirmed = await app.ui.dialog({ title: UNBIND_TITLE, content: UNBIND_TEXT })
    if (!confirmed) return
    const reply = await unbindAccount(app, config.unbind(card.key))
    if (!reply) {
      app.ui.toast(OFFLINE_TEXT, 'none')
      return
    }
    const unbound = reply.status === 200
    if (config.afterUnbind === 'reload') void inits()
    else if (config.afterUnbind === 'stay' && unbound) state.accounts = state.accounts.filter((r) => accountCard(config, r, '').key !== card.key)
    app.ui.toast(reply.message || (unbound ? UNBOUND_TEXT : UNBIND_FAILED_TEXT), unbound ? 'success' : 'none', UNBIND_TOAST_MS)
    if (config.afterUnbind === 'replace') void app.router.redirectTo(buildUrl(config.route))
  }

  return {
    state,
    config,
    ...(config.binds ? qrBinding(app, { onBound: () => void inits() }) : {}),
    onLoad() {
      if (config.writesTag) writeHubTag(app, 'wode')
      void inits()
    },
    inits,
    del,
    card: (row: PlatformAccount) => accountCard(config, row, app.settings.baseUrl),
    /** Shows the empty text: a list came and holds no account. */
    showsEmpty: () => config.emptyText !== null && state.loaded && !state.failed && state.accounts.length === 0,
    doutiao(row: PlatformAccount): Promise<unknown> {
      const { key } = accountCard(config, row, app.settings.baseUrl)
      return app.router.navigateTo(buildUrl(config.target.route, { [config.target.queryKey]: key }))
    },
    /** Back one page; with none below, the workbench the lists are reached from (no dead end). */
    returnback(): Promise<unknown> {
      return backOrTab(app)
    },
  }
}

export type AccountListScreen = ReturnType<typeof platformAccountList> & Partial<ReturnType<typeof qrBinding>>
