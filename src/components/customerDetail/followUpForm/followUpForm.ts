// The follow-up form: one model behind the customer detail's follow-up dialog and the two
// standalone follow-up pages. It holds the record being written, the dialog's own flags, the
// reminder choices and the pictures; it applies the four preparation replies, knows which fields
// show, checks and builds the add or update body, and sends it once per tap.
//
// What differs between the hosts is configuration: the minimum content length (6 in the dialog,
// counted in 16-bit units after trimming, checked before the rules), the picture maximum (18, or
// 9 on the forced page) and whether uploads mask the screen. Where the customer, the answered
// reminder, the public-pool exemption and the mode come from, how preparation runs and what a
// success does stay with the host.
//
// Rules that hold in every host:
// - the next reminder is compulsory when the tenant's `followUpNextTime` is 0, no reminder is
//   being answered and the customer is not marked public;
// - choosing "跟进提醒" locks the type choice for the rest of the opening (it may still be cleared,
//   and an empty type is then refused); content typed before stays in the record and is sent;
// - a done reminder is never offered; the one preselected is the first pending, else the first
//   overdue (the list comes oldest due first, so an overdue one would otherwise win);
// - a preset and a picked time exclude each other; the switch turns "1天" on and empties it off;
// - a save without reply clears the in-flight mark and says the network is unavailable, as a
//   refusal clears it and shows `message`: the user can always send again;
// - a save tapped while pictures upload waits for them (in flight meanwhile) and is dropped if the
//   form was opened anew or closed; a picture shown as not uploaded stops it (see sendAfterUploads).
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { guardedSubmit, sendAfterUploads } from '@/components/forms/guardedSubmit'
import type { Choice } from '@/components/forms/formSelect'
import type { FieldErrors } from '@/components/dialogs/dialogModel'
import { OFFLINE_TEXT, type ServerReply } from '@/components/session/request'
import { pictureField, type PictureEntry } from '@/components/upload/pictures'
import { addFollowUp, updateFollowUp } from './api'
import type { FollowUpAddBody, FollowUpRecord, FollowUpUpdateBody, ReminderEntry, TenantModuleSettings } from '../types'
import { REMINDER_TYPE } from '../followUps/followUpTypes'

export type { FollowUpRecord, ReminderEntry, TenantModuleSettings } from '../types'

export { FOLLOW_UP_TYPES, REMINDER_TYPE, type FollowUpType } from '../followUps/followUpTypes'

/** The next-reminder presets in their order; five days is code 4 and seven days code 3. */
export const NEXT_REMINDER_PRESETS = [
  { value: 1, text: '1天' },
  { value: 2, text: '3天' },
  { value: 4, text: '5天' },
  { value: 3, text: '7天' },
] as const satisfies readonly Choice<number>[]

export type NextReminderPreset = (typeof NEXT_REMINDER_PRESETS)[number]['value']

/** Offered by "提醒内容:" whatever was typed. */
const REMINDER_SUGGESTIONS = ['电话跟进', '微信跟进', '其他提醒'] as const

export const TEXTS = {
  tooShort: '跟进内容至少输入 6 个字',
  typeRequired: '跟进类型不能为空',
  contentRequired: '跟进内容不能为空',
  reminderRequired: '请选择跟进提醒',
  added: '新增跟进成功',
  updated: '编辑跟进成功',
  on: '开启',
  off: '关闭',
} as const

export const CONTENT_MAX = 1000

interface FollowUpFormConfig {
  /** Shortest content where the content field shows; 0 for none. */
  minContent: number
  /** Most pictures the field holds. */
  maxPictures: number
  /** The overlay shown while pictures upload; none when omitted. */
  uploadOverlay?: string
}

/** The dialog's own state (the names are the screen's). */
interface FollowUpFormFlags {
  customerId: string
  followUpId: string
  name: string
  /** Reminder-only mode. */
  Saa: boolean
  /** The type choice is locked. */
  faog: boolean
  namepsl: string
  /** The next reminder is compulsory. */
  avteupnextFlag: boolean
  spantext: string
  /** The reminder being answered. */
  Uid: string
  /** 1: the customer is in the public pool. */
  k: number
  /** A save is in flight. */
  showpineShow: boolean
}

/** The record as the form edits it. */
interface FollowUpDraft extends FollowUpRecord {
  followUpType: string
  followUpContent: string
  followTypeText: string
  readmineId: string
  customerId: string
  followUpId: string
  nextFlag: number | string
  nextType: number | string
  nextTime: string
}

interface FollowUpVisibility {
  reminderChoice: boolean
  /** False: the fixed text "跟进提醒" stands in its place. */
  typeSelect: boolean
  content: boolean
  pictures: boolean
  nextReminder: boolean
  reminderText: boolean
}

export interface FollowUpOpening {
  customerId: string
  name: string
  followUpId?: string
  reminderOnly?: boolean
  /** The reminder being answered. */
  uid?: string
  /** That reminder as its row names it, for when the listed reminders lack it. */
  uidText?: string
  /** 1 for a public-pool customer. */
  k?: number
}

type SaveOutcome = 'added' | 'updated' | 'refused' | 'no-reply' | 'invalid' | 'blocked' | 'unsent'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function emptyFlags(): FollowUpFormFlags {
  return { customerId: '', followUpId: '', name: '', Saa: false, faog: false, namepsl: '跟进提醒', avteupnextFlag: false, spantext: '', Uid: '', k: 0, showpineShow: false }
}

function emptyDraft(): FollowUpDraft {
  return { followUpType: 'OUT_CALL', followUpContent: '', followTypeText: '', readmineId: '', customerId: '', followUpId: '', nextFlag: 0, nextType: '', nextTime: '' }
}

const isOn = (flag: unknown) => Number(flag) === 1 && text(flag) !== ''

/** The tenant makes the next reminder compulsory, and neither an answer nor the public pool lifts it. */
function isCompulsory(settings: TenantModuleSettings, uid: string, k: number): boolean {
  const v = settings.allowEmptyFieldConfig?.followUpNextTime
  return (v === 0 || v === '0') && uid === '' && k !== 1
}

/** Which fields show for the mode, the type and the switch. */
export function visibility(flags: Pick<FollowUpFormFlags, 'Saa' | 'followUpId'>, draft: Pick<FollowUpDraft, 'followUpType' | 'nextFlag'>, reminders: number): FollowUpVisibility {
  const remind = draft.followUpType === REMINDER_TYPE
  const editing = flags.followUpId !== ''
  const written = !remind && !flags.Saa
  return {
    reminderChoice: reminders > 0,
    typeSelect: !flags.Saa,
    content: written,
    pictures: written,
    nextReminder: !editing || remind || flags.Saa,
    reminderText: (isOn(draft.nextFlag) && !editing) || remind || flags.Saa,
  }
}

/** The status of a listed reminder; null when the server names none. */
function reminderStatus(r: ReminderEntry): number | null {
  const v = r.readmineStatus
  return v === undefined || v === null || v === '' ? null : Number(v)
}

/** The reminders still to answer, in the server's order: a done one (已完成) is never offered. */
function openReminders(list: unknown): ReminderEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is ReminderEntry => typeof r === 'object' && r !== null && reminderStatus(r) !== 1)
}

/** One choice per reminder still to answer: its text, ":" and its due time, valued by its id. */
function reminderChoices(list: unknown): Choice<string>[] {
  return openReminders(list).map((r) => ({ value: text(r.id), text: `${text(r.followTypeText)}:${text(r.nextTime)}` }))
}

/**
 * The reminder a new follow-up answers unless the user picks another: the first pending one (a
 * reminder without status counts as pending), else the first overdue one; '' when none is open.
 */
function reminderToAnswer(list: unknown): string {
  const open = openReminders(list)
  const pending = open.find((r) => reminderStatus(r) !== 2)
  const chosen = pending ?? open[0]
  return chosen ? text(chosen.id) : ''
}

export function followUpForm(app: AppContext, config: FollowUpFormConfig) {
  const state = reactive({
    genjinform: emptyFlags(),
    gjuserInfo: emptyDraft(),
    actionsnew2: [] as Choice<string>[],
    errors: {} as FieldErrors,
  })
  const pictures = pictureField(app, { max: config.maxPictures, perPick: 9, order: 'pickOrder', keepAnswer: true, overlayText: config.uploadOverlay })
  const guard = guardedSubmit(app, { guardMs: 0, busy: (on) => (state.genjinform.showpineShow = on) })
  /** Bumped by every opening and closing: a save waiting for uploads belongs to one opening. */
  let openings = 0
  let answeredText = ''

  const shown = () => visibility(state.genjinform, state.gjuserInfo, state.actionsnew2.length)

  function spanFromFlag(): void {
    state.genjinform.spantext = isOn(state.gjuserInfo.nextFlag) ? TEXTS.on : TEXTS.off
  }

  /** The error of each shown field that fails its rule. */
  function ruleErrors(): FieldErrors {
    const v = shown()
    const d = state.gjuserInfo
    const errors: FieldErrors = {}
    if (text(d.followUpType) === '' && !state.genjinform.Saa) errors.followUpType = TEXTS.typeRequired
    if (v.content && text(d.followUpContent) === '') errors.followUpContent = TEXTS.contentRequired
    if (v.nextReminder && text(d.nextFlag) === '') errors.nextFlag = TEXTS.reminderRequired
    return errors
  }

  function fileList(): { url: string }[] {
    return pictures.state.entries.map((e) => ({ url: e.url }))
  }

  function body(): { kind: 'update'; body: FollowUpUpdateBody } | { kind: 'add'; body: FollowUpAddBody } {
    const d = state.gjuserInfo
    const f = state.genjinform
    const common = {
      customerId: f.customerId,
      followUpContent: text(d.followUpContent),
      followUpType: text(d.followUpType),
      followTypeText: text(d.followTypeText),
      fileList: fileList(),
      nextFlag: d.nextFlag,
      nextType: d.nextType,
      nextTime: text(d.nextTime),
    }
    if (text(d.followUpId) !== '') return { kind: 'update', body: { ...common, followUpId: f.followUpId || text(d.followUpId) } }
    if (f.Saa) common.followUpType = REMINDER_TYPE
    return { kind: 'add', body: { ...common, readmineId: f.Uid || text(d.readmineId) } }
  }

  /** The minimum length first (toasted), then the rules of the shown fields (at the fields). */
  function check(): boolean {
    const v = shown()
    if (config.minContent > 0 && v.content && text(state.gjuserInfo.followUpContent).trim().length < config.minContent) {
      state.errors = {}
      app.ui.toast(TEXTS.tooShort, 'none')
      return false
    }
    state.errors = ruleErrors()
    return Object.keys(state.errors).length === 0
  }

  const self = {
    state,
    pictures,
    visibility: shown,

    /** A save still waiting for uploads will not be sent (the form closed or opens anew). */
    abandon(): void {
      openings++
    },

    /** Every opening starts here: flags, record, choices and pictures as new. */
    reset(opening: FollowUpOpening): void {
      self.abandon()
      answeredText = opening.uidText ?? ''
      state.genjinform = { ...emptyFlags(), customerId: opening.customerId, name: opening.name, followUpId: opening.followUpId ?? '', Saa: opening.reminderOnly === true, Uid: opening.uid ?? '', k: opening.k ?? 0 }
      state.gjuserInfo = { ...emptyDraft(), customerId: opening.customerId, followUpId: '', nextFlag: opening.reminderOnly ? 1 : 0 }
      state.actionsnew2 = []
      state.errors = {}
      pictures.load([])
    },

    /**
     * The reminders still to answer: their choices, with `reminderToAnswer` preselected. With
     * `keepChosen` a choice the user made stays while it is still listed. A form answering a
     * reminder names that one (first among the choices when the list lacks it), since it is the
     * one the save answers.
     */
    applyReminders(list: unknown, keepChosen = false): void {
      const chosen = state.gjuserInfo.readmineId
      const choices = reminderChoices(list)
      const uid = state.genjinform.Uid
      if (uid !== '') {
        if (answeredText !== '' && !choices.some((c) => c.value === uid)) choices.unshift({ value: uid, text: answeredText })
        state.actionsnew2 = choices
        state.gjuserInfo.readmineId = uid
        return
      }
      state.actionsnew2 = choices
      const still = keepChosen && chosen !== '' && choices.some((c) => c.value === chosen)
      state.gjuserInfo.readmineId = still ? chosen : reminderToAnswer(list)
    },

    applySettings(settings: TenantModuleSettings): void {
      const f = state.genjinform
      if (isCompulsory(settings, f.Uid, f.k)) {
        f.avteupnextFlag = true
        state.gjuserInfo.nextFlag = 1
        f.spantext = TEXTS.on
      } else spanFromFlag()
    },

    /** Edit mode: the stored record replaces the one being written, its pictures the pictures. */
    applyRecord(record: FollowUpRecord): void {
      state.gjuserInfo = {
        ...record,
        followUpType: text(record.followUpType),
        followUpContent: text(record.followUpContent),
        followTypeText: text(record.followTypeText),
        readmineId: text(record.readmineId),
        customerId: text(record.customerId),
        followUpId: text(record.followUpId),
        nextFlag: record.nextFlag ?? '',
        nextType: record.nextType ?? '',
        nextTime: text(record.nextTime),
      }
      spanFromFlag()
      const stored: PictureEntry[] = (record.fileList ?? []).filter((p) => text(p?.url) !== '').map((p) => ({ fileId: text(p.id), url: text(p.url) }))
      pictures.load(stored)
    },

    applyName(customerName: unknown): void {
      state.genjinform.name = text(customerName)
    },

    /** The type choice; "跟进提醒" locks it. */
    gjchange(type: string): void {
      state.gjuserInfo.followUpType = type
      if (type === REMINDER_TYPE) state.genjinform.faog = true
    },
    /** The clear control of the locked type: empties it, the lock stays. */
    clearType(): void {
      state.gjuserInfo.followUpType = ''
    },
    /** The reminder switch. */
    gjchangenext(on: boolean): void {
      if (state.genjinform.avteupnextFlag) return
      state.gjuserInfo.nextFlag = on ? 1 : 0
      state.gjuserInfo.nextType = on ? 1 : ''
      state.genjinform.spantext = on ? TEXTS.on : TEXTS.off
    },
    pickTime(time: string): void {
      state.gjuserInfo.nextTime = time
      state.gjuserInfo.nextType = ''
    },
    pickPreset(code: NextReminderPreset): void {
      state.gjuserInfo.nextType = code
      state.gjuserInfo.nextTime = ''
    },
    /** Typing into "提醒内容:": the text is kept; the suggestions are always all three. */
    getgjData(typed: string): readonly string[] {
      state.gjuserInfo.followTypeText = typed
      return REMINDER_SUGGESTIONS
    },
    gjselect(suggestion: string): void {
      state.gjuserInfo.followTypeText = suggestion
    },
    afterRead: (files: Parameters<typeof pictures.pick>[0]) => pictures.pick(files),
    deletePic: (index: number) => pictures.removeAt(index),

    check,
    body,

    /**
     * "确定": nothing while a save is in flight; checks; sends once. A success toasts and is the
     * host's to finish; a refusal toasts `message`, no reply the network text; both keep the input.
     */
    async save(): Promise<SaveOutcome> {
      if (state.genjinform.showpineShow || guard.blocked) return 'blocked'
      if (!check()) return 'invalid'
      const mine = openings
      let kind = null as 'add' | 'update' | null
      const reply: ServerReply | null | undefined = await guard.run(() =>
        sendAfterUploads(
          app,
          pictures.uploads,
          () => {
            // The body is built once the pictures are in.
            const request = body()
            kind = request.kind
            return request.kind === 'update' ? updateFollowUp(app, request.body) : addFollowUp(app, request.body)
          },
          () => mine !== openings || guard.closed,
        ),
      )
      if (kind === null) return 'unsent'
      if (reply === undefined) return 'blocked'
      if (reply === null) {
        app.ui.toast(OFFLINE_TEXT, 'none')
        return 'no-reply'
      }
      if (reply.status !== 200) {
        if (reply.message) app.ui.toast(reply.message, 'none')
        return 'refused'
      }
      app.ui.toast(kind === 'update' ? TEXTS.updated : TEXTS.added, 'none')
      return kind === 'update' ? 'updated' : 'added'
    },
  }
  return self
}

export type FollowUpForm = ReturnType<typeof followUpForm>
