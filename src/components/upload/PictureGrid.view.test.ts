// The grid shows exactly the field's pictures and offers no picking once the field is full.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../../test/createTestApp'
import PictureGrid from './PictureGrid.vue'
import { pictureField } from './pictures'
import { APP_CONTEXT } from '@/components/app/context'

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
