// A block of the overview on screen: "加载中", the failure with its retry, and six figures that
// are each one tap target read as caption and value.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FigureBlock from './FigureBlock.vue'
import type { BlockPhase, FigureView } from './overview'

const FIGURES: FigureView[] = ['私客', '专享客', '成交客', '客户总数', '参与人', '公海'].map((caption, i) => ({ key: 'abcdef'[i] as FigureView['key'], caption, value: i === 4 ? '-' : String(i * 3) }))

const block = (phase: BlockPhase, extra: { failed?: boolean; stale?: boolean; whole?: boolean } = {}) =>
  mount(FigureBlock, { props: { id: 'customer', label: '客户统计', icon: '/static/cu/allcus.png', figures: FIGURES, phase, failed: false, stale: false, busy: false, ...extra } })

describe('figure block', () => {
  it('"加载中" until its first reply, without figures', () => {
    const w = block('loading')
    expect(w.get('[data-test="block-loading"]').text()).toBe('加载中')
    expect(w.findAll('[data-figure]')).toHaveLength(0)
  })

  it('a failure without figures is one tap that resends the block', async () => {
    const w = block('failed', { failed: true })
    await w.get('[data-test="block-failed"]').trigger('click')
    expect(w.get('[data-test="block-failed"]').text()).toBe('数据加载失败，点击重试')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('six figures in reading order, each a button read as caption and value, opening its key', async () => {
    const w = block('ready')
    const figures = w.findAll('button[data-figure]')
    expect(figures.map((f) => f.attributes('aria-label'))).toEqual(['0 私客', '3 专享客', '6 成交客', '9 客户总数', '- 参与人', '15 公海'])
    expect(figures.map((f) => f.get('[data-test="figure-value"]').text())).toEqual(['0', '3', '6', '9', '-', '15'])
    await figures[0]!.trigger('click')
    await figures[5]!.trigger('click')
    expect(w.emitted('open')).toEqual([['a'], ['f']])
    expect(w.find('[data-test="block-failed"]').exists()).toBe(false)
  })

  it('a failure after figures keeps them, says so under them, and dims figures of another preset', async () => {
    const w = block('ready', { failed: true, stale: true })
    expect(w.findAll('button[data-figure]')).toHaveLength(6)
    expect(w.get('.figure-block__grid').classes()).toContain('figure-block__grid--stale')
    await w.get('[data-test="block-failed"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('a block that is one target: one button over it opening its first figure; a failed reload\'s retry is a control of its own, inside no other', async () => {
    const w = block('ready', { whole: true, failed: true })
    const cover = w.get('[data-test="block-open"]')
    expect(cover.attributes('aria-label')).toBe('客户统计 0 私客')
    expect(w.findAll('button[data-figure]')).toHaveLength(0)
    expect(w.get('section').attributes('role')).toBeUndefined()
    expect(w.findAll('button button, [role=button] button')).toHaveLength(0)
    await w.get('[data-test="block-failed"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
    await cover.trigger('click')
    expect(w.emitted('open')).toEqual([['a']])
  })

  it('a block that is one target has no button before its figures arrive', () => {
    expect(block('loading', { whole: true }).find('[data-test="block-open"]').exists()).toBe(false)
  })
})
