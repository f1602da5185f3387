// The one popup of the numbers screen. It holds, one at a time, the add form, the edit form (of a
// row), the follow-up form with the number's history, or the number's calls; opening one replaces
// the other, and closing it empties it. The forms write through `dialogModel`: one tap is one
// write, a refusal says `message` and keeps what was typed, and only status 200 closes the popup.
// A write changes the rows through `replaceRow`, found by the row's id, so a list reloaded
// meanwhile is never given the wrong row.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { listOf } from '@/components/base/guards'
import { dialogModel } from '@/components/dialogs/dialogModel'
import { firstFailure, requiredRule } from '@/components/forms/rules'
import { addNumber, followHistory, numberCalls, saveFollow, updateNumber } from './api'
import { leadCalls } from './leadCalls'
import { addBody, editBody, numberErrors, numberFields, type NumberFields } from './numberForm'
import type { InformationCustomerDetail, InformationFollow, InformationFollowGroup, LeadCallRecord } from './types'

const FOLLOW_RULE = requiredRule('请输入跟进内容')

type PopupContent = 'number' | 'follow' | 'calls'

interface NumberPayload {
  mode: 'add' | 'edit'
  row?: InformationCustomerDetail
}

interface FollowPayload {
  row: InformationCustomerDetail
  history: InformationFollow[]
}

interface NumberPopupHost {
  /** The package of the screen. */
  pid(): string
  /** The list reloads from page 1 (after an add). */
  reload(): void
  /** Puts `row` in place of the listed row with its id. */
  replaceRow(row: InformationCustomerDetail): void
}

/** Every entry of every group's `list`, in the order of the reply. */
export function historyEntries(data: unknown): InformationFollow[] {
  const groups = listOf<InformationFollowGroup>(data) ?? []
  return groups.flatMap((g) => listOf<InformationFollow>(g.list) ?? [])
}

export function numberPopup(app: AppContext, host: NumberPopupHost) {
  const numberForm = dialogModel<NumberPayload, NumberFields>(app, {
    fields: (p) => numberFields(p.row),
    validate: (f) => numberErrors(f),
  })
  const followForm = dialogModel<FollowPayload, { followContent: string }>(app, {
    fields: () => ({ followContent: '' }),
    validate: (f): Record<string, string> => {
      const failure = firstFailure(f.followContent, [FOLLOW_RULE])
      return failure ? { followContent: failure } : {}
    },
  })
  const calls = reactive({ visible: false, mounted: false, rows: [] as LeadCallRecord[], failed: false, row: null as InformationCustomerDetail | null })
  const callViews = leadCalls(app, 'number')
  let askedCalls = 0

  function closeAll(): void {
    numberForm.close()
    followForm.close()
    calls.visible = false
  }

  const toastMessage = (message: string) => message && app.ui.toast(message, 'none')

  async function openCalls(row: InformationCustomerDetail): Promise<void> {
    const mine = ++askedCalls
    const reply = await numberCalls(app, String(row.id))
    if (mine !== askedCalls) return
    const rows = reply?.status === 200 ? listOf<LeadCallRecord>(reply.data) : null
    closeAll()
    Object.assign(calls, { rows: rows ?? [], failed: rows === null, row, mounted: true, visible: true })
  }

  return {
    numberForm,
    followForm,
    calls,
    callViews,
    /** What the popup shows, or null when it is closed. */
    content(): PopupContent | null {
      if (numberForm.state.visible) return 'number'
      if (followForm.state.visible) return 'follow'
      return calls.visible ? 'calls' : null
    },
    close: closeAll,

    /** "新增" in the title bar. */
    openAdd(): void {
      closeAll()
      numberForm.open({ mode: 'add' })
    },
    /** "编辑" on a row: a copy of the row. */
    openEdit(row: InformationCustomerDetail): void {
      closeAll()
      numberForm.open({ mode: 'edit', row: { ...row } })
    },
    async submitNumber(): Promise<void> {
      await numberForm.submit(
        (f, p) => (p.mode === 'add' ? addNumber(app, addBody(f, host.pid())) : updateNumber(app, editBody(p.row ?? { id: '' }, f))),
        undefined,
        (reply, p) => {
          toastMessage(reply.message)
          if (p.mode === 'add') host.reload()
          else if (p.row) host.replaceRow(editBody(p.row, numberForm.state.fields))
        },
      )
    },

    /** "写跟进": the history first; without it the form opens all the same. */
    async openFollow(row: InformationCustomerDetail): Promise<void> {
      const reply = await followHistory(app, String(row.id))
      closeAll()
      followForm.open({ row, history: reply?.status === 200 ? historyEntries(reply.data) : [] })
    },
    async submitFollow(): Promise<void> {
      await followForm.submit(
        (f, p) => saveFollow(app, { followContent: f.followContent, detailId: String(p.row.id) }),
        undefined,
        (reply, p) => {
          toastMessage(reply.message)
          host.replaceRow({ ...p.row, ext: followForm.state.fields.followContent })
        },
      )
    },

    /**
     * "通话记录" on a row: the popup opens with the list (empty: "暂无数据"), or, when the calls
     * could not be had, with the error line whose tap asks again.
     */
    openCalls,
    /** The calls' error line. */
    retryCalls(): Promise<void> {
      return calls.row ? openCalls(calls.row) : Promise.resolve()
    },
  }
}
