// The 跟进 pane of the customer detail: the type filter and the search over the follow-up list
// (the list itself and its query live in `followUpsModel`, so they survive reloads), and where the
// rows' controls lead; how each row is drawn is followUpRows.ts's, the pane's own chunk. The call
// rows' "听录音" and transcript controls go through one playback seam, so the recording player and
// the transcript overlay are plugged in at one place.
import type { AppContext } from '@/components/app/context'
import { FilterDropdown, type FilterMenu, type MenuValues } from '@/components/filters/filterDropdown'
import { buildUrl } from '@/runtime/router'
import type { FollowUpsModel } from './followUpList'
import { FOLLOW_UP_TYPES } from './followUpTypes'
import type { CallKind, FollowUpRecord } from '../types'

export const EDIT_CODE = 'customer-info-eidtgjjl'
export type { CallKind }

/** Where the rows' recording controls lead. */
interface FollowUpPlayback {
  /** "听录音": the row's recording in the player. */
  tingluyin(row: FollowUpRecord, kind: CallKind): void | Promise<void>
  /** The transcript control: the row's recording as text. */
  xiazailuyin(row: FollowUpRecord, kind: CallKind): void | Promise<void>
}

/** The type filter: "不限" (no filter) and the 19 types. */
export function typeFilterMenus(): FilterMenu[] {
  return [{ name: '跟进类型', type: 'hierarchy', groups: [{ label: '跟进类型', entries: [{ name: '不限', value: '' }, ...FOLLOW_UP_TYPES.map((t) => ({ name: t.text, value: t.value }))] }] }]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

interface FollowUpPaneParts {
  followUps: FollowUpsModel
  /** The recording controls of the call rows. */
  playback: FollowUpPlayback
}

export function followUpPaneModel(app: AppContext, parts: FollowUpPaneParts) {
  const menus = new FilterDropdown(typeFilterMenus(), [])
  const { followUps, playback } = parts
  return {
    menus,
    /** The filter's confirm: the chosen type (empty for "不限"), then the list again. */
    confirms(values: MenuValues): Promise<void> {
      const chosen = values[0]?.[0]
      followUps.state.params.followUpType = chosen === null || chosen === undefined ? '' : String(chosen)
      return followUps.customerLogs()
    },
    /** The search field lost focus or was cleared. */
    changegj: (): Promise<void> => followUps.customerLogs(),
    tingluyin: (row: FollowUpRecord, kind: CallKind) => playback.tingluyin(row, kind),
    xiazailuyin: (row: FollowUpRecord, kind: CallKind) => playback.xiazailuyin(row, kind),
    /** "查看" of a WeChat row: its chat record. */
    openWechat(row: FollowUpRecord): void {
      void app.router.navigateTo(buildUrl('pages/wechat/wechat', { followUpId: text(row.followUpId) }))
    },
  }
}

export type FollowUpPaneModel = ReturnType<typeof followUpPaneModel>
