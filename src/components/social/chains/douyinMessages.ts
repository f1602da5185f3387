// The private-message chain of a Douyin enterprise sync (`history`): the conversations since the
// newest stored live start, page by page; for each, its messages page by page (`getgual`), each
// page posted with a fresh copy of the conversation's clue information. Silent: failures end the
// part of the chain that made them, and the sync's end does not wait for any of it.
//
// A history page without conversations ends the chain, whatever `Total` says: asking on would
// never reach it.
import { isRecord, listOf } from '@/components/base/guards'
import { newestLiveTime, saveConversationPage } from '../api'
import { DY_ADDITIONAL_INFO_PATH, DY_HISTORY_PATH, DY_MESSAGES_PATH } from '../paths'
import type { DouyinChain } from './douyinChain'

const HISTORY_PAGE_SIZE = 20
const MESSAGE_PAGE_SIZE = 20

type Entry = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One page of one conversation's messages, and the next page once this one answered. */
async function getgual(chain: DouyinChain, conversation: Entry, cursor: string): Promise<void> {
  const id = conversation.ConversationShortID
  const messages = await chain.ask(DY_MESSAGES_PATH, { imCovShortId: id, cursor, limit: MESSAGE_PAGE_SIZE }, 'GET')
  const data = isRecord(messages.body) && isRecord(messages.body.data) ? messages.body.data : null
  if (!data) return
  const next = text(data.fetchCursor)
  // A cursor that does not move would ask the same page for ever.
  if (data.hasMore === true && next !== cursor) void getgual(chain, conversation, next).catch(() => undefined)
  const info = await chain.ask(
    DY_ADDITIONAL_INFO_PATH,
    {
      imCovShortId: id,
      hasUserInfo: 1,
      guestUid: conversation.GuestUID,
      bizChatId: conversation.BizChatID,
      originalEnterpriseUid: conversation.OriginalEnterpriseUid,
      needQueryClues: true,
    },
    'GET',
  )
  chain.frame.gettoken()
  await saveConversationPage(chain.app, { clueInfo: info.body, messageInfo: messages.body })
}

export async function history(chain: DouyinChain): Promise<void> {
  chain.frame.gettoken()
  const newest = await newestLiveTime(chain.app, chain.iesUid)
  if (!newest) return
  const start = newest.status === 200 ? (newest.data ?? null) : null
  let read = 0
  for (let page = 1; ; page++) {
    const reply = await chain.ask(DY_HISTORY_PATH, {
      StartTime: start,
      EndTime: String(Math.floor(Date.now() / 1000)),
      HasClue: true,
      SearchType: 1,
      PageNum: page,
      PageSize: HISTORY_PAGE_SIZE,
    })
    const data = isRecord(reply.body) && isRecord(reply.body.data) ? reply.body.data : {}
    const items = listOf<Entry>(data.Items) ?? []
    const total = Number.parseInt(text(data.Total), 10) || 0
    for (const item of items) void getgual(chain, item, '0').catch(() => undefined)
    read += items.length
    if (read >= total || items.length === 0) return
  }
}
