// The WeChat conversation attached to a follow-up. The screen says itself what a refusal shows.
import type { AppContext } from '@/components/app/context'
import { QUIET, type ServerReply } from '@/components/session/request'
import { WECHAT_RECORD_PATH } from '../paths'

/** The chat messages of a follow-up, in `data`, in the order shown. */
export function wechatRecord(app: AppContext, followUpId: string): Promise<ServerReply<unknown> | null> {
  return app.api.get(WECHAT_RECORD_PATH, { ...QUIET, query: { followUpId } })
}
