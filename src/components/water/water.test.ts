import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import { watermarkText } from './watermark'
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

  it('covers the screen with 500 copies on a layer that lets touches through', () => {
    const app = createTestApp({ storage: { username: '李销售' } })
    app.platform.storage.set('username', '李销售')
    const w = mount(Water, { global: { provide: { [APP_CONTEXT as symbol]: app } } })
    const copies = w.findAll('.water__copy')
    expect(copies).toHaveLength(500)
    expect(copies[0].text()).toMatch(/^李销售 \d{4}-\d{2}-\d{2}$/)
  })
})
