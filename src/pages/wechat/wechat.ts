// "微信记录": the WeChat conversation of one follow-up as chat bubbles, reloaded on every show.
// A refusal ends on its message and an empty record on "暂无微信聊天记录", each going back after
// 1000 ms; no reply leaves the screen empty. Each side of the conversation has its own row
// player (`linstion` the staff member's, `linstion1` the other party's), so a message of each
// side can play at once. Every shown voice message carries an unseen message player: when its
// message has played to the end it reports its side's flag off. Both players stop when the
// screen is covered or closed.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { type ChatRow, chatRows, wechatRecord } from '@/components/customerDetail'
import { INLINE_PLAYERS, playRecordingInline, type InlinePlayer } from '@/components/telephony/recordings/inlinePlayer'
import { onPageClose, type PageHandle } from '@/runtime/router'

const EMPTY_RECORD_TEXT = '暂无微信聊天记录'
export const BACK_DELAY_MS = 1000

export default function wechat(app: AppContext, page: PageHandle) {
  const followUpId = page.query.followUpId ?? ''
  const state = reactive({ messages: [] as ChatRow[] })
  const players: Record<ChatRow['side'], InlinePlayer> = {
    mine: playRecordingInline(app, INLINE_PLAYERS.wechatRecord),
    other: playRecordingInline(app, INLINE_PLAYERS.wechatRecord),
  }
  for (const side of Object.values(players)) side.onEnded(() => side.report(false))
  const loads = latest()
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onPageClose(() => clearTimeout(backTimer))

  function endWith(text: string): void {
    if (text) app.ui.toast(text)
    clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      if (app.router.top()?.id === page.id) void app.router.navigateBack()
    }, BACK_DELAY_MS)
  }

  async function init(): Promise<void> {
    const newest = loads.begin()
    const reply = await wechatRecord(app, followUpId)
    if (!newest() || !reply) return
    if (reply.status !== 200) return endWith(reply.message)
    const rows = chatRows(reply.data, app.settings.baseUrl)
    if (rows === null || (reply.data as unknown[]).length === 0) return endWith(EMPTY_RECORD_TEXT)
    state.messages = rows
  }

  function stopBoth(): void {
    players.mine.stop()
    players.other.stop()
  }

  return {
    state,
    players,
    init,
    onShow() {
      void init()
    },
    onHide: stopBoth,
    /** Plays or stops a voice message of the staff member's side. */
    linstion(row: ChatRow) {
      players.mine.toggle(row.file, String(row.index))
    },
    /** Plays or stops a voice message of the other party's side. */
    linstion1(row: ChatRow) {
      players.other.toggle(row.file, String(row.index))
    },
    /** Whether a voice message shows its side's playing bar. */
    playing(row: ChatRow): boolean {
      return players[row.side].playing(String(row.index))
    },
    /** Opens the picture in the gallery, alone. */
    preview(row: ChatRow) {
      if (row.file !== null) app.platform.viewer.previewImages([row.file], row.file)
    },
    returnback() {
      void app.router.navigateBack()
    },
  }
}
