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
})
