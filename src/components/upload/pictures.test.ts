import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import PictureGrid from './PictureGrid.vue'
import { createTestApp, TEST_ORIGIN } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { MAX_PICTURES, PER_PICK_TEXT, pictureField } from './pictures'
import { PICTURE_LIMIT } from '@/config/settings'
import { TILE_FAILED_TEXT, TILE_REFUSED_TEXT, UPLOAD_FAILED_TEXT } from './checkedUpload'

const file = (name: string) => ({ name, data: name })
const png = (name: string, size = 10) => ({ name, data: name, size, type: 'image/png' })
/** A stored picture's address as the field keeps it: the server's path made absolute. */
const at = (path: string) => `${TEST_ORIGIN}${path}`

function setUp() {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  const answers = new Map<string, (reply: unknown) => void>()
  app.server.on('POST', '/file/upload', (req: { body: unknown }) => new Promise((resolve) => answers.set(String((req.body as { file: string }).file), resolve)))
  return { app, answers, field: pictureField(app) }
}

describe('picture field (pick and upload)', () => {
  it('uploads every pick at once, the last picked first, and lists them as their replies arrive', async () => {
    const { app, answers, field } = setUp()
    const done = field.pick([file('a.png'), file('b.png'), file('c.png')])
    await app.settle()
    expect(app.server.uploads.map((u) => u.file.name)).toEqual(['c.png', 'b.png', 'a.png'])
    expect(field.busy()).toBe(true)
    answers.get('b.png')!({ code: 200, url: '/p/b.png' })
    answers.get('a.png')!({ code: 500, url: '' })
    answers.get('c.png')!({ code: 200, url: '/p/c.png' })
    await done
    expect(field.urls()).toEqual([at('/p/b.png'), at('/p/c.png')])
    expect(field.busy()).toBe(false)
  })

  it('holds at most 9 pictures; an upload without reply adds nothing and holds a place until its tile is removed', async () => {
    const app = createTestApp()
    app.server.sequence('POST', '/file/upload', NO_REPLY, ...Array.from({ length: 12 }, (_, i) => ({ code: 200, url: `/p/${i}.png` })))
    const field = pictureField(app)
    await field.pick([file('x.png')])
    expect(field.urls()).toEqual([])
    expect(field.failed.map((f) => [f.name, f.reason])).toEqual([['x.png', TILE_FAILED_TEXT]])
    await field.pick(Array.from({ length: 12 }, (_, i) => file(`${i}.png`)))
    expect(field.urls()).toHaveLength(MAX_PICTURES - 1)
    field.dismiss(field.failed[0]!.key)
    await field.pick([file('last.png')])
    expect(field.urls()).toHaveLength(MAX_PICTURES)
    expect(app.server.uploads).toHaveLength(1 + MAX_PICTURES)
  })

  it.each([
    ['without a per-pick limit, the surplus of a pick goes silently', undefined, 12, 9, []],
    ['a pick within its limit uploads all, without a toast', 9, 9, 9, []],
    ['a pick beyond its limit uploads the first ones and toasts once', 9, 12, 9, [PER_PICK_TEXT]],
    ['a limit below the room left is the pick limit', 3, 5, 3, [PER_PICK_TEXT]],
  ] as const)('%s', async (_n, perPick, picked, uploaded, toasts) => {
    const app = createTestApp()
    app.server.on('POST', '/file/upload', (req: { body: unknown }) => ({ code: 200, url: `/p/${(req.body as { file: string }).file}` }))
    const field = pictureField(app, perPick === undefined ? {} : { perPick })
    await field.pick(Array.from({ length: picked }, (_, i) => file(`${i}.png`)))
    expect(app.server.uploads.map((u) => u.file.name).sort()).toEqual(Array.from({ length: uploaded }, (_, i) => `${i}.png`).sort())
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('removes the entry holding a deleted address, nothing when none holds it', () => {
    const { field } = setUp()
    field.load([{ url: '/p/1.png', fileId: 'f1' }, { url: '/p/2.png' }, { url: '/p/3.png' }])
    field.remove('/p/2.png')
    field.remove('/p/none.png')
    expect(field.state.entries).toEqual([{ url: '/p/1.png', fileId: 'f1' }, { url: '/p/3.png' }])
  })

  it('an upload that answers after the record was loaded again is dropped', async () => {
    const { app, answers, field } = setUp()
    const done = field.pick([file('late.png')])
    await app.settle()
    field.load([{ url: '/p/saved.png' }])
    answers.get('late.png')!({ code: 200, url: '/p/late.png' })
    await done
    expect(field.urls()).toEqual(['/p/saved.png'])
  })

  it('an upload that fails after the record was loaded again leaves no tile', async () => {
    const { app, answers, field } = setUp()
    const done = field.pick([file('late.png')])
    await app.settle()
    field.load([])
    answers.get('late.png')!({ code: 500 })
    await done
    expect(field.failed).toEqual([])
  })
})

describe('picture field options', () => {
  it('a larger field, its pick limit with the surplus text, uploads started in pick order, and deletion at the tapped place', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    app.server.on('POST', '/file/upload', (req: { body: unknown }) => ({ code: 200, url: `/p/${String((req.body as { file: string }).file)}` }))
    const field = pictureField(app, { max: 19, perPick: 18, order: 'pickOrder' })
    expect(field.max).toBe(19)
    await field.pick(Array.from({ length: 20 }, (_v, i) => file(`${i}.png`)))
    expect(app.server.uploads.map((u) => u.file.name)).toEqual(Array.from({ length: 18 }, (_v, i) => `${i}.png`))
    expect(app.platform.ui.toasts).toEqual([{ text: PER_PICK_TEXT, icon: 'none' }])
    field.load([{ url: '/p/x.png' }, { url: '/p/y.png' }, { url: '/p/x.png' }])
    field.remove('/p/x.png', 2)
    expect(field.urls()).toEqual(['/p/x.png', '/p/y.png'])
    field.remove('/p/y.png', 0)
    expect(field.urls()).toEqual(['/p/x.png'])
  })

  it('uploads still out count against the room, so two quick picks never overfill', async () => {
    const { app, answers } = setUp()
    const field = pictureField(app, { max: 2 })
    const one = field.pick([file('a.png'), file('b.png')])
    const two = field.pick([file('c.png')])
    await app.settle()
    expect(app.server.uploads.map((u) => u.file.name)).toEqual(['b.png', 'a.png'])
    for (const n of ['a.png', 'b.png']) answers.get(n)!({ code: 200, url: `/p/${n}` })
    await Promise.all([one, two])
    expect(field.urls()).toHaveLength(2)
  })
})

describe('picture field (pick report)', () => {
  function report(max: number, overlayText?: string) {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    app.server.on('POST', '/file/upload', (req: { body: unknown }) => {
      const name = String((req.body as { file: string }).file)
      return name.startsWith('bad') ? { code: 500, url: '' } : { code: 200, url: `/p/${name}`, fileName: name }
    })
    return { app, field: pictureField(app, { max, perPick: 9, order: 'pickOrder', keepAnswer: true, overlayText }) }
  }
  const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => file(`${from + i}.png`))

  it.each([
    [9, 18, 9, 0],
    [12, 18, 9, 1],
    [18, 18, 9, 1],
  ])('a pick of %i into a field of %i uploads %i in pick order; surplus toasts: %i', async (picked, max, uploaded, toasts) => {
    const { app, field } = report(max)
    await field.pick(files(picked))
    expect(app.server.uploads.map((u) => u.file.name)).toEqual(files(uploaded).map((f) => f.name))
    expect(field.urls()).toHaveLength(uploaded)
    expect(app.platform.ui.texts().filter((t) => t === PER_PICK_TEXT)).toHaveLength(toasts)
  })

  it('keeps the whole answer of a stored upload, adds nothing for a refusal, and never holds more than its maximum', async () => {
    const { field } = report(18)
    await field.pick([file('a.png'), file('bad.png')])
    expect(field.state.entries).toEqual([{ code: 200, url: at('/p/a.png'), fileName: 'a.png' }])
    field.dismiss(field.failed[0]!.key)
    await field.pick(files(9, 10))
    await field.pick(files(9, 20))
    expect(field.urls()).toHaveLength(18)
  })

  it('masks the screen while uploads run when asked, and removes an entry by its position', async () => {
    const { app, field } = report(18, '正在上传')
    const done = field.pick(files(3))
    expect(app.platform.ui.loadingOpen).toBe(true)
    await done
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(app.platform.ui.loading).toEqual(['正在上传'])
    field.removeAt(1)
    expect(field.urls()).toEqual([at('/p/0.png'), at('/p/2.png')])
  })
})

describe('picture field under a limit', () => {
  function limited() {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    const answers: ((reply: unknown) => void)[] = []
    app.server.on('POST', '/file/upload', () => new Promise((resolve) => answers.push(resolve)))
    return { app, answers, field: pictureField(app, { max: 9, perPick: 9, order: 'pickOrder', keepAnswer: true, limit: PICTURE_LIMIT }) }
  }
  it('refuses other files before sending, naming the limit, and uploads the rest', async () => {
    const { app, answers, field } = limited()
    const done = field.pick([png('a.png'), { name: 'b.pdf', data: 'b', size: 1, type: 'application/pdf' }, png('c.png', PICTURE_LIMIT.maxBytes + 1), { name: 'd.webp', data: 'd' }])
    await app.settle()
    expect(app.server.uploads.map((u) => u.file.name)).toEqual(['a.png', 'd.webp'])
    expect(app.platform.ui.texts()).toEqual([PICTURE_LIMIT.refusal, PICTURE_LIMIT.refusal])
    answers.forEach((a, i) => a({ code: 200, url: `https://f/${i}.png`, fileName: `${i}.png` }))
    await done
    expect(field.urls()).toEqual(['https://f/0.png', 'https://f/1.png'])
  })

  it.each([
    ['a refusal with its message', { code: 500, url: '', message: '文件过大' }, '文件过大'],
    ['a refusal without one', { code: 500 }, UPLOAD_FAILED_TEXT],
    ['a stored file at a script address', { code: 200, url: 'javascript:alert(1)' }, UPLOAD_FAILED_TEXT],
    ['a body that is not JSON', { raw: { status: 200, body: 'oops' } }, UPLOAD_FAILED_TEXT],
  ])('adds nothing for %s and says why', async (_n, reply, text) => {
    const { app, answers, field } = limited()
    const done = field.pick([png('a.png')])
    await app.settle()
    answers[0]!(reply)
    await done
    expect(field.urls()).toEqual([])
    expect(app.platform.ui.texts()).toEqual([text])
  })

  it('no reply says so too; a server path is stored as the server\'s own address; uploads show their progress, then go', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    app.server.sequence('POST', '/file/upload', NO_REPLY, { code: 200, url: '/prod/demo-files/1/a.png', fileName: 'a.png' })
    const field = pictureField(app, { limit: PICTURE_LIMIT })
    await field.pick([png('x.png')])
    expect(app.platform.ui.texts()).toEqual([UPLOAD_FAILED_TEXT])
    const done = field.pick([png('a.png', 100)])
    expect(field.inFlight.map((u) => [u.name, u.percent])).toEqual([['a.png', 0]])
    await done
    expect(field.inFlight).toEqual([])
    expect(field.urls()).toEqual(['https://crm.test/prod/demo-files/1/a.png'])
  })

  it('a pick of 12 uploads the first 9 in pick order and refuses the rest once', async () => {
    const { app, answers, field } = limited()
    const done = field.pick(Array.from({ length: 12 }, (_, i) => png(`${i}.png`)))
    await app.settle()
    expect(app.server.uploads.map((u) => u.file.name)).toEqual(Array.from({ length: 9 }, (_, i) => `${i}.png`))
    expect(app.platform.ui.texts()).toEqual([PER_PICK_TEXT])
    // Replies in another order: the list follows their arrival.
    answers.reverse().forEach((a, i) => a({ code: 200, url: `https://f/${8 - i}.png` }))
    await done
    expect(field.urls()).toEqual(Array.from({ length: 9 }, (_, i) => `https://f/${8 - i}.png`))
  })
})

describe('the upload rules of every picture field', () => {
  const MB = 1024 * 1024
  type Answer = unknown | ((req: { onProgress?: (sent: number, total: number) => void }) => Promise<unknown>)
  const stored = { code: 200, url: '/prod/demo-files/1/a.png', fileName: 'a.png' }
  // Half of the file went out, then the connection dropped.
  const cutOff: Answer = async (req: { onProgress?: (sent: number, total: number) => void }) => {
    req.onProgress?.(5, 10)
    throw new Error('upload abort')
  }

  it.each<[string, { name: string; type?: string; size?: number }, Answer, { sent: boolean; toast: string | null; tile: string | null; stored: boolean }]>([
    ['a JPEG within the size', { name: 'a.jpg', type: 'image/jpeg', size: 2 * MB }, stored, { sent: true, toast: null, tile: null, stored: true }],
    ['exactly 10 MB', { name: 'a.png', type: 'image/png', size: 10 * MB }, stored, { sent: true, toast: null, tile: null, stored: true }],
    ['a picture known only by its name', { name: 'IMG_1.WEBP' }, stored, { sent: true, toast: null, tile: null, stored: true }],
    ['another type', { name: 'a.pdf', type: 'application/pdf', size: 10 }, stored, { sent: false, toast: PICTURE_LIMIT.refusal, tile: TILE_REFUSED_TEXT, stored: false }],
    ['no known type', { name: 'notes', size: 10 }, stored, { sent: false, toast: PICTURE_LIMIT.refusal, tile: TILE_REFUSED_TEXT, stored: false }],
    ['0 bytes', { name: 'a.png', type: 'image/png', size: 0 }, stored, { sent: false, toast: PICTURE_LIMIT.refusal, tile: TILE_REFUSED_TEXT, stored: false }],
    ['11 MB', { name: 'a.png', type: 'image/png', size: 11 * MB }, stored, { sent: false, toast: PICTURE_LIMIT.refusal, tile: TILE_REFUSED_TEXT, stored: false }],
    ['refused by the server with its word', { name: 'a.png', type: 'image/png', size: 10 }, { code: 500, message: '图片不能超过10MB' }, { sent: true, toast: '图片不能超过10MB', tile: TILE_FAILED_TEXT, stored: false }],
    ['refused without a word', { name: 'a.png', type: 'image/png', size: 10 }, { code: 500 }, { sent: true, toast: UPLOAD_FAILED_TEXT, tile: TILE_FAILED_TEXT, stored: false }],
    ['no reply', { name: 'a.png', type: 'image/png', size: 10 }, NO_REPLY, { sent: true, toast: UPLOAD_FAILED_TEXT, tile: TILE_FAILED_TEXT, stored: false }],
    ['cut off mid-way', { name: 'a.png', type: 'image/png', size: 10 }, cutOff, { sent: true, toast: UPLOAD_FAILED_TEXT, tile: TILE_FAILED_TEXT, stored: false }],
  ])('%s', async (_n, picked, answer, want) => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    app.server.on('POST', '/file/upload', answer)
    // A field that names no limit: the order, visit, product and follow-up fields.
    const field = pictureField(app)
    await field.pick([{ ...picked, data: 'x' }])
    expect(app.server.uploads.length > 0).toBe(want.sent)
    expect(app.platform.ui.texts()).toEqual(want.toast === null ? [] : [want.toast])
    expect(field.failed.map((f) => f.reason)).toEqual(want.tile === null ? [] : [want.tile])
    expect(field.urls()).toEqual(want.stored ? [`${TEST_ORIGIN}/prod/demo-files/1/a.png`] : [])
    expect(field.uploads.failures()).toBe(want.tile === null ? 0 : 1)
    expect(field.inFlight).toEqual([])
  })

  it('a save waits for every pick still out, and sees the failures once they are in', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    const answers: ((reply: unknown) => void)[] = []
    app.server.on('POST', '/file/upload', () => new Promise((resolve) => answers.push(resolve)))
    const field = pictureField(app)
    void field.pick([png('a.png')])
    void field.pick([png('b.png')])
    await app.settle()
    let settled = false
    void field.uploads.settled().then(() => (settled = true))
    answers[0]!({ code: 200, url: '/p/a.png' })
    await app.settle()
    expect([settled, field.uploads.running()]).toEqual([false, true])
    answers[1]!({ code: 500 })
    await app.settle()
    // Settled only once the stored picture is in the list, not merely answered.
    expect([settled, field.urls(), field.uploads.failures()]).toEqual([true, [at('/p/a.png')], 1])
  })
})

describe('the picture grid', () => {
  it('shows the stored pictures, then each upload on its way with its percentage', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    app.server.on('POST', '/file/upload', () => new Promise(() => undefined))
    const field = pictureField(app, { limit: PICTURE_LIMIT })
    field.load([{ url: 'https://f/1.png' }])
    const grid = mount(PictureGrid, { props: { field, label: '图片:' }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    void field.pick([{ name: 'a.png', data: 'x', size: 4, type: 'image/png' }])
    await app.settle()
    app.server.uploads[0]!.onProgress?.(2, 4)
    await flushPromises()
    // The uploader loads after the field's label.
    await vi.waitFor(() => expect(grid.findAll('.van-uploader__preview')).toHaveLength(2))
    expect(grid.get('.van-uploader__mask-message').text()).toBe('50%')
    expect(grid.findAll('.van-uploader__preview-delete')).toHaveLength(1)
  })
})
