// The grid shows exactly the field's pictures and offers no picking once the field is full.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp } from '../../../test/createTestApp'
import PictureGrid from './PictureGrid.vue'
import { PER_PICK_TEXT, pictureField } from './pictures'

afterEach(() => {
  vi.useRealTimers()
})

describe('the picture grid', () => {
  it.each([
    [2, 9, true],
    [9, 9, false],
    [9, 18, true],
  ])('%i pictures in a field of %i: all shown, picking offered %s', async (n, max, offered) => {
    const field = pictureField(createTestApp(), { max, perPick: { limit: 9, refusal: PER_PICK_TEXT } })
    field.load(Array.from({ length: n }, (_, i) => ({ url: `/p/${i}.png` })))
    const w = mount(PictureGrid, { props: { field, label: '图片:' } })
    await flushPromises()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(n)
    expect(w.find('.van-uploader__upload').attributes('style') ?? '').toMatch(offered ? /^(?!.*display: none)/ : /display: none/)
    w.unmount()
  })
})
