// The robot's views: what a task card shows and offers for each kind of task, the bubbles of a
// dialogue turn, and the grade chip's label and colour.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TaskCard from './TaskCard.vue'
import DialogueBubbleRow from './DialogueBubbleRow.vue'
import GradeChip from './GradeChip.vue'
import type { RobotTask } from './types'

/**
 * The base row is a running task with seats. `status` 0 gives the label its colour, while
 * `statusSpan` decides the button, so a case that changes the state may have to override both.
 */
const TASK: RobotTask = {
  uuid: 'u1',
  user_id: '7',
  name: '滨江壹号老客户回访',
  status: 0,
  statusSpan: '执行中',
  callerLineInfo: '3',
  groupName: '房产回访话术',
  create_datetime: '2024-03-01 09:00:00',
  callCompletetRate: '35%',
  percent: '40%',
}

/**
 * The overrides are spread after `TASK`, so a case names just the fields it changes. `menuOpen` is
 * a prop, so a test that reads the menu has to pass true itself.
 */
const card = (task: Partial<RobotTask> = {}, menuOpen = false) => mount(TaskCard, { props: { task: { ...TASK, ...task }, menuOpen } })

describe('the task card', () => {
  it('shows its lines, the state in its colour, the bar at the percent and the percent as text', () => {
    const w = card()
    expect(w.find('[data-test="task-name"]').text()).toBe('滨江壹号老客户回访')
    expect(w.text()).toContain('坐席数量:3')
    expect(w.text()).toContain('话术模版:房产回访话术')
    expect(w.text()).toContain('创建时间:2024-03-01 09:00:00')
    expect(w.text()).toContain('累计接通率:35%')
    expect(w.find('[data-test="task-state"]').classes()).toContain('task-card__state--running')
    expect([w.find('[data-test="task-bar"]').attributes('data-value'), w.find('[data-test="task-percent"]').text()]).toEqual(['40', '40%'])
  })

  // Each row holds the overrides, the button's text, its `data-kind`, whether refresh shows, and
  // the menu. Running and finished tasks both read "暂停", so the kind alone tells the working
  // button from the inert one. The last row keeps "执行中" from `TASK`, which proves that missing
  // seats outweigh a running state.
  it.each<[Partial<RobotTask>, string | null, string | null, boolean, string[]]>([
    [{ statusSpan: '暂停中', status: 1 }, '开启', 'start', true, ['复制', '编辑', '删除']],
    [{ statusSpan: '执行中' }, '暂停', 'pause', true, ['复制', '编辑', '删除']],
    [{ statusSpan: '已完成', status: 2 }, '暂停', 'inert', true, ['复制', '编辑', '删除']],
    [{ callerLineInfo: '' }, null, null, false, ['删除']],
  ])('a task %j shows button %j (%j), refresh %j and the menu %j', (task, button, kind, refresh, menu) => {
    const w = card(task, true)
    const toggle = w.find('[data-test="task-toggle"]')
    // `text()` throws on an element that was not found, so a missing button is turned into a pair
    // of nulls first.
    expect(toggle.exists() ? [toggle.text(), toggle.attributes('data-kind')] : [null, null]).toEqual([button, kind])
    expect(w.find('[data-test="task-refresh"]').exists()).toBe(refresh)
    expect(w.findAll('[data-test="task-menu"] li').map((li) => li.text())).toEqual(menu)
  })

  it('a tap on a control acts only there; a tap elsewhere opens the records', async () => {
    const w = card({}, true)
    await w.find('[data-test="task-toggle"]').trigger('click')
    await w.find('[data-test="task-more"]').trigger('click')
    await w.find('[data-test="task-refresh"]').trigger('click')
    await w.find('[data-test="task-menu-编辑"]').trigger('click')
    // `open` must still be undefined after four clicks on controls inside the card; a click that
    // also reached the card's own handler would show up here.
    expect([w.emitted('toggle')?.length, w.emitted('more')?.length, w.emitted('refresh')?.length, w.emitted('menu'), w.emitted('open')]).toEqual([1, 1, 1, [['编辑']], undefined])
    await w.find('[data-test="task-open"]').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('Escape in the open menu closes it as "更多" does and gives the focus back to "更多"', async () => {
    // The card is attached to the document because a detached element cannot take the focus, and
    // `document.activeElement` would then never be the button.
    const w = mount(TaskCard, { props: { task: TASK, menuOpen: true }, attachTo: document.body })
    const more = w.get('[data-test="task-more"]')
    expect(more.attributes('aria-expanded')).toBe('true')
    const entry = w.get<HTMLButtonElement>('[data-test="task-menu-编辑"]')
    entry.element.focus()
    await entry.trigger('keydown', { key: 'Escape' })
    // Escape is reported as one `more` event, and no entry counts as chosen.
    expect([w.emitted('more')?.length, w.emitted('menu'), document.activeElement]).toEqual([1, undefined, more.element])
    // Takes the attached card out of the shared document body again.
    w.unmount()
  })

  it('a percent without its sign puts the bar at 0 while the text reads as sent', () => {
    // "35" holds no "%", the case where `progressOf` gives 0 rather than 35.
    const w = card({ percent: '35' })
    expect([w.find('[data-test="task-bar"]').attributes('data-value'), w.find('[data-test="task-percent"]').text()]).toEqual(['0', '35'])
  })
})

describe('a dialogue turn', () => {
  // A missing text and an empty one both give no bubble, and the robot's bubble comes before the
  // called person's.
  it.each<[object, string[]]>([
    [{ answerContent: '您好，这里是滨江壹号', question: '你好' }, ['robot:您好，这里是滨江壹号', 'callee:你好']],
    [{ question: '在忙' }, ['callee:在忙']],
    [{ answerContent: '打扰了', question: '' }, ['robot:打扰了']],
    [{ answerContent: '', question: '' }, []],
  ])('%j shows %j', (entry, bubbles) => {
    const w = mount(DialogueBubbleRow, { props: { entry } })
    // `slice(7)` cuts the seven characters of "bubble-", so "bubble-robot" becomes "robot". The
    // selector matches by prefix, so any further `data-test` starting that way would be counted as
    // a bubble.
    expect(w.findAll('[data-test^="bubble-"]').map((b) => `${b.attributes('data-test')!.slice(7)}:${b.find('p').text()}`)).toEqual(bubbles)
    for (const b of w.findAll('[data-test^="bubble-"]')) expect(b.findAll('img')).toHaveLength(1)
  })

  it('shows markup as plain text', () => {
    const w = mount(DialogueBubbleRow, { props: { entry: { question: '<img src=x onerror=alert(1)>' } } })
    // Were the question rendered as HTML, the paragraph would hold an image and no text, so both
    // halves would fail.
    expect([w.find('p').text(), w.find('p img').exists()]).toEqual(['<img src=x onerror=alert(1)>', false])
  })
})

describe('the grade chip', () => {
  // C级 and D级 share red, so the label is what tells them apart; an empty grade gives no chip at
  // all.
  it.each<[string, 'row' | 'detail', string | null, string | null]>([
    ['A级', 'detail', 'A级(有明确意向)', 'blue'],
    ['B级', 'row', 'B级(可能有意向)', 'green'],
    ['C级', 'row', 'C级(明确拒绝)', 'red'],
    ['D级', 'detail', 'D级(用户在忙)', 'red'],
    ['', 'detail', null, null],
  ])('%s in the %s shows %j in %j', (grade, place, label, tone) => {
    const w = mount(GradeChip, { props: { grade, place } })
    const chip = w.find('[data-test="grade-chip"]')
    expect(chip.exists() ? [chip.text(), chip.attributes('data-tone')] : [null, null]).toEqual([label, tone])
  })
})
