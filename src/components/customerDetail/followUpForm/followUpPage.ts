// The standalone follow-up pages over the follow-up form: the follow-up page and its forced copy.
// Unlike the detail's dialog they take customer, answered reminder (`id`), public-pool exemption
// (`k`), reminder-only mode (`AA` 1 without `id`) and the follow-up to edit from the query; ask no
// minimum content length; reload the reminders on every show (keeping a choice that is still
// listed) and run the other three loads side by side once, without an overlay; upload without an
// overlay; and after a successful save toast and go back.
//
// The forced page differs in four points: while not busy it refuses every back (the hardware key
// and its own arrow); its "确定" is not disabled while busy (taps then do nothing); its pictures
// stop at 9; and after a successful update it refreshes the page below with `inits`.
//
// A save without reply ends the busy state and says the network is unavailable, so neither page
// is left stuck (the forced page then refuses backs again).
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import type { PageHandle, PageInstance, Query } from '@/runtime/router'
import { queryCustomerBaseInfo } from '../api'
import { followUpDetail, moduleSettings, takeRemind } from './api'
import { followUpForm, TEXTS } from './followUpForm'
import type { FollowUpRecord } from '../types'

interface FollowUpPageConfig {
  /** The forced page. */
  forced: boolean
  maxPictures: number
}

export const FOLLOW_UP_PAGE: FollowUpPageConfig = { forced: false, maxPictures: 18 }
export const FORCED_FOLLOW_UP_PAGE: FollowUpPageConfig = { forced: true, maxPictures: 9 }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

async function refreshAfterBack(app: AppContext, target: PageInstance | undefined): Promise<void> {
  const res = await app.router.navigateBack()
  if (res.ok && target && typeof target.model.inits === 'function') void target.model.inits()
}

export function followUpPage(app: AppContext, page: PageHandle, config: FollowUpPageConfig) {
  const form = followUpForm(app, { minContent: 0, maxPictures: config.maxPictures })
  const state = reactive({ editing: false, ready: false })
  let shows = 0

  const busy = () => form.state.genjinform.showpineShow
  const below = (): PageInstance | undefined => {
    const pages = app.router.getCurrentPages()
    const i = pages.findIndex((p) => p.id === page.id)
    return i > 0 ? pages[i - 1] : undefined
  }

  async function loadReminders(): Promise<void> {
    const reply = await takeRemind(app, form.state.genjinform.customerId)
    if (reply?.status === 200) form.applyReminders(reply.data, shows > 1)
  }

  /** Settings, the record (edit only) and the base record, side by side, each applied as it comes. */
  function initList(): Promise<unknown> {
    const f = form.state.genjinform
    const settings = moduleSettings(app).then((reply) => {
      if (reply && isRecord(reply.data)) form.applySettings(reply.data)
    })
    const record =
      f.followUpId === ''
        ? Promise.resolve()
        : followUpDetail(app, f.followUpId).then((reply) => {
            if (reply && isRecord(reply.data)) form.applyRecord(reply.data as FollowUpRecord)
          })
    const base = queryCustomerBaseInfo(app, f.customerId).then((reply) => {
      if (reply && isRecord(reply.data)) form.applyName(reply.data.customerName)
    })
    return Promise.all([settings, record, base])
  }

  async function save(): Promise<void> {
    const target = below()
    const outcome = await form.save()
    if (outcome === 'added') await app.router.navigateBack()
    else if (outcome === 'updated') {
      if (config.forced) await refreshAfterBack(app, target)
      else await app.router.navigateBack()
    }
  }

  return {
    state,
    form,
    config,
    onLoad(query: Query): void {
      const id = text(query.id)
      form.reset({
        customerId: text(query.customerId),
        name: text(query.name),
        followUpId: text(query.followUpId),
        reminderOnly: text(query.AA) === '1' && id === '',
        uid: id,
        k: text(query.k) === '1' ? 1 : 0,
      })
      form.state.genjinform.spantext = TEXTS.off
      state.editing = text(query.followUpId) !== ''
      void initList().then(() => (state.ready = true))
    },
    onShow(): void {
      shows++
      void loadReminders()
    },
    /** The forced page keeps the back key while it is not saving. */
    onBackPress(): boolean {
      return config.forced && !busy()
    },
    initList,
    /** The follow-up page's save. */
    girt: save,
    /** The forced page's save. */
    submit: save,
    returnback(): Promise<void> {
      if (config.forced && !busy()) return Promise.resolve()
      return refreshAfterBack(app, below())
    },
  }
}

export type FollowUpPageModel = ReturnType<typeof followUpPage>
