import { describe, expect, it } from 'vitest'
import { createTestApp, BASE } from '../../../test/createTestApp'
import { first } from '../../../test/elements'
import { NO_REPLY } from '@/platform/memory'
import { stored, uploadAttachment, uploadEach } from './uploadAttachment'

const file = (name: string) => ({ name, data: new Blob(['x']) })

describe('uploadAttachment', () => {
  it('sends one file in the part "file" with user=test and the session headers', async () => {
    const app = createTestApp({ storage: { token: 'tok', tenantid: 'ten' } })
    app.server.on('POST', '/file/upload', { code: 200, url: 'https://f/1.png', fileName: '1.png' })
    const result = await uploadAttachment({ files: app.platform.files, api: app.api }, file('1.png'))
    const sent = first(app.server.uploads, 'uploads')
    expect(sent.url).toBe(`${BASE}/file/upload`)
    expect(sent.fileField).toBe('file')
    expect(sent.formData).toEqual({ user: 'test' })
    expect(sent.headers).toEqual({ tenant_id: 'ten', token: 'tok' })
    expect(result).toEqual({ code: 200, url: 'https://f/1.png', fileName: '1.png' })
  })

  it('sends no form field for the recording upload', async () => {
    const app = createTestApp()
    app.server.on('POST', '/file/upload', { code: 200, url: 'u' })
    await uploadAttachment({ files: app.platform.files, api: app.api }, file('a.mp3'), { withUserField: false })
    expect(first(app.server.uploads, 'uploads').formData).toEqual({})
  })

  it.each([
    ['code 500', { code: 500, url: '' }, false],
    ['code "200" as text', { code: '200', url: 'u' }, true],
    ['no reply', NO_REPLY, false],
    ['a body that is not JSON', { raw: { status: 200, body: 'oops' } }, false],
  ])('%s', async (_n, reply, ok) => {
    const app = createTestApp()
    app.server.on('POST', '/file/upload', reply)
    expect(stored(await uploadAttachment({ files: app.platform.files, api: app.api }, file('a')))).toBe(ok)
  })

  it('uploads nine pictures on nine requests and keeps only those stored', async () => {
    const app = createTestApp()
    let n = 0
    app.server.on('POST', '/file/upload', () => (++n === 3 ? { code: 500 } : { code: 200, url: `u${n}` }))
    const names = Array.from({ length: 9 }, (_, i) => `${i}.png`)
    const results = await uploadEach({ files: app.platform.files, api: app.api }, names.map(file))
    expect(app.server.uploads.map((u) => u.file.name)).toEqual(names)
    expect(results).toHaveLength(8)
  })
})
