// The grid shows exactly the field's pictures and offers no picking once the field is full.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../../test/createTestApp'
import PictureGrid from './PictureGrid.vue'
import { pictureField } from './pictures'
import { APP_CONTEXT } from '@/components/app/context'
import { TILE_FAILED_TEXT, TILE_REFUSED_TEXT } from './checkedUpload'

afterEach(() => {
  vi.useRealTimers()
})

describe('the picture grid', () => {
  it.each([
    [2, 9, true],
    [9, 9, false],
    [9, 18, true],
  ])('%i pictures in a field of %i: all shown, picking offered %s', async (n, max, offered) => {
    const app = createTestApp()
    const field = pictureField(app, { max, perPick: 9, order: 'pickOrder', keepAnswer: true })
    field.load(Array.from({ length: n }, (_, i) => ({ url: `/p/${i}.png` })))
    const w = mount(PictureGrid, { props: { field, label: '图片:' }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    // The uploader loads after the field's label.
    await vi.waitFor(() => expect(w.findAll('.van-uploader__preview')).toHaveLength(n))
    expect(w.find('.van-uploader__upload').attributes('style') ?? '').toMatch(offered ? /^(?!.*display: none)/ : /display: none/)
    w.unmount()
  })
})

describe('a picture that did not upload', () => {
  it('stays as a tile saying so after the stored pictures, and its delete icon removes only it', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    app.server.on('POST', '/file/upload', { code: 500 })
    const field = pictureField(app)
    field.load([{ url: '/p/0.png' }])
    await field.pick([{ name: 'a.png', data: 'x', size: 4, type: 'image/png' }])
    await field.pick([{ name: 'b.pdf', data: 'x', size: 4, type: 'application/pdf' }])
    const w = mount(PictureGrid, { props: { field, label: '图片:' }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await vi.waitFor(() => expect(w.findAll('.van-uploader__preview')).toHaveLength(3))
    expect(w.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual([TILE_FAILED_TEXT, TILE_REFUSED_TEXT])
    await w.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    expect(field.failed.map((f) => f.name)).toEqual(['b.pdf'])
    expect(field.urls()).toEqual(['/p/0.png'])
    w.unmount()
  })
})
