// Speech-to-text, the listening log and the WeChat chat records of follow-ups.
//
// "/voice/text" transcribes a recording the company holds: its `voiceUrl` must name one of the
// company's audio files on the demo's file path (as a path or an absolute http(s) address); any
// other address is refused, and a file the demo does not hold has no transcript (data null). The
// lines are a canned conversation chosen by the file, so one recording always reads the same.
// "/newCustomer/createRecord" keeps each listening check. The chat records are seeded per company
// for the follow-ups in `WECHAT_RECORD_FOLLOW_UPS`; any other follow-up has an empty record.

import { VOICE_TEXT_PATH, RECORDING_CHECK_PATH } from '../../../src/components/telephony/recordings/paths.ts'
import { WECHAT_RECORD_PATH } from '../../../src/components/customerDetail/paths.ts'
import { bodyObject, ok, overLimit, refuse, stringOf } from '../../http.ts'
import type { DemoModule } from '../../module.ts'
import { defineSlice, fileUrl, type DemoStore, type SeedEnv, type StoredFile, type Tenant } from '../../store.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../session/seed.ts'
import { markFollowUpTranslated } from '../customerDetail/followUps.ts'
import { chatPicture, voiceFile } from './voiceFiles.ts'

/** The follow-ups with a seeded WeChat conversation, per company (their `haveRecord` is "YES"). */
export const WECHAT_RECORD_FOLLOW_UPS: Record<string, readonly string[]> = {
  [DEMO_TENANT_ID]: ['1760000000000000101', '1760000000000000102'],
  [OTHER_TENANT_ID]: ['1760000000000000201'],
}

/** Media of the chat records: a range of ids of their own per company. */
const FIRST_FILE_ID: Record<string, bigint> = { [DEMO_TENANT_ID]: 1760000000000500000n, [OTHER_TENANT_ID]: 1760000000000510000n }

export interface ChatMessage {
  mine: boolean
  type: 1 | 2 | 3
  text: string
  file: string
  name: string
  userName: string
  timestamp: string
}

interface ListeningCheck {
  userId: string
  phone: string
  at: number
}

interface VoiceData {
  records: Map<string, ChatMessage[]>
  checks: ListeningCheck[]
}

type Line = [flag: number, msg: string]
const CONVERSATIONS: readonly Line[][] = [
  [
    [1, '您好，我是安居置业的顾问，之前您咨询过城西的两居室，现在方便说两句吗？'],
    [2, '方便的，你说。'],
    [1, '这周六上午有一套南北通透的房源可以看，总价在预算以内。'],
    [2, '周六上午可以，大概几点？'],
    [1, '十点在小区门口见，我把地址发到您微信上。'],
    [2, '好的，到时候见。'],
  ],
  [
    [2, '喂，你好，上次说的那个车位还有吗？'],
    [1, '还有两个，一个靠近电梯口，一个在转角。'],
    [2, '靠电梯的那个多少钱？'],
    [1, '十八万，现在下定可以再优惠五千。'],
    [2, '我和家里商量一下，明天给你回电话。'],
  ],
]

/** The company's file that `voiceUrl` names on the demo's file path, or undefined. */
function recordingOf(store: DemoStore, tenant: Tenant, voiceUrl: string): StoredFile | undefined {
  let path = voiceUrl
  if (!voiceUrl.startsWith('/')) {
    try {
      const url = new URL(voiceUrl)
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
      path = url.pathname
    } catch {
      return undefined
    }
  }
  const id = /^\/prod\/demo-files\/(\d+)\//.exec(path)?.[1]
  const file = id === undefined ? undefined : store.files.get(id)
  return file && file.tenantId === tenant.id && file.type.startsWith('audio/') ? file : undefined
}

/** Whether `voiceUrl` is an address a recording may have: a "/" path or absolute http(s). */
function isRecordingAddress(voiceUrl: string): boolean {
  if (/^\/[^/\\]/.test(voiceUrl)) return true
  try {
    const url = new URL(voiceUrl)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

function seedVoice(tenant: Tenant, env: SeedEnv): VoiceData {
  const records = new Map<string, ChatMessage[]>()
  const first = FIRST_FILE_ID[tenant.id]
  const [richId, shortId] = WECHAT_RECORD_FOLLOW_UPS[tenant.id] ?? []
  if (first === undefined || richId === undefined) return { records, checks: [] }
  let n = 0n
  const keep = (file: StoredFile) => {
    env.store.files.set(file.id, file)
    return fileUrl(file)
  }
  const nextId = () => (first + n++).toString()
  const staff = tenant.id === DEMO_TENANT_ID ? '李销售' : '赵店长'
  const other = tenant.id === DEMO_TENANT_ID ? '王女士' : '陈先生'
  const day = new Date(env.now - 86400000)
  const at = (h: number, m: number) => {
    const p = (v: number) => String(v).padStart(2, '0')
    return `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())} ${p(h)}:${p(m)}:00`
  }
  const message = (mine: boolean, type: 1 | 2 | 3, text: string, file: string, h: number, m: number): ChatMessage => ({
    mine,
    type,
    text,
    file,
    name: other,
    userName: staff,
    timestamp: at(h, m),
  })
  records.set(richId, [
    message(false, 1, '你好，看到你们发的城西那套两居室，还在售吗？', '', 9, 12),
    message(true, 1, '您好！还在的，南北通透，89平，\n今天还可以约看房。', '', 9, 14),
    message(true, 2, '', keep(chatPicture(nextId(), tenant.id, '客厅实拍', '#1989fa')), 9, 15),
    message(true, 2, '', keep(chatPicture(nextId(), tenant.id, '小区环境', '#07c160')), 9, 15),
    message(false, 3, '4', keep(voiceFile(nextId(), tenant.id, 'voice-1.wav', 4, 220)), 9, 20),
    message(true, 3, '6', keep(voiceFile(nextId(), tenant.id, 'voice-2.wav', 6, 150)), 9, 22),
    message(false, 1, '好的，那周六上午十点见。', '', 9, 25),
    message(false, 3, '3', keep(voiceFile(nextId(), tenant.id, 'voice-3.wav', 3, 240)), 9, 26),
  ])
  if (shortId !== undefined) {
    records.set(shortId, [message(false, 1, '车位的价格能再发我一下吗？', '', 15, 2), message(true, 1, '十八万，靠电梯口那个。', '', 15, 5)])
  }
  return { records, checks: [] }
}

export const voiceSlice = defineSlice<VoiceData>('voice', seedVoice)

export const voiceModule: DemoModule = (router, ctx) => {
  const { store } = ctx

  router.post(VOICE_TEXT_PATH, (req, { tenant }) => {
    const body = bodyObject(req)
    const voiceUrl = stringOf(body.voiceUrl).trim()
    const tooLong = overLimit([['录音地址', voiceUrl, 2000]])
    if (tooLong) return tooLong
    if (!voiceUrl || !isRecordingAddress(voiceUrl)) return refuse('录音地址无效')
    const file = recordingOf(store, tenant, voiceUrl)
    if (!file) return ok(null)
    let sum = 0
    for (const c of file.id) sum += c.charCodeAt(0)
    const lines = CONVERSATIONS[sum % CONVERSATIONS.length] ?? []
    // A follow-up's call keeps its transcript: the row then offers "查看文字".
    if (body.businessType === 'FOLLOW') markFollowUpTranslated(store, tenant, stringOf(body.businessKey))
    return ok(lines.map(([flag, msg]) => ({ flag, msg })))
  })

  router.get(RECORDING_CHECK_PATH, (req, { tenant, user }) => {
    const phone = (req.query.get('phone') ?? '').slice(0, 40)
    if (req.query.get('customerRecordType') !== 'CHECK_PHONE_DATA') return refuse('记录类型无效')
    store.slice(voiceSlice, tenant).checks.push({ userId: user.id, phone, at: ctx.now() })
    return ok(null)
  })

  router.get(WECHAT_RECORD_PATH, (req, { tenant }) => {
    const followUpId = req.query.get('followUpId') ?? ''
    if (!followUpId) return refuse('跟进记录不存在')
    return ok(structuredClone(store.slice(voiceSlice, tenant).records.get(followUpId) ?? []))
  })
}
