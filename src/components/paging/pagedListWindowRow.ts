// A drawn row of the long paged list (pagedListWindow), placed where the virtualiser puts it.
import { defineComponent, h, onMounted, shallowRef, type PropType, type Slot } from 'vue'

/**
 * One drawn row: a component of its own, so that an append (a new rows array) draws no row again
 * whose row, place and slot stay the same; state the slot reads draws again the rows that read it.
 */
export const WindowRow = defineComponent({
  name: 'PagedListWindowRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** Its offset from the top of the rows, in px. */
    at: { type: Number, required: true },
    setSize: { type: Number, required: true },
    draw: { type: Function as PropType<Slot | undefined>, default: undefined },
    /** The list's one measuring function, handed the row's box once it is drawn. */
    measure: { type: Function as PropType<(el: HTMLElement) => void>, required: true },
  },
  setup(props) {
    const box = shallowRef<HTMLElement | null>(null)
    onMounted(() => {
      if (box.value) props.measure(box.value)
    })
    // The kit's list is a feed, whose entries are articles: each row is one, with its place.
    return () =>
      h(
        'div',
        {
          ref: box,
          'data-index': props.index,
          role: 'article',
          'aria-posinset': props.index + 1,
          'aria-setsize': props.setSize,
          class: 'paged-list__slot',
          style: { transform: `translateY(${props.at}px)` },
        },
        props.draw?.({ row: props.row, index: props.index }) ?? [],
      )
  },
})
