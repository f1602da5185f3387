import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { MAX_PICTURES, PER_PICK_TEXT, pictureField } from './pictures'

const file = (name: string) => ({ name, data: name })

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
    expect(field.urls()).toEqual(['/p/b.png', '/p/c.png'])
    expect(field.busy()).toBe(false)
  })

  it('holds at most 9 pictures and adds nothing for an upload without reply', async () => {
    const app = createTestApp()
    app.server.sequence('POST', '/file/upload', NO_REPLY, ...Array.from({ length: 12 }, (_, i) => ({ code: 200, url: `/p/${i}.png` })))
    const field = pictureField(app)
    await field.pick([file('x.png')])
    expect(field.urls()).toEqual([])
    await field.pick(Array.from({ length: 12 }, (_, i) => file(`${i}.png`)))
    expect(field.urls()).toHaveLength(MAX_PICTURES)
    expect(app.server.uploads).toHaveLength(1 + MAX_PICTURES)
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
})

describe('picture field (pick report)', () => {
  function report(max: number, overlayText?: string) {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    app.server.on('POST', '/file/upload', (req: { body: unknown }) => {
      const name = String((req.body as { file: string }).file)
      return name.startsWith('bad') ? { code: 500, url: '' } : { code: 200, url: `/p/${name}`, fileName: name }
    })
    return { app, field: pictureField(app, { max, perPick: { limit: 9, refusal: PER_PICK_TEXT }, overlayText }) }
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
    expect(field.state.entries).toEqual([{ code: 200, url: '/p/a.png', fileName: 'a.png' }])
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
    field.remove(1)
    expect(field.urls()).toEqual(['/p/0.png', '/p/2.png'])
  })
})
