// The WeChat store's platform part (`methos3`): the customer-service session summaries, cut by the
// chosen day and posted beside the rest, then one session after the other its room messages,
// each posted and its save awaited. "同步完成" 3000 ms after the last session; nothing left after
// the day filter, "暂无数据"; a session passed over (no reply, or a save the server refused),
// "部分数据同步失败" in place of "同步完成".
import { saveWxStoreMessages, saveWxStoreSummary } from '../api'
import { WXS_ROOM_MESSAGES_ACTION, WXS_ROOM_MESSAGES_PATH, WXS_SUMMARY_ACTION, WXS_SUMMARY_PATH } from '../paths'
import { headersOf, isNoToken } from '../syncFrame'
import { bodyOf, ChainStopped, listIn, quietly, seconds, serverStep } from './steps'
import { NOTHING_TEXT, PARTLY_FAILED_TEXT, refusesSession, type WechatPart } from './wechat'
import { limitedRequest } from './platformLimit'

const SUMMARY_LIMIT = 100
const ROOM_MESSAGES = 100

export const wxStoreMethos3: WechatPart = async ({ app, frame, key, currentDate }, session) => {
  const send = limitedRequest('wxStore', frame)
  const headers = headersOf(session)
  const reply = await send(WXS_SUMMARY_PATH, 'POST', headers, { limit: SUMMARY_LIMIT, op: 0 }, { action: WXS_SUMMARY_ACTION })
  const body = bodyOf(reply)
  if (refusesSession(reply.status, body)) {
    frame.rebind()
    return
  }
  if (!body || body.base_resp === undefined) throw new ChainStopped('no base_resp')
  const summaries = listIn(body.summary_list)
  const kept = currentDate === '' ? summaries : summaries.filter((s) => seconds(s.lastest_user_msg_time) >= currentDate)
  if (!kept.length) {
    frame.finish(NOTHING_TEXT)
    return
  }
  quietly(serverStep(frame, () => saveWxStoreSummary(app, key, { ...body, summary_list: kept })))
  let passedOver = 0
  for (const summary of kept) {
    try {
      const messages = await send(WXS_ROOM_MESSAGES_PATH, 'POST', headers, { room_id: summary.room_id, num: ROOM_MESSAGES, msg_id: summary.lastest_msg_id, op: 0 }, { action: WXS_ROOM_MESSAGES_ACTION })
      const saved = await serverStep(frame, () => saveWxStoreMessages(app, key, messages.body))
      if (saved?.status !== 200) passedOver++
    } catch (error) {
      if (isNoToken(error)) throw error
      passedOver++
    }
  }
  frame.finish(passedOver ? PARTLY_FAILED_TEXT : undefined)
}
