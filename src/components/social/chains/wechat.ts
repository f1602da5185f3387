// What the three WeChat syncs share: the frame's start (busy, the session through the token read),
// then the platform part (`methos3`) with the session's `data`; whatever the steps leave open —
// no reply, a reply without the fields read — ends the sync at once with "同步失败", a missing
// token quietly. A session or id the sync passed over turns "同步完成" into "部分数据同步失败".
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import type { SyncFrame } from '../syncFrame'
import { answered, serverStep, type Entry } from './steps'

export const NOTHING_TEXT = '暂无数据'
export const PARTLY_FAILED_TEXT = '部分数据同步失败'
/** The `ret` of a session the platform refuses. */
const REFUSED_RET = 30000

/** What a WeChat screen hands its platform part. */
interface WechatChain {
  app: AppContext
  frame: SyncFrame
  /** The account key, as the query carried it. */
  key: string
  /** The chosen day's first second (epoch seconds), or "" while none is chosen. */
  currentDate: number | ''
}

export type WechatPart = (chain: WechatChain, session: unknown) => Promise<void>

/** The platform refuses the session: an HTTP status other than 200, or `ret` 30000. */
export function refusesSession(status: number, body: Entry | null): boolean {
  const ret = isRecord(body?.base_resp) ? body.base_resp.ret : undefined
  return status !== 200 || ret === REFUSED_RET || ret === String(REFUSED_RET)
}

/** `tongbu` of a WeChat screen, after the popup's confirm. */
export async function wechatTongbu(chain: WechatChain, methos3: WechatPart): Promise<void> {
  const { frame } = chain
  if (!frame.begin()) return
  try {
    const session = answered(await serverStep(frame, () => frame.requestSession()))
    await methos3(chain, session.data)
  } catch (error) {
    frame.fail(error)
  }
}
