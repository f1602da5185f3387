import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import { watermarkText, watermarkTile } from './watermark'
import Water from './water.vue'

describe('watermark', () => {
  it.each([
    ['absent name', undefined, '管理员 2027-03-01'],
    ['the text "null"', 'null', '管理员 2027-03-01'],
    ['a name', '张经理', '张经理 2027-03-01'],
  ])('%s', (_n, name, expected) => {
    const app = createTestApp({ storage: name === undefined ? {} : { username: name } })
    expect(watermarkText(app.storage, new Date(2027, 2, 1, 9))).toBe(expected)
  })

  it('draws the text into its tile with markup escaped, so a name cannot add to the picture', () => {
    const tile = decodeURIComponent(watermarkTile('<b onload="x">&\' 2027-03-01'))
    expect(tile).toContain('&#60;b onload=&#34;x&#34;&#62;&#38;&#39; 2027-03-01</text>')
    expect(tile).not.toContain('<b')
  })

  it('lays the tile over the screen as a 20 by 25 grid on a fixed layer', () => {
    const app = createTestApp({ storage: { username: '李销售' } })
    const w = mount(Water, { global: { provide: { [APP_CONTEXT as symbol]: app } } })
    const text = w.get('[data-watermark]').attributes('data-text')!
    expect(text).toMatch(/^李销售 \d{4}-\d{2}-\d{2}$/)
    const style = w.get('.water__grid').attributes('style')!
    expect(style).toContain(encodeURIComponent(text))
    expect(style).toContain('calc(100% / 20) calc(100% / 25)')
  })
})
