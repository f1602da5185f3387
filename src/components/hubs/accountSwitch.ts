// The personal centre's account switch: the server hands out a URL whose `token` query value opens
// the other account; its session is stored before anything else is requested.
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { getSwitchedSession, getSwitchUrl } from '@/components/session/api'
import { succeeded } from '@/components/session/request'
import { completeSignIn, SIGN_IN_FAILED_TEXT } from '@/components/session/signIn'

/** The query pairs of a URL text: "+" is a blank, values are percent-decoded, later pairs win. */
export function getUrlParams(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of url.matchAll(/[?&]([^=&#]+)=([^&#]*)/g)) {
    const [, name = '', rawValue = ''] = m
    const raw = rawValue.replace(/\+/g, ' ')
    let value: string
    try {
      value = decodeURIComponent(raw)
    } catch {
      value = raw
    }
    out[name] = value
  }
  return out
}

/**
 * Switches to the account `id`: the one-time token from the first reply opens the other account,
 * whose session `completeSignIn` stores before the home tab starts again. Resolves true once
 * signed in. A refusal shows its `message`, no reply the network text, and a reply without a
 * token or a session "登录失败，请稍后重试"; nothing is stored then.
 */
export async function switchAccount(app: AppContext, id: string): Promise<boolean> {
  const first = await getSwitchUrl(app, id)
  if (!succeeded(first)) return false
  const token = typeof first.data === 'string' ? getUrlParams(first.data).token : undefined
  if (!token) {
    app.ui.toast(SIGN_IN_FAILED_TEXT, 'none')
    return false
  }
  const second = await getSwitchedSession(app, token)
  if (!succeeded(second)) return false
  const tenantId = isRecord(second.data) ? second.data.tenantId : undefined
  return completeSignIn(app, { tenantId, data: second.data })
}
