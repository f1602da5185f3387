/*
 * Mounts the filter bar on a real model and checks what it emits and what its titles show as menus
 * are opened and entries clicked. bar() gives each test a fresh model with its preset applied, and
 * helpers that open a menu by position and find a visible element by its text. Clicks go through
 * the rendered page; results are read from the emitted events, the titles and, after a reset, the
 * model's marks. The bar is attached to the document's body, so each test unmounts it at its end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FilterDropdown from './FilterDropdown.vue'
import { FilterDropdown as Model, type FilterMenu } from './filterDropdown'

/**
 * The last group's report, 3, differs from its entry's value, 1, so a change event carrying 3
 * shows that the group's number was sent.
 */
const MENUS: FilterMenu[] = [
  { name: '类型', type: 'hierarchy', groups: [{ label: '类型', entries: [{ name: '不限', value: '' }, { name: '住宅', value: '3' }] }] },
  { name: '标签', type: 'filter', groups: [{ label: '意向', entries: [{ name: '高', value: 'H' }, { name: '低', value: 'L' }] }] },
  {
    name: '更多',
    type: 'radio',
    groups: [
      { label: '排序', entries: [{ name: '不限', value: '' }, { name: '最新', value: 'new' }] },
      { label: '时间', entries: [{ name: '时间选择', value: 1 }], report: 3 },
    ],
  },
]

async function bar() {
  // Cloned so that no test can alter another's menus. The preset marks 不限 in 类型 and in 排序: a
  // hierarchy menu takes a path, [0], a radio menu one row per group, [[0]].
  const model = new Model(structuredClone(MENUS), [[0], [], [[0]]])
  model.applyPreset()
  const w = mount(FilterDropdown, { props: { model }, attachTo: document.body })
  await flushPromises()
  const open = async (m: number) => {
    await w.findAll('.van-dropdown-menu__item')[m]!.trigger('click')
    await flushPromises()
  }
  // Text alone is not enough to go by, as 不限 stands in two menus; only what is visible counts.
  const visible = (selector: string, text: string) => {
    const found = w.findAll(selector).find((x) => x.text() === text && x.isVisible())
    if (!found) throw new Error(`no visible ${selector} "${text}"`)
    return found
  }
  const titles = () => w.findAll('.van-dropdown-menu__title').map((t) => `${t.text()}${t.classes('cfilter__title--on') ? '*' : ''}`)
  return { model, w, open, visible, titles }
}

describe('FilterDropdown', () => {
  it('a hierarchy entry confirms at once and names its menu', async () => {
    const { w, open, visible, titles } = await bar()
    expect(titles()).toEqual(['类型', '标签', '更多'])
    await open(0)
    await visible('.cfilter__option', '住宅').trigger('click')
    // From the outside in: the emitted events, the arguments of one, then a row of values per
    // menu. 不限 gives an empty string, a group without a choice null.
    expect(w.emitted('confirm')).toEqual([[[['3'], [null], ['', null]]]])
    expect(titles()).toEqual(['住宅*', '标签', '更多'])
    w.unmount()
  })

  it('chips wait for 确定; then the filter menu names its choice and 更多 shows it filters', async () => {
    const { w, open, visible, titles } = await bar()
    await open(1)
    await visible('.cfilter__chip', '高').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await open(2)
    await visible('.cfilter__chip', '最新').trigger('click')
    expect(titles()).toEqual(['类型', '标签', '更多'])
    await w.findAll('[data-test="menu-confirm"]').find((b) => b.isVisible())!.trigger('click')
    // One confirm carries the choices of both menus, though 高 was tapped in 标签 and the button
    // pressed is the one in 更多.
    expect(w.emitted('confirm')).toEqual([[[[''], ['H'], ['new', null]]]])
    expect(titles()).toEqual(['类型', '高*', '更多*'])
    w.unmount()
  })

  it('a reporting entry reports change, 重置 reports reset and clears the marks', async () => {
    const { model, w, open, visible, titles } = await bar()
    await open(2)
    await visible('.cfilter__chip', '时间选择').trigger('click')
    expect(w.emitted('change')).toEqual([[3]])
    await visible('.cfilter__chip', '最新').trigger('click')
    await w.findAll('[data-test="menu-confirm"]').find((b) => b.isVisible())!.trigger('click')
    expect(titles()).toEqual(['类型', '标签', '更多*'])
    await open(2)
    await visible('.van-button', '重置').trigger('click')
    expect(w.emitted('reset')).toHaveLength(1)
    // Back on the preset and not emptied: 不限 in 排序 is marked again, the reporting group has no
    // mark.
    expect(model.state.selected[2]).toEqual([0, null])
    expect(titles()).toEqual(['类型', '标签', '更多'])
    w.unmount()
  })
})
