import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import work from './work'
import WorkView from './work.vue'

function render(storage: Record<string, unknown>, replies: Record<string, unknown> = {}) {
  const app = createTestApp({ storage })
  app.server.ok('GET', '/userAppDeskConfig/detail', { info: replies.desk ?? null })
  app.server.ok('GET', '/newCustomer/menu/get', replies.views ?? [])
  const screen = work(app, { id: 1, route: 'pages/work/work', query: {}, channel: undefined as never })
  screen.onShow()
  const w = mount(WorkView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
  return { app, screen, w }
}

describe('workbench view', () => {
  it.each<[string, string[], string[], string[]]>([
    ['no codes', [], ['top'], ['客户管理', '办公审批', '报表中心']],
    ['Customer and Office', ['Customer', 'Office'], ['top', 'customers', 'office'], ['报表中心']],
    ['Reportcenter without Customer', ['Reportcenter', 'Soprecords'], ['top', 'reports'], ['营销概况']],
  ])('%s shows its groups and no others', async (_case, codes, groups, absent) => {
    const { app, w } = render({ work: codes })
    await app.settle()
    expect(w.findAll('[data-group]').map((g) => g.attributes('data-group'))).toEqual(groups)
    for (const text of absent) expect(w.text()).not.toContain(text)
  })

  it('shows saved custom views after the fixed customer tiles, in edit mode without icons', async () => {
    const { app, screen, w } = render({ work: ['Customer'] }, { views: [{ menuName: '高意向客户' }], desk: { f: false, a: true, g: true } })
    await app.settle()
    const labels = w.findAll('[data-group="customers"] .work__label').map((l) => l.text())
    expect(labels).toEqual(['私客', '7天新增', '高意向客户'])

    await w.find('[data-action="edit-control"]').trigger('click')
    await nextTick()
    expect(w.find('[data-tile="f"] [data-marker]').attributes('data-marker')).toBe('add')
    expect(w.find('[data-tile="a"] [data-marker]').attributes('data-marker')).toBe('remove')
    expect(w.find('[data-view] [data-marker]').exists()).toBe(false)
    expect(w.find('[data-action="edit-control"]').text()).toBe('保存')

    await w.find('[data-tile="f"] [data-marker]').trigger('click')
    await w.find('[data-action="edit-control"]').trigger('click')
    await nextTick()
    expect(screen.state.editMode).toBe(false)
    expect(w.find('[data-tile="f"]').exists()).toBe(true)
    expect(w.find('[data-marker]').exists()).toBe(false)
  })
})
