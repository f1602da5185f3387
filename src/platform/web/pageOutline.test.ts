// The outline the kit's pieces are given: headings, hidden glyphs, roving tabs, feeds that hold rows.
import { afterEach, describe, expect, it } from 'vitest'
import { outlinePage } from './pageOutline'
import { moveAlongTabs } from './keyActivation'

/**
 * A list, because the tab test starts two listeners. An observer left on the body would go on
 * marking the next test's markup.
 */
let stops: (() => void)[] = []
afterEach(() => {
  for (const stop of stops) stop()
  stops = []
  document.body.innerHTML = ''
})

/**
 * Mutation observers report in a microtask, which runs before the next timer, so after this wait
 * the changes made so far have been marked.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve))

describe('the page outline', () => {
  it('makes the title bar\'s title the level-1 heading, also on a screen drawn later', async () => {
    // Started on an empty body, so the title can only be marked through the observer.
    stops.push(outlinePage(document.body))
    document.body.innerHTML = '<div class="van-nav-bar"><div class="van-nav-bar__title">公司商机</div></div>'
    await settle()
    const title = document.querySelector('.van-nav-bar__title')!
    expect([title.getAttribute('role'), title.getAttribute('aria-level')]).toEqual(['heading', '1'])
  })

  // The last column is the expected `aria-hidden`, where null means that the attribute is not set.
  it.each([
    ['an icon beside text', '<button>新增<i class="van-icon van-icon-plus"></i></button>', 'true'],
    ['an icon that is a control itself', '<i class="van-icon" role="button" tabindex="0" aria-label="搜索"></i>', null],
    ['an icon carrying a count', '<i class="van-icon"><div class="van-badge">3</div></i>', null],
  ])('hides %s from the accessibility tree as it should', (_case, html, hidden) => {
    document.body.innerHTML = html
    // What is already in the page is marked before this call returns, so no wait is needed.
    stops.push(outlinePage(document.body))
    expect(document.querySelector('i')!.getAttribute('aria-hidden')).toBe(hidden)
  })

  it('names the popups\' close icon', () => {
    document.body.innerHTML = '<i class="van-icon van-popup__close-icon" role="button" tabindex="0"></i>'
    stops.push(outlinePage(document.body))
    expect(document.querySelector('i')!.getAttribute('aria-label')).toBe('关闭')
  })

  it('keeps only the selected tab of a strip in the Tab order, following the selection; arrows move along and select', async () => {
    document.body.innerHTML = `<div role="tablist">${['简介', '跟进', '业务'].map((t, i) => `<button role="tab" aria-selected="${i === 0}">${t}</button>`).join('')}</div>`
    stops.push(outlinePage(document.body), moveAlongTabs(document))
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
    // Plays the screen's part: a tap moves `aria-selected`, the one attribute the observer
    // watches, and that in turn moves the Tab stop.
    for (const tab of tabs) tab.addEventListener('click', () => tabs.forEach((t) => t.setAttribute('aria-selected', String(t === tab))))
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1])
    const press = (key: string) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    tabs[0]!.focus()
    // Left from the first of three wraps round to the last: (0 - 1 + 3) % 3 = 2. The focus moves
    // at once, but the `tabindex` values follow only after the wait.
    press('ArrowLeft')
    expect(document.activeElement).toBe(tabs[2])
    await settle()
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0])
    // Each press goes to the element focused at that moment: from 2 the first wraps to 0 and the
    // second moves on to 1.
    press('ArrowRight')
    press('ArrowRight')
    expect(document.activeElement).toBe(tabs[1])
    expect(tabs[1]!.getAttribute('aria-selected')).toBe('true')
    press('Home')
    expect(document.activeElement).toBe(tabs[0])
  })

  it('makes the kit\'s list a feed only while it holds rows, and a card in a row no second article', async () => {
    document.body.innerHTML = '<div class="van-list" role="feed"><div class="van-list__finished-text">暂无数据</div></div>'
    stops.push(outlinePage(document.body))
    const list = document.querySelector('.van-list')!
    // The role is taken off but the list is marked, which is how it gets the role back once a row
    // comes.
    expect(list.hasAttribute('role')).toBe(false)
    // The added row is the root that gets marked, so the list is found by looking up from it. The
    // card has no role and sits inside an article, hence "none".
    list.insertAdjacentHTML('afterbegin', '<div role="article"><article class="card">甲</article></div>')
    await settle()
    expect(list.getAttribute('role')).toBe('feed')
    expect(document.querySelector('article')!.getAttribute('role')).toBe('none')
    // A removed row is no longer in the page to look up from, so the list is found from the parent
    // it was removed from.
    list.querySelector('[role="article"]')!.remove()
    await settle()
    expect(list.hasAttribute('role')).toBe(false)
  })
})

describe('the names of toggles', () => {
  it('names a switch in a field by its label and the slider handle by the label around it', () => {
    document.body.innerHTML = `
      <div class="van-field"><div class="van-field__label">动态坐席:</div><div class="van-switch" role="switch" tabindex="0"></div></div>
      <div class="van-slider" data-field-label="播放进度"><div class="van-slider__button-wrapper" role="slider" tabindex="0"></div></div>`
    stops.push(outlinePage(document.body))
    // The label has no id in the markup. It is given one for `aria-labelledby` to point to, and
    // finding the label by that id proves the link holds.
    const label = document.getElementById(document.querySelector('[role="switch"]')!.getAttribute('aria-labelledby')!)
    expect(label?.textContent).toBe('动态坐席:')
    expect(document.querySelector('[role="slider"]')!.getAttribute('aria-label')).toBe('播放进度')
  })
})
