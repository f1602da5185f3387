/*
 * Checks two tappable parts of the shared kit: a button that shows only an icon, and the title bar
 * with its back arrow. Both receive click handlers as attributes, the way a parent's listener
 * reaches them, and both must have a name a screen reader can speak. The title bar cases run on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IconButton from './IconButton.vue'
import TitleBar from './TitleBar.vue'

describe('the icon button', () => {
  // Without type="button" a button inside a form would submit it. The button has no text, so
  // `aria-label` alone names it.
  it('is a native button of its own type, named by its label, with the icon hidden from the name', () => {
    const w = mount(IconButton, { props: { icon: 'phone-circle-o', label: '拨打电话' }, attachTo: document.body })
    const button = w.get('button')
    expect(button.attributes('type')).toBe('button')
    expect(button.attributes('aria-label')).toBe('拨打电话')
    expect(button.text()).toBe('')
    expect(button.get('.van-icon-phone-circle-o').attributes('aria-hidden')).toBe('true')
    w.unmount()
  })

  it('takes the keyboard focus, and a tap or a key press reaches the handler given to it, with its data-test', async () => {
    const tapped = vi.fn()
    // An element takes focus only while it is in the document, hence attachTo. The handler and
    // data-test go in as attributes and must land on the button itself.
    const w = mount(IconButton, { props: { icon: 'star-o', label: '置顶' }, attrs: { onClick: tapped, 'data-test': 'pin' }, attachTo: document.body })
    const button = w.get<HTMLButtonElement>('[data-test="pin"]')
    button.element.focus()
    expect(document.activeElement).toBe(button.element)
    // A browser turns Enter and Space on a focused button into a click: the button's own click.
    button.element.click()
    await button.trigger('click')
    // One call for the native click and one for the triggered click; a handler bound twice would
    // give four.
    expect(tapped).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it.each([
    [false, ['q-plain', 'q-hit']],
    [true, ['q-plain', 'q-hit', 'q-icon-button--dense']],
  ])('dense %s: padded to the shared hit area (44 px, or 24 px where targets sit close)', (dense, classes) => {
    const w = mount(IconButton, { props: { icon: 'eye-o', label: '查看号码', dense } })
    // The base class is filtered out to leave the sizing classes. Dense adds its own class and
    // keeps `q-hit`.
    expect(w.get('button').classes().filter((c) => c !== 'q-icon-button')).toEqual(classes)
  })
})

describe('the title bar', () => {
  // The kit measures a fixed bar's placeholder on a timer after mounting: a timer left to fire
  // after this short file has ended would run with the page already gone.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // Going back to real timers drops the fake ones still pending, so the placeholder measurement
  // never runs.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The button is named once: by `aria-label` when only the arrow shows, and by its visible text
  // when `backText` is given, in which case the label must be absent.
  it.each([
    [{}, '返回', ''],
    [{ backText: '返回' }, null, '返回'],
  ])('%o: the back arrow is one button named 返回, and a tap on it is the bar’s click-left', async (props, label, text) => {
    const back = vi.fn()
    const w = mount(TitleBar, { props: { ...props, title: '通话详情' }, attrs: { onClickLeft: back } })
    const buttons = w.findAll('button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0]!.attributes('aria-label') ?? null).toBe(label)
    expect(buttons[0]!.text()).toBe(text)
    await buttons[0]!.trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(w.get('.van-nav-bar__title').text()).toBe('通话详情')
  })

  it('draws no back button where there is nowhere to go back to', () => {
    const w = mount(TitleBar, { props: { back: false, title: '工作台' } })
    expect(w.find('button').exists()).toBe(false)
  })
})
