// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend } from '../../testing.ts'
import { OTHER_TENANT_ID } from '../session/seed.ts'
import { WECHAT_RECORD_FOLLOW_UPS, voiceSlice, type ChatMessage } from './voice.ts'

const MANAGER = '13800000001'
const OTHER_MANAGER = '13800000021'
/**
 * The first id listed for this company is the one seedVoice fills with texts, pictures and voice
 * messages; the second gets two texts only.
 */
const RICH = WECHAT_RECORD_FOLLOW_UPS['1700000000000000001']?.[0] ?? ''

/**
 * Each call builds its own backend and signs in, and the two helpers carry that sign-in, so
 * results from two calls belong to separate stores.
 */
async function setUp(mobile = MANAGER, tenantId?: string) {
  const b = testBackend()
  const h = await b.signIn(mobile, undefined, tenantId)
  const record = (id: string) => b.json<ChatMessage[]>('GET', `/newCustomer/queryWechatFollowUpRecordData?followUpId=${id}`, { headers: h })
  // voiceUrl is unknown so that a case can leave it out. With businessType FOLLOW, a successful
  // transcription also marks the follow-up named by businessKey as translated.
  const transcribe = (voiceUrl: unknown) => b.json<{ flag: number; msg: string }[] | null>('POST', '/voice/text', { headers: h, json: { businessKey: '1', businessType: 'FOLLOW', channelNum: 2, voiceUrl, duration: 4 } })
  return { b, h, record, transcribe }
}

describe('the chat records', () => {
  it('a seeded record holds texts, pictures and voice files the file path serves, with Range', async () => {
    const { b, record } = await setUp()
    const reply = await record(RICH)
    expect(reply.status).toBe(200)
    expect(new Set(reply.data.map((m) => m.type))).toEqual(new Set([1, 2, 3]))
    expect(new Set(reply.data.map((m) => m.mine))).toEqual(new Set([true, false]))
    const voice = reply.data.find((m) => m.type === 3)!
    const picture = reply.data.find((m) => m.type === 2)!
    // Message addresses begin with /prod, which the backend's own routes do not have, so the
    // prefix is removed before the call.
    const served = await b.call('GET', voice.file.replace(/^\/prod/, ''))
    // Both ends of a Range are inclusive, so 0-43 asks for 44 bytes, the length of the WAV header.
    const ranged = await b.call('GET', voice.file.replace(/^\/prod/, ''), { headers: { range: 'bytes=0-43' } })
    const image = await b.call('GET', picture.file.replace(/^\/prod/, ''))
    if (served.kind !== 'bytes' || ranged.kind !== 'bytes' || image.kind !== 'bytes') throw new Error('files answer bytes')
    expect([served.status, served.headers['Content-Type'], new TextDecoder().decode(served.body.subarray(0, 4))]).toEqual([200, 'audio/wav', 'RIFF'])
    // The length a voice message names is the length of its file.
    expect((served.body.length - 44) / 2 / 8000).toBe(Number(voice.text))
    expect([ranged.status, ranged.body.length, image.headers['Content-Type']]).toEqual([206, 44, 'image/svg+xml'])
  })

  it('an unknown follow-up has an empty record; a record is the company\'s own', async () => {
    const { record } = await setUp()
    // An id that is not in the map falls back to an empty list; only a blank id is refused.
    expect((await record('1')).data).toEqual([])
    const other = WECHAT_RECORD_FOLLOW_UPS[OTHER_TENANT_ID]?.[0] ?? ''
    expect((await record(other)).data).toEqual([])
    const there = await setUp(OTHER_MANAGER, OTHER_TENANT_ID)
    expect((await there.record(other)).data.length).toBeGreaterThan(0)
    // Records are seeded per tenant, so the id that is rich in one company is simply unknown in
    // the other.
    expect((await there.record(RICH)).data).toEqual([])
  })
})

describe('speech-to-text', () => {
  // 'none' means a well-formed address with no matching audio file, answered 200 with null;
  // 'refused' means the address itself fails isRecordingAddress or is blank.
  it.each<[string, (voice: string) => unknown, 'lines' | 'none' | 'refused']>([
    ['a recording as a path', (v) => v, 'lines'],
    ['a recording as an absolute address', (v) => `http://127.0.0.1:5173${v}`, 'lines'],
    ['a picture is no recording', () => 'picture', 'none'],
    ['a file the demo does not hold', () => '/prod/demo-files/1/x.wav', 'none'],
    ['an id', () => '1760000000000500003', 'refused'],
    ['javascript:', () => 'javascript:alert(1)', 'refused'],
    ['no address', () => undefined, 'refused'],
  ])('%s', async (_name, address, want) => {
    const { record, transcribe } = await setUp()
    const messages = (await record(RICH)).data
    const voice = messages.find((m) => m.type === 3)!.file
    const picture = messages.find((m) => m.type === 2)!.file
    const value = address(voice)
    // The table's functions receive only the voice address, so the word 'picture' is a marker
    // swapped here for the real picture address.
    const reply = await transcribe(value === 'picture' ? picture : value)
    if (want === 'lines') {
      expect(reply.status).toBe(200)
      expect(reply.data?.length).toBeGreaterThan(0)
      // Both speakers must appear whichever conversation is picked. For file id
      // 1760000000000500002 the character codes add up to 933, and 933 % 2 = 1 selects the second
      // one, with five lines.
      expect(new Set(reply.data?.map((l) => l.flag))).toEqual(new Set([1, 2]))
    } else if (want === 'none') expect([reply.status, reply.data]).toEqual([200, null])
    else expect(reply.status).not.toBe(200)
  })

  it('another company\'s recording has no transcript', async () => {
    const { record } = await setUp()
    const voice = (await record(RICH)).data.find((m) => m.type === 3)!.file
    const there = await setUp(OTHER_MANAGER, OTHER_TENANT_ID)
    expect((await there.transcribe(voice)).data).toBeNull()
  })
})

describe('the listening log', () => {
  it('keeps each check with the user and the number', async () => {
    const { b, h } = await setUp()
    // The route accepts only the record type CHECK_PHONE_DATA; customerId may stay empty because
    // the handler does not read it.
    const reply = await b.json('GET', '/newCustomer/createRecord?customerId=&customerRecordType=CHECK_PHONE_DATA&phone=13900000000', { headers: h })
    expect(reply.status).toBe(200)
    const checks = b.store.slice(voiceSlice, b.tenant()).checks
    expect(checks.map((c) => c.phone)).toEqual(['13900000000'])
    expect((await b.json('GET', '/newCustomer/createRecord?phone=1', {})).status).not.toBe(200)
  })
})
