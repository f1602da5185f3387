// How one follow-up row is drawn, by its type: the call rows' result, length and transcript
// label, the WeChat rows' chat entry, the reminder rows' state, the signature and the edit mark.
// Only the pane's rows (a chunk of their own) draw them.
import { durationText } from '@/components/base/time'
import { REMINDER_TYPE } from './followUpTypes'
import type { CallKind, FollowUpRecord } from '../types'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number | null => (text(v) === '' || !Number.isFinite(Number(v)) ? null : Number(v))

/** A call's length: nothing for 0, else "时长:" and the seconds, or minutes and seconds above 60. */
export function callLength(seconds: unknown): string {
  const s = num(seconds) ?? 0
  return s > 0 ? `时长:${durationText(s)}` : ''
}

/** The transcript control's label: a transcript exists, none yet, or unknown (no label). */
export function transcriptLabel(translated: unknown): string {
  const t = num(translated)
  return t === 1 ? '查看文字' : t === 0 ? '转文字' : ''
}

interface CallResult {
  kind: CallKind
  /** "未接通", or null when connected. */
  missed: string | null
  /** Phone calls only; empty for 0 seconds. */
  length: string
  transcript: string
}

export interface RowView {
  /** What the row is drawn as; "none": a type the app does not know, drawn as nothing. */
  kind: 'plain' | 'call' | 'wechat' | 'remind' | 'none'
  /** The line before the content on a call row with data. */
  lead: string | null
  content: string | null
  pictures: string[]
  call: CallResult | null
  /** "微信聊天记录" and "查看". */
  chat: boolean
  remind: { text: string; confirm: boolean; due: string; label: string; tone: 'pending' | 'overdue' | 'plain' } | null
  signature: string
  edit: boolean
}

const PLAIN_TYPES = new Set(['VISIT', 'TAKE_LOOK', 'DEAL', 'TEXT', 'RED', 'TRADE', 'OFF_LINE', 'ON_LINE', 'VISIT_EDIT', 'ORDER', 'SUGGEST', 'TAKE_LOOK_REPORT', 'OTHER'])

function pictures(row: FollowUpRecord): string[] {
  return Array.isArray(row.fileList) ? row.fileList.map((p) => text(p?.url)).filter((u) => u !== '') : []
}

function signature(row: FollowUpRecord, contact: (c: string) => boolean, time: boolean): string {
  const c = text(row.operatorContact)
  return `${text(row.operatorOrgName)}:${text(row.operatorName)}${contact(c) ? `(${c})` : ''}${time ? ` ${text(row.followUpTime)}` : ''}`
}

function phoneResult(row: FollowUpRecord): CallResult | null {
  const through = num(row.through)
  if (through === 0) return { kind: 'dian', missed: '未接通', length: '', transcript: '' }
  if (through === 1) return { kind: 'dian', missed: null, length: callLength(row.callDuration), transcript: transcriptLabel(row.callTranslated) }
  return null
}

function wechatResult(row: FollowUpRecord): CallResult | null {
  const through = num(row.wxThrough)
  if (through === 0) return { kind: 'we', missed: '未接通', length: '', transcript: '' }
  if (through === 1) return { kind: 'we', missed: null, length: '', transcript: transcriptLabel(row.wxTranslated) }
  return null
}

/**
 * How one follow-up is drawn. A call row the system made ("AUTO") has no call data to show and is
 * drawn as a written one: content, pictures, signature.
 */
export function rowView(row: FollowUpRecord, canEditRows: boolean): RowView {
  const type = text(row.followUpType)
  const have = text(row.haveRecord)
  const content = text(row.followUpContent)
  const base: RowView = {
    kind: 'plain',
    lead: null,
    content,
    pictures: pictures(row),
    call: null,
    chat: false,
    remind: null,
    signature: signature(row, (c) => c !== '', true),
    edit: have !== 'YES' && have !== 'AUTO' && canEditRows && Boolean(row.canEdit) && type !== REMINDER_TYPE,
  }
  switch (type) {
    case 'INCOMING_CALL':
    case 'OUT_CALL':
      if (have !== 'YES') return base
      return {
        ...base,
        kind: 'call',
        lead: type === 'INCOMING_CALL' ? `客户电话${content}` : `拨打了客户电话${text(row.customerContact)}`,
        content: null,
        pictures: [],
        call: phoneResult(row),
      }
    case 'WX_INCOMING_CALL':
    case 'WX_OUT_CALL':
      return have === 'YES' ? { ...base, kind: 'call', call: wechatResult(row) } : base
    case 'WECHAT':
      return {
        ...base,
        kind: 'wechat',
        content: have === 'NO' ? content : null,
        chat: have === 'YES',
        signature: `${text(row.operatorOrgName)}:${text(row.operatorName)}(微信ID:${text(row.operatorContact)})`,
      }
    case REMINDER_TYPE: {
      const status = num(row.readmineStatus)
      return {
        ...base,
        kind: 'remind',
        content: null,
        remind: {
          text: text(row.followTypeText),
          confirm: status !== 1,
          due: text(row.nextTime),
          label: text(row.readmineStatusSpan),
          tone: status === 0 ? 'pending' : status === 2 ? 'overdue' : 'plain',
        },
      }
    }
    default:
      if (!PLAIN_TYPES.has(type)) return { ...base, kind: 'none', content: null, pictures: [], signature: '', edit: false }
      return type === 'OTHER' ? { ...base, signature: signature(row, (c) => c !== '' && !c.startsWith('{'), true) } : base
  }
}

