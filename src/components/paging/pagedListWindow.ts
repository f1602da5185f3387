// The rows of a long paged list, drawn only near the view: the rows' data stays with the list,
// the views of rows far from view are dropped and drawn again when scrolled back to. Heights may
// vary: each drawn row is measured, the others count at the estimate until they have been drawn.
// The scroller is the nearest scrolling box above the list (the screen's own, or the page).
//
// A page kept under another (hidden, so measured at 0) keeps its sizes and its scroll position:
// zero sizes are ignored, so coming back from a row finds the list as it was left.
import {
  measureElement as measuredSize,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/vue-virtual'
import { computed, defineComponent, h, onMounted, onUpdated, shallowRef, watch, type PropType, type Slot } from 'vue'

/** Rows drawn beyond each edge of the view, so a quick fling does not show blank space. */
export const OVERSCAN = 8
/** The view's height assumed until the scroller has been measured. */
const FIRST_VIEW_PX = 900

type Instance = Virtualizer<HTMLElement, HTMLElement>

/** The scroller's size as it changes, skipping the zero size of a hidden page. */
const shownRect = (instance: Instance, cb: (rect: { width: number; height: number }) => void) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect)
  })

/** A row's measured height; a hidden one keeps the height it had (or the estimate). */
function shownSize(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Instance): number {
  const size = measuredSize(element, entry, instance)
  if (size > 0) return size
  const index = instance.indexFromElement(element)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

export const PagedListWindow = defineComponent({
  name: 'PagedListWindow',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The list's default slot, called with `{ row, index }`. */
    draw: { type: Function as PropType<Slot>, default: undefined },
    rowKey: { type: Function as PropType<(row: never, index: number) => string | number>, default: undefined },
    /** An estimate of a row's height in px. */
    rowHeight: { type: Number, required: true },
    /** The number of rows in the whole list, -1 while unknown. */
    setSize: { type: Number, default: -1 },
  },
  setup(props) {
    const host = shallowRef<HTMLElement | null>(null)
    const scroller = shallowRef<HTMLElement | null>(null)
    /** Where the rows start in the scroller's content. */
    const margin = shallowRef(0)

    // The virtualiser asks every row's key whenever the count changes: it reads the plain array
    // (not through the props), and stays the same function while rows are appended; a new first
    // row (a new set of rows) or a new key function makes a new one.
    let current: readonly unknown[] = []
    let keyed: { first: unknown; rowKey: unknown; of: (index: number) => string | number } | null = null
    const keyOf = () => {
      const first = current[0]
      const rowKey = props.rowKey
      if (!keyed || keyed.first !== first || keyed.rowKey !== rowKey) {
        keyed = { first, rowKey, of: rowKey ? (index) => rowKey(current[index] as never, index) : (index) => index }
      }
      return keyed.of
    }

    const virtualizer = useVirtualizer(
      computed(() => {
        const rows = props.rows
        current = rows
        const estimate = props.rowHeight
        return {
          count: rows.length,
          getScrollElement: () => scroller.value,
          estimateSize: () => estimate,
          getItemKey: keyOf(),
          overscan: OVERSCAN,
          scrollMargin: margin.value,
          // The first screenful is drawn at once, before the scroller has been measured: as tall
          // as a tall phone's screen.
          initialRect: { width: 0, height: FIRST_VIEW_PX },
          observeElementRect: shownRect,
          measureElement: shownSize,
        }
      }),
    )

    const place = () => {
      const el = host.value
      const box = scroller.value
      if (!el || !box || box.clientHeight === 0) return
      const at = Math.round(el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop)
      if (at !== margin.value) margin.value = at
    }
    onMounted(() => {
      if (host.value) scroller.value = scrollerOf(host.value)
      place()
    })
    // Something above the rows may have changed its height with a new set of rows (a notice).
    watch(
      () => props.rows.length === 0,
      () => place(),
      { flush: 'post' },
    )

    // A row's box is measured once, when it is first drawn (the virtualiser then watches its size),
    // after the drawing that put it there, so that the rows drawn together are laid out once.
    // One function for every row, so drawing a row makes no closure of its own.
    const drawnBoxes = new WeakSet<Element>()
    let fresh: HTMLElement[] = []
    const measure = (el: unknown) => {
      if (el instanceof HTMLElement && !drawnBoxes.has(el)) {
        drawnBoxes.add(el)
        fresh.push(el)
      }
    }
    const measureFresh = () => {
      const boxes = fresh
      fresh = []
      for (const box of boxes) if (box.isConnected) virtualizer.value.measureElement(box)
    }
    onMounted(measureFresh)
    onUpdated(measureFresh)

    return () => {
      const v = virtualizer.value
      const top = v.options.scrollMargin
      const { rows, setSize, draw } = props
      // The kit's list is a feed, whose entries are articles: each row is one, with its place.
      // A row is a box of its own drawn by the list, not a component: what the slot draws in it
      // (a card component) is drawn again only when its own inputs change.
      return h(
        'div',
        { ref: host, class: 'paged-list__window', style: { height: `${v.getTotalSize()}px` } },
        v.getVirtualItems().map((item) => {
          const index = item.index
          return h(
            'div',
            {
              key: item.key as string | number,
              ref: measure,
              'data-index': index,
              role: 'article',
              'aria-posinset': index + 1,
              'aria-setsize': setSize,
              class: 'paged-list__slot',
              style: { transform: `translateY(${item.start - top}px)` },
            },
            draw?.({ row: rows[index], index }) ?? [],
          )
        }),
      )
    }
  },
})
