// One page's worth of rows of the paged list, drawn through the list's own slot. The list hands a
// group the same array and the same slot for as long as its rows stay the same, so appending a
// page draws the new group alone; state that the slot reads draws again the groups that read it.
// With a row height, a group far from view is neither laid out nor painted (it keeps its last
// size on screen, or else the estimate).
import { defineComponent, h, type PropType, type Slot } from 'vue'

export const PagedListGroup = defineComponent({
  name: 'PagedListGroup',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The index of the group's first row in the whole list. */
    start: { type: Number, required: true },
    /** The list's default slot, called with `{ row, index }`. */
    draw: { type: Function as PropType<Slot>, default: undefined },
    rowKey: { type: Function as PropType<(row: never, index: number) => string | number>, default: undefined },
    /** An estimate of a row's height in px. */
    rowHeight: { type: Number, default: undefined },
    /** The number of rows in the whole list, -1 while unknown. */
    setSize: { type: Number, default: -1 },
  },
  setup(props) {
    return () =>
      h(
        'div',
        {
          class: 'paged-list__group',
          style: props.rowHeight
            ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${props.rowHeight * props.rows.length}px` }
            : undefined,
        },
        props.rows.map((row, k) => {
          const index = props.start + k
          const key = props.rowKey ? props.rowKey(row as never, index) : index
          // The kit's list is a feed, whose entries are articles: each row is one, with its place, drawing no box.
          return h('div', { key, role: 'article', 'aria-posinset': index + 1, 'aria-setsize': props.setSize, class: 'paged-list__row' }, props.draw?.({ row, index }) ?? [])
        }),
      )
  },
})
