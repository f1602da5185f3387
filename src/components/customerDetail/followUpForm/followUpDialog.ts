// The customer detail's follow-up dialog: five openings over the one follow-up form. Each opening
// resets the form, sets its own fields, then prepares under "正在加载" one request after the
// other (reminders, settings, the record when editing, the base record) and only then shows the
// popup. A preparation without reply closes the overlay, says the network is unavailable and
// opens nothing; a reply without its data opens nothing silently. A newer opening makes an older
// preparation's replies count for nothing.
//
// The forced opening after a call writes the storage key `gjcancelBtnShow` and hides "取消"; the
// detail then swallows the hardware back key until a save succeeds (the header arrow still
// leaves). A successful save closes the popup, removes the key, shows "取消" again and reloads
// the whole detail.
//
// The contact a dial hands over is context only: only a reminder row's own `id` becomes the
// reminder answered.
//
// The form (with its uploader and pickers) loads with the first opening, in the page's own scope,
// so a detail that is only looked at never downloads it.
import { getCurrentScope, reactive, shallowRef } from 'vue'
import type { AppContext } from '@/components/app/context'
import { dayKey } from '@/components/base/time'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { OFFLINE_TEXT } from '@/components/session/request'
import { queryCustomerBaseInfo } from '../api'
import { followUpDetail, moduleSettings, takeRemind } from './api'
import type { FollowUpForm, FollowUpOpening } from './followUpForm'
import type { FollowUpRecord } from '../types'

export const FORCED_KEY = 'gjcancelBtnShow'
export const LOADING_TEXT = '正在加载'
const UPLOADING_OVERLAY = '正在上传'
const NOT_TODAY_TEXT = '未在当天该跟进，无法编辑'
const MIN_CONTENT = 6
export const MAX_PICTURES = 18

interface FollowUpDialogHost {
  customerId(): string
  /** The customer's name as the detail shows it. */
  title(): string
  /** `customerType` of the base record the detail holds. */
  customerType(): unknown
  /** The detail's whole reload after a save. */
  reload(): void | Promise<void>
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** True when the time text falls on today's local date. */
export function isToday(time: unknown, now = new Date()): boolean {
  return text(time).slice(0, 10) === dayKey(now)
}

/** The reminder a row answers: a reminder row's own id; nothing else (a contact, a tap) counts. */
function answeredReminder(arg: unknown): string {
  return isRecord(arg) && arg.followUpType === 'TAKE_REMIND' ? text(arg.id) : ''
}

export function followUpDialogModel(app: AppContext, host: FollowUpDialogHost) {
  const scope = getCurrentScope()
  const loaded = shallowRef<FollowUpForm | null>(null)
  async function load(): Promise<FollowUpForm> {
    if (loaded.value) return loaded.value
    const { followUpForm } = await import('./followUpForm')
    const make = () => followUpForm(app, { minContent: MIN_CONTENT, maxPictures: MAX_PICTURES, uploadOverlay: UPLOADING_OVERLAY })
    loaded.value ??= (scope ? scope.run(make) : undefined) ?? make()
    return loaded.value
  }
  /** The form once it has loaded (the view renders only after the first opening). */
  const form = (): FollowUpForm => {
    if (!loaded.value) throw new Error('the follow-up form opens first')
    return loaded.value
  }
  const state = reactive({
    genjinShow: false,
    /** "取消" shows; a forced opening hides it until a save. */
    gjcancelBtnShow: true,
    /** The popup renders from its first opening on. */
    mounted: false,
  })
  const preparing = latest()

  async function cleargjData(opening: FollowUpOpening): Promise<void> {
    ;(await load()).reset(opening)
  }

  /** The four preparation steps in turn; false when the dialog must not open. */
  async function genjinInit(): Promise<boolean> {
    const current = preparing.begin()
    const form = await load()
    const f = form.state.genjinform
    app.ui.showLoading(LOADING_TEXT)
    try {
      const reminders = await takeRemind(app, f.customerId)
      if (!current()) return false
      if (!reminders) return offline()
      if (reminders.status === 200) form.applyReminders(reminders.data)

      const settings = await moduleSettings(app)
      if (!current()) return false
      if (!settings) return offline()
      if (!isRecord(settings.data)) return false
      form.applySettings(settings.data)

      if (f.followUpId !== '') {
        const record = await followUpDetail(app, f.followUpId)
        if (!current()) return false
        if (!record) return offline()
        if (!isRecord(record.data)) return false
        form.applyRecord(record.data as FollowUpRecord)
      }

      const base = await queryCustomerBaseInfo(app, f.customerId)
      if (!current()) return false
      if (!base) return offline()
      if (!isRecord(base.data)) return false
      form.applyName(base.data.customerName)
      return true
    } finally {
      if (current()) app.ui.hideLoading()
    }
  }

  function offline(): false {
    app.ui.toast(OFFLINE_TEXT, 'none')
    return false
  }

  async function initgjProcess(): Promise<void> {
    if (await genjinInit()) {
      state.mounted = true
      state.genjinShow = true
    }
  }

  function writeOpening(arg: unknown): FollowUpOpening {
    const uid = answeredReminder(arg)
    const uidText = uid !== '' && isRecord(arg) ? `${text(arg.followTypeText)}:${text(arg.nextTime)}` : ''
    return { customerId: host.customerId(), name: host.title(), uid, uidText, k: host.customerType() === 'PUBLIC' ? 1 : 0 }
  }

  return {
    state,
    get form(): FollowUpForm {
      return form()
    },
    cleargjData,
    genjinInit,
    initgjProcess,

    /** "写跟进", "确认跟进" with its reminder row, or the follow-up after a call with its contact. */
    async forwardData(arg?: unknown): Promise<void> {
      await cleargjData(writeOpening(arg))
      return initgjProcess()
    },
    /** The forced follow-up after a call: no "取消" until it is saved. */
    async forwardData2(arg?: unknown): Promise<void> {
      app.storage.set(FORCED_KEY, FORCED_KEY)
      state.gjcancelBtnShow = false
      await cleargjData(writeOpening(arg))
      return initgjProcess()
    },
    /** "跟进提醒" of the 简介 card: a reminder alone, the switch on. */
    async riqi(record: { customerId?: unknown }): Promise<void> {
      await cleargjData({ customerId: text(record.customerId) || host.customerId(), name: host.title(), reminderOnly: true })
      return initgjProcess()
    },
    /** The edit mark of a row: only on the day it was written. */
    async editgenjin(row: FollowUpRecord): Promise<void> {
      if (!isToday(row.followUpTime)) {
        app.ui.toast(NOT_TODAY_TEXT, 'none')
        return
      }
      await cleargjData({ customerId: text(row.customerId) || host.customerId(), name: host.title(), followUpId: text(row.followUpId) })
      await initgjProcess()
    },
    genjinClose(): void {
      state.genjinShow = false
      loaded.value?.abandon()
    },
    async genjinConfirm(): Promise<void> {
      if (!loaded.value) return
      const outcome = await loaded.value.save()
      if (outcome !== 'added' && outcome !== 'updated') return
      state.genjinShow = false
      app.storage.remove(FORCED_KEY)
      state.gjcancelBtnShow = true
      void host.reload()
    },
  }
}

export type FollowUpDialogModel = ReturnType<typeof followUpDialogModel>
