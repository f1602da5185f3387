// The WeChat Official Account's platform part (`methos3`): the recent message list (posted beside
// the rest), then the conversation page of every user who wrote at or after the server's
// `maxTime`, each posted without waiting. The session holds the header map, the platform's
// `token` (only ever the last value of the platform's query) and `maxTime`. "同步完成" 2000 ms
// after the last user; an empty list, "暂无数据"; an id passed over (a page without reply, or an
// id that is empty or holds other signs than letters, digits, "_", "-" and "="),
// "部分数据同步失败" in place of "同步完成".
import { isRecord } from '@/components/base/guards'
import { tryParseJson } from '@/components/session/json'
import { saveWxMpConversation, saveWxMpList } from '../api'
import { WXMP_CONVERSATION_PATH, WXMP_MESSAGES_PATH } from '../paths'
import { headersOf } from '../syncFrame'
import { bodyOf, ChainStopped, listIn, quietly, serverStep, text, type Entry } from './steps'
import { NOTHING_TEXT, PARTLY_FAILED_TEXT, refusesSession, type WechatPart } from './wechat'
import { limitedRequest } from './platformLimit'

const SAFE_ID = /^[A-Za-z0-9_=-]+$/

/** The users who wrote at or after `maxTime` (`getFakeIds`), in order; an id taken twice is asked twice. */
function getFakeIds(items: readonly Entry[], maxTime: unknown): string[] {
  const since = maxTime === null || maxTime === undefined || maxTime === '' ? -Infinity : Number(maxTime)
  const ids: string[] = []
  for (const entry of items) {
    const msg = isRecord(entry.msg) ? entry.msg : {}
    const parsed = typeof msg.msg_items === 'string' ? tryParseJson(msg.msg_items) : undefined
    const list = isRecord(parsed) && Array.isArray(parsed.msg_item) ? parsed.msg_item.filter(isRecord) : []
    for (const m of list) {
      if (!(Number(m.date_time) >= since)) continue
      ids.push(text(m.to_uin) !== '' ? text(m.to_uin) : text(m.fakeid))
    }
  }
  return ids
}

export const wxOfficialMethos3: WechatPart = async ({ app, frame, key }, session) => {
  const record: Entry = isRecord(session) ? session : {}
  const headers = headersOf(record.header)
  const token = text(record.token)
  const send = limitedRequest('wxOfficial', frame)
  const ask = (path: string, query: Entry) => send(path, 'GET', headers, { ...query, token })
  const reply = await ask(WXMP_MESSAGES_PATH, {
    frommsgid: '',
    count: 100,
    day: 7,
    filtertype: 0,
    getunreadmsg: 0,
    withbizmsg: 1,
    keyword: '',
    filterivrmsg: 1,
    filterspammsg: 1,
    count_per_user: 1,
    offset: '',
    lang: 'zh_CN',
    f: 'json',
    ajax: 1,
  })
  const body = bodyOf(reply)
  if (refusesSession(reply.status, body)) {
    frame.rebind()
    return
  }
  if (!body || body.base_resp === undefined) throw new ChainStopped('no base_resp')
  const items = listIn(body.item)
  if (!items.length) {
    frame.finish(NOTHING_TEXT)
    return
  }
  quietly(serverStep(frame, () => saveWxMpList(app, key, body)))
  let passedOver = 0
  for (const id of getFakeIds(items, record.maxTime)) {
    if (!SAFE_ID.test(id)) {
      passedOver++
      continue
    }
    let page
    try {
      page = await ask(WXMP_CONVERSATION_PATH, { action: 'index', lastmsgid: '', lang: 'zh_CN', f: 'json', ajax: 1, tofakeid: id })
    } catch {
      passedOver++
      continue
    }
    quietly(serverStep(frame, () => saveWxMpConversation(app, id, page.body)))
  }
  frame.finish(passedOver ? PARTLY_FAILED_TEXT : undefined)
}
