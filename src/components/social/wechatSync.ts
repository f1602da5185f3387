// The WeChat sync screens over the frame: "手动同步" opens the screen's popup (`gito`); its confirm
// (`infozu`) closes it and starts the sync, its cancel only closes it. The popup of 微信小店 and
// 视频号 holds a day picker (`maskClick`): the day takes effect the moment it is picked, as its
// first second, and stays for the life of the screen; 微信公众号's popup only asks. The screens
// list nothing; each states its popup and its platform part.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { wechatTongbu, type WechatPart } from './chains/wechat'
import { platformSyncPage } from './syncFrame'
import type { SyncScreenSettings } from './syncScreens'
import { dayStartSeconds } from './syncTime'

interface WechatScreenConfig {
  settings: SyncScreenSettings
  /** The popup's line. */
  popupText: string
  /** The day picker: how many days back it reaches; null where the popup has none. */
  picker: { daysBack: number } | null
  methos3: WechatPart
}

/** The picker's bounds: `daysBack` days before today, to today. */
export function pickerDays(today: Date, daysBack: number): { minDate: Date; maxDate: Date } {
  const maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return { minDate: new Date(maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate() - daysBack), maxDate }
}

export function wechatSyncPage(app: AppContext, page: PageHandle, config: WechatScreenConfig) {
  const frame = platformSyncPage(app, page, config.settings)
  const state = reactive({
    open: false,
    /** The picked day, or null. */
    range: null as Date | null,
    /** The picked day's first second, or "" while none is picked. */
    currentDate: '' as number | '',
  })

  function tongbu(): Promise<void> {
    return wechatTongbu({ app, frame, key: frame.state.key, currentDate: state.currentDate }, config.methos3)
  }

  return {
    frame,
    state,
    config,
    onLoad(query: Query) {
      frame.readKey(query)
    },
    gito() {
      if (frame.state.isdis) state.open = true
    },
    cancel() {
      state.open = false
    },
    infozu(): Promise<void> {
      state.open = false
      return tongbu()
    },
    maskClick(days: Date[]) {
      const day = days[0] ?? null
      state.range = day
      state.currentDate = day ? dayStartSeconds(day) : ''
    },
    tongbu,
    returnback: () => frame.returnback(),
  }
}

export type WechatSyncScreen = ReturnType<typeof wechatSyncPage>
