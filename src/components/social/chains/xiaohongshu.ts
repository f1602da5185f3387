// The Xiaohongshu sync: for the kinds 1, 2, 3, 4, 5 and 9, the clue pages of the window (the chosen
// days, or the last seven days), each clue completed one after the other — a service card (kind
// 4) from its detail, saved only when the detail's `code` is 0; any other kind through its plain
// text, saved whatever that reply's `code` — and saved before the next one is asked.
//
// Unlike the other screens the busy flag is `isLoading`, a second tap returns at once, and the
// server requests read the stored token as it is (a missing one is sent empty). `code` 902 on any
// page ends the sync at once with "登录已过期"; any failed request or missing field ends it with
// "同步失败"; every end but the expired login shows "已完成" for 1000 ms.
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { saveXhsClues } from '../api'
import { XHS_CARD_DETAIL_PATH, XHS_CLUE_LIST_PATH, XHS_PLAINTEXT_PATH } from '../paths'
import { headersOf, SYNC_FAILED_TEXT, type SyncFrame } from '../syncFrame'
import { daysBefore, localMs, WEEK_MS } from '../syncTime'
import type { PlatformSessionHeaders } from '../types'
import { answered, bodyOf, ChainStopped, dataOf, listIn, seconds, text, type Entry } from './steps'
import { limitedRequest } from './platformLimit'

const CLUE_KINDS = [1, 2, 3, 4, 5, 9] as const
const SERVICE_CARD_KIND = 4
const XHS_PAGE = 50
export const EXPIRED_CODE = 902
export const EXPIRED_TEXT = '登录已过期'
const FAILED_TOAST_MS = 3000
const EXPIRED_TOAST_MS = 2000

/** The chosen window, as the screen keeps it: "" while none is chosen. */
interface ClueWindow {
  currentDate: string
  currentDate2: string
}

class LoginExpired extends Error {}

export function xiaohongshuSync(app: AppContext, frame: SyncFrame, window: () => ClueWindow) {
  const send = limitedRequest('xiaohongshu', frame)
  const ask = (headers: PlatformSessionHeaders, path: string, body: Entry) => send(path, 'POST', headers, body)

  /** Completes one clue (`processSingleClue`) and saves it, or leaves it out. */
  async function processSingleClue(clue: Entry, headers: PlatformSessionHeaders, days: { startDate: string; endDate: string }): Promise<void> {
    if (seconds(clue.transType) === SERVICE_CARD_KIND) {
      const reply = await ask(headers, XHS_CARD_DETAIL_PATH, {
        noteIds: [],
        cardIds: null,
        subVSellerIds: null,
        creativityIds: null,
        linkIdList: [],
        serviceCardLeadsId: clue.clueSourceId,
        ...days,
        pageNum: 1,
        pageSize: 10,
      })
      if (bodyOf(reply)?.code !== 0) return
      const detail = dataOf(reply)
      if (!detail) throw new ChainStopped('no detail')
      clue.phone = detail.phoneNum
      clue.wechat = detail.wechat
      if (text(detail.sUserId) !== '') clue.belongUserId = detail.sUserId
      answered(await saveXhsClues(app, [clue]))
      return
    }
    const plain = dataOf(await ask(headers, XHS_PLAINTEXT_PATH, { clueInfo: { id: clue.idStr, transType: clue.transType } }))
    if (!plain || !Array.isArray(plain.clueInfoList)) throw new ChainStopped('no plain text')
    answered(await saveXhsClues(app, plain.clueInfoList))
  }

  /** The clues of one page, in the reply's order, each waiting until the one before is done. */
  async function batchProcessClues(clues: Entry[], headers: PlatformSessionHeaders, days: { startDate: string; endDate: string }): Promise<void> {
    for (const clue of clues) await processSingleClue(clue, headers, days)
  }

  async function run(): Promise<void> {
    const session = answered(await frame.requestSession())
    const headers = headersOf(session.data)
    // One window for the whole sync.
    const now = Date.now()
    const { currentDate, currentDate2 } = window()
    const startCreateTime = localMs(currentDate) ?? now - WEEK_MS
    const endCreateTime = localMs(currentDate2) ?? now
    const today = new Date(now)
    const days = { startDate: currentDate.slice(0, 10) || daysBefore(today, 7), endDate: currentDate2.slice(0, 10) || daysBefore(today, 0) }
    for (const transType of CLUE_KINDS) {
      for (let page = 1; ; page++) {
        const reply = await ask(headers, XHS_CLUE_LIST_PATH, {
          cluePageInfo: { pageNum: page, pageSize: XHS_PAGE },
          clueInfo: { startCreateTime, endCreateTime, flowType: null, transType, belongUserId: null, creativityIdList: [], noteIdList: [] },
        })
        if (bodyOf(reply)?.code === EXPIRED_CODE) throw new LoginExpired()
        const data = dataOf(reply)
        if (!data || !isRecord(data.cluePageInfo) || data.cluePageInfo.total === undefined) throw new ChainStopped('no page')
        const more = seconds(data.cluePageInfo.total) > XHS_PAGE * page
        await batchProcessClues(listIn(data.clueInfoList), headers, days)
        if (!more) break
      }
    }
  }

  return {
    async tongbu(): Promise<void> {
      if (!frame.begin()) return
      try {
        await run()
      } catch (error) {
        if (error instanceof LoginExpired) {
          frame.end(EXPIRED_TEXT, 'error', EXPIRED_TOAST_MS)
          return
        }
        // `handleSyncError`; the end step follows all the same.
        frame.say(SYNC_FAILED_TEXT, 'none', FAILED_TOAST_MS)
      }
      frame.finish()
    },
  }
}
