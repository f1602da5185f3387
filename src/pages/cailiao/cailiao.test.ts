/*
 * Drives the take-look materials screen against a test server and checks what it sends, toasts and
 * leaves on the page stack. The reply passed to openMaterials answers the screen's first query and
 * so decides whether a save posts an update or an addition. The tests then change the picture
 * field, call save and read the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import type { RouteUrl } from '@/config/routes'
import { NO_REPLY } from '@/platform/memory'
import { ADD_MATERIALS_PATH, QUERY_MATERIALS_PATH, UPDATE_MATERIALS_PATH } from '@/components/pipeline/forms/api'
import type cailiao from './cailiao'
import { ADDED_TEXT, EDITED_TEXT } from './cailiao'

type Screen = ReturnType<typeof cailiao>

afterEach(() => vi.useRealTimers())

/**
 * Kept as a string: 19 digits are more than a JavaScript number holds exactly.
 */
const TAKE_LOOK_ID = '1900000000000000456'
const STORED = { takeLookRecordId: '1900000000000000789', ext: '已签字', imageUrlLists: [{ imgId: '1', url: 'https://f/1.png' }, { imgId: '2', url: 'https://f/2.png' }] }

async function openMaterials(stored: unknown) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  app.server.on('GET', QUERY_MATERIALS_PATH, stored)
  app.server.ok('POST', ADD_MATERIALS_PATH, null)
  app.server.ok('POST', UPDATE_MATERIALS_PATH, null)
  // The customer page goes underneath first, so leaving the materials has a page to land on.
  await app.open('/pages/cusInfo/cusInfo?id=9')
  const screen = await app.open<Screen>(`/pages/cailiao/cailiao?title=${encodeURIComponent('王芳')}&takeLookId=${TAKE_LOOK_ID}` as RouteUrl)
  return { app, screen }
}

describe('the take-look materials', () => {
  it('"请选择认购材料" goes once a picture is in', async () => {
    const { app, screen } = await openMaterials({ status: 200, message: '', data: null })
    await screen.save()
    expect(screen.state.missing).toBe(true)
    app.server.on('POST', '/file/upload', { code: 200, url: 'https://f/9.png' })
    // No second save follows: the message must go because the watcher sees the list grow from 0 to
    // 1.
    await screen.pictures.pick([{ name: 'a.png', data: 'x', size: 3, type: 'image/png' }])
    await app.settle()
    expect(screen.state.missing).toBe(false)
  })

  it('edits stored materials: their pictures and remark, posted as an update with the record id', async () => {
    const { app, screen } = await openMaterials({ status: 200, message: '', data: STORED })
    expect(app.server.last('GET', QUERY_MATERIALS_PATH)!.query).toEqual({ takeLookId: TAKE_LOOK_ID })
    expect(screen.state.title).toBe('王芳')
    expect(screen.pictures.state.entries).toEqual([{ url: 'https://f/1.png', fileId: '1' }, { url: 'https://f/2.png', fileId: '2' }])
    screen.pictures.remove('https://f/1.png')
    await screen.save()
    // An update names the record and sends bare urls under imageUrlLists; an addition sends
    // takeLookId and imgList instead.
    expect(app.server.last('POST', UPDATE_MATERIALS_PATH)!.body).toEqual({ ext: '已签字', imageUrlLists: ['https://f/2.png'], takeLookRecordId: STORED.takeLookRecordId })
    expect(app.platform.ui.texts()).toEqual([EDITED_TEXT])
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  // A failed load leaves edit false just as empty data does, so both cases must post to the add
  // path.
  it.each([
    ['no materials', { status: 200, message: '', data: null }],
    ['a failed load', NO_REPLY],
  ])('with %s creates them, once for two taps; without a picture it only says so', async (_n, stored) => {
    const { app, screen } = await openMaterials(stored)
    await screen.save()
    expect(screen.state.missing).toBe(true)
    expect(app.server.requests('POST', ADD_MATERIALS_PATH)).toEqual([])
    screen.pictures.load([{ url: 'https://f/9.png' }])
    screen.state.ext = '备注'
    // The second call starts while the first is still running and is stopped by the guard, hence
    // one request and one toast.
    await Promise.all([screen.save(), screen.save()])
    expect(screen.state.missing).toBe(false)
    expect(app.server.requests('POST', ADD_MATERIALS_PATH).map((r) => r.body)).toEqual([{ ext: '备注', imgList: ['https://f/9.png'], takeLookId: TAKE_LOOK_ID }])
    expect(app.platform.ui.texts()).toEqual([ADDED_TEXT])
  })

  it('a refusal keeps the screen and what was picked; "取消" leaves sending nothing', async () => {
    const { app, screen } = await openMaterials({ status: 200, message: '', data: STORED })
    app.server.on('POST', UPDATE_MATERIALS_PATH, { status: 500, message: '带看材料不存在', data: null })
    await screen.save()
    // Gives a delayed return time to happen, so a stack of 2 shows that the refusal started none.
    await app.advance(1000)
    expect(app.platform.ui.texts()).toEqual(['带看材料不存在'])
    expect(app.stack()).toHaveLength(2)
    expect(screen.pictures.urls()).toHaveLength(2)
    // The refused update is already in this count, so back has to leave it unchanged.
    const posts = app.server.log.filter((r) => r.method === 'POST').length
    screen.back()
    await app.settle()
    expect(app.stack()).toHaveLength(1)
    expect(app.server.log.filter((r) => r.method === 'POST')).toHaveLength(posts)
  })
})
