import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import { drawPolicyNumber, type default as yinsi } from './yinsi'
import YinsiView from './yinsi.vue'

describe('privacy page', () => {
  it.each<[number, number]>([
    [0, 1],
    [0.0999, 1],
    [0.1, 2],
    [0.95, 10],
    [0.99999, 10],
  ])('random fraction %f draws %i', (fraction, n) => {
    expect(drawPolicyNumber(() => fraction)).toBe(n)
  })

  it('loads the policy address with a new number on every show', async () => {
    const app = createTestApp()
    const page = await app.open<{ state: { src: string }; onShow(): void }>('/pages/yinsi/yinsi')
    const seen = new Set<string>()
    for (let i = 0; i < 40; i++) {
      page.onShow()
      expect(page.state.src).toMatch(/^https:\/\/crm\.test\/prod\/pages\/privacy\.html\?id=([1-9]|10)$/)
      seen.add(page.state.src)
    }
    expect(seen.size).toBeGreaterThan(1)
  })
})

describe('privacy page arrow', () => {
  it('relaunches the personal centre', async () => {
    const app = createTestApp()
    const page = await app.open<{ back(): void }>('/pages/yinsi/yinsi')
    page.back()
    await app.settle()
    expect(app.stack()).toEqual(['pages/mine/mine'])
  })
})

describe('privacy page view', () => {
  it('is one web page under its title, with the watermark, and its arrow relaunches the personal centre', async () => {
    const app = createTestApp()
    const page = await app.open<ReturnType<typeof yinsi>>('/pages/yinsi/yinsi')
    const w = mount(YinsiView, { props: { screen: page }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(w.find('.van-nav-bar__title').text()).toBe('隐私政策')
    expect(w.find('[data-watermark]').exists()).toBe(true)
    expect(w.find('[data-web-page] .web-view').attributes('data-src')).toBe(page.state.src)
    await w.find('.van-nav-bar__left').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['pages/mine/mine'])
    w.unmount()
  })
})
