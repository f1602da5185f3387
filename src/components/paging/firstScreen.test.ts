// The first screenful's rule: a new set of rows draws its first cards, and the rest only once a
// frame has been painted after them, however long that frame takes; an appended page draws whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { useFirstScreen } from './firstScreen'

let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const paint = () => frames.splice(0).forEach((cb) => cb(performance.now()))

function mounted(initial: number[]) {
  const rows = shallowRef(initial)
  let drawn = { value: 0 }
  const wrapper = mount(
    defineComponent({
      setup() {
        drawn = useFirstScreen(() => rows.value, 4)
        return () => h('div')
      },
    }),
  )
  return { rows, drawn: () => drawn.value, wrapper }
}

const range = (n: number) => Array.from({ length: n }, (_v, i) => i)

describe('the first screenful', () => {
  it('draws the rest only after a frame has been painted, however long it takes', async () => {
    const { drawn } = mounted(range(5000))
    expect(drawn()).toBe(4)
    // A slow first frame: no fixed wait draws the rest before it.
    vi.advanceTimersByTime(2000)
    expect(drawn()).toBe(4)
    paint()
    // The frame's own callbacks run before it is painted: the rest waits for the task after.
    expect(drawn()).toBe(4)
    vi.advanceTimersByTime(0)
    expect(drawn()).toBe(Infinity)
  })

  it('draws an appended page whole, a new set first-screen first, and waits for nothing once unmounted', async () => {
    const { rows, drawn, wrapper } = mounted(range(10))
    paint()
    vi.advanceTimersByTime(0)
    rows.value = [...rows.value, ...range(10).map((i) => 10 + i)]
    await nextTick()
    expect(drawn()).toBe(Infinity)
    rows.value = range(20).map((i) => 100 + i)
    await nextTick()
    expect(drawn()).toBe(4)
    wrapper.unmount()
    paint()
    vi.advanceTimersByTime(0)
    expect(drawn()).toBe(4)
  })
})
