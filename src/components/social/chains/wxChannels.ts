// WeChat Channels' platform part (`methos3`): the private-message history, cut by the chosen day,
// its senders' names looked up in batches of 100 session ids (in the order of their first
// message), written into the messages as `nickName`, and the history posted whole. "同步完成"
// comes 3000 ms after a save the server accepted; a refused save says its `message` instead.
import { isRecord } from '@/components/base/guards'
import { saveWxChannelsHistory } from '../api'
import { WXV_HISTORY_PATH, WXV_SESSION_INFO_PATH } from '../paths'
import { headersOf, SYNC_FAILED_TEXT } from '../syncFrame'
import { answered, bodyOf, dataOf, listIn, seconds, serverStep, text, type Entry } from './steps'
import type { WechatPart } from './wechat'
import { limitedRequest } from './platformLimit'

const SESSION_BATCH = 100

/** The distinct values in the order of their first occurrence, cut into batches. */
function batchesOf(values: readonly string[], size: number): string[][] {
  const distinct = [...new Set(values)]
  return Array.from({ length: Math.ceil(distinct.length / size) }, (_v, i) => distinct.slice(i * size, (i + 1) * size))
}

export const wxChannelsMethos3: WechatPart = async ({ app, frame, key, currentDate }, session) => {
  const send = limitedRequest('wxChannels', frame)
  const headers = headersOf(session)
  const reply = await send(WXV_HISTORY_PATH, 'POST', headers, {})
  const body = bodyOf(reply)
  if (body?.errCode !== 0 && body?.errCode !== '0') {
    frame.rebind()
    return
  }
  const data = isRecord(body.data) ? body.data : {}
  const messages = listIn(data.msg)
  const kept = currentDate === '' ? messages : messages.filter((m) => seconds(m.ts) >= currentDate)
  const names: Entry[] = []
  for (const batch of batchesOf(kept.map((m) => text(m.sessionId)), SESSION_BATCH)) {
    try {
      const info = dataOf(await send(WXV_SESSION_INFO_PATH, 'POST', headers, { sessionId: batch }))
      if (Array.isArray(info?.sessionInfo)) names.push(...info.sessionInfo.filter(isRecord))
    } catch {
      // These senders stay unnamed.
    }
  }
  const nameOf = new Map(names.map((n) => [text(n.sessionId), n.nickname]))
  for (const m of kept) if (nameOf.has(text(m.sessionId))) m.nickName = nameOf.get(text(m.sessionId))
  const saved = answered(await serverStep(frame, () => saveWxChannelsHistory(app, key, { ...body, data: { ...data, msg: kept } })))
  frame.finish(saved.status === 200 ? undefined : saved.message || SYNC_FAILED_TEXT)
}
