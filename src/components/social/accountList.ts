// `PlatformAccountList`: the accounts of one platform as the server holds them, loaded once when
// the screen loads; "解绑" after a confirmation; a card opens the platform's sync screen with the
// account key exactly as received. Each platform's differences are its configuration
// (accountLists.ts); the Douyin enterprise list adds the QR binding.
//
// The unbind reply's `message` is toasted with the success icon only when the server unbound.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { serverAddress } from '@/components/base/addresses'
import { listOf } from '@/components/base/guards'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { buildUrl, type PageHandle } from '@/runtime/router'
import { accountList, unbindAccount } from './api'
import type { AccountListConfig } from './accountLists'
import { qrBinding } from './qrBinding'
import type { PlatformAccount } from './types'

export const UNBIND_TITLE = '提示'
export const UNBIND_TEXT = '确定解绑此账号?'
export const UNBIND_TOAST_MS = 2000

export interface AccountCard {
  key: string
  /** A loadable picture address, or null (nothing to load). */
  avatar: string | null
  name: string
  showAvatar: boolean
  showName: boolean
}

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
  }
}

export function platformAccountList(app: AppContext, _page: PageHandle, config: AccountListConfig) {
  const state = reactive({ accounts: [] as PlatformAccount[] })

  async function inits(): Promise<void> {
    const reply = await accountList(app, config.listPath)
    if (!reply) return
    // Whatever the status: a refusal's `data` holds no list, and the grid goes blank.
    state.accounts = listOf<PlatformAccount>(reply.data) ?? []
  }

  async function del(row: PlatformAccount): Promise<void> {
    const card = accountCard(config, row, app.settings.baseUrl)
    const confirmed = await app.ui.dialog({ title: UNBIND_TITLE, content: UNBIND_TEXT })
    if (!confirmed) return
    const reply = await unbindAccount(app, config.unbind(card.key))
    if (!reply) return
    if (config.afterUnbind === 'reload') void inits()
    app.ui.toast(reply.message, reply.status === 200 ? 'success' : 'none', UNBIND_TOAST_MS)
    if (config.afterUnbind === 'replace') void app.router.redirectTo(buildUrl(config.route))
  }

  return {
    state,
    config,
    ...(config.binds ? qrBinding(app) : {}),
    onLoad() {
      if (config.writesTag) writeHubTag(app, 'wode')
      void inits()
    },
    inits,
    del,
    card: (row: PlatformAccount) => accountCard(config, row, app.settings.baseUrl),
    /** Shows the empty text: the list holds no account (also when the reply held none). */
    showsEmpty: () => config.emptyText !== null && state.accounts.length === 0,
    doutiao(row: PlatformAccount): Promise<unknown> {
      const { key } = accountCard(config, row, app.settings.baseUrl)
      return app.router.navigateTo(buildUrl(config.target.route, { [config.target.queryKey]: key }))
    },
    returnback(): Promise<unknown> {
      return app.router.navigateBack(1)
    },
  }
}

export type AccountListScreen = ReturnType<typeof platformAccountList> & Partial<ReturnType<typeof qrBinding>>
