/*
 * Mounts PagedListView over a real PagedList fed by in-memory fetchers and checks what reaches the
 * DOM: the order and index of the rows, which rows are drawn again, the lines above them, and the
 * part drawn when a row height is given. The kit's list is stubbed, so a test has to ask for pages
 * through the list itself, or by tapping the retry line. What was drawn is read back from data and
 * aria attributes, after nextTick or flushPromises has let Vue render the change.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedListView from './PagedListView.vue'
import { PagedListWindow } from './pagedListWindow'
import { PagedList, type PageOutcome } from './pagedList'

type Row = { id: number }

/**
 * Renders its slot and emits nothing, so no page request comes from the stub.
 */
const StillList = defineComponent((_props, { slots }) => () => h('div', slots.default?.()))

/** A list over `total` rows of pages of `size`; the slot counts its calls by row id. */
function setUp(total: number, size = 10) {
  const list = new PagedList<Row>(
    async ({ num }): Promise<PageOutcome<Row>> => {
      // Pages count from 1. With 25 rows by 10, page 3 starts at 20 and holds min(10, 5) = 5 rows;
      // past the end the difference is negative and the max gives an empty page.
      const start = (num - 1) * size
      const records = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({ id: start + i }))
      return { kind: 'pages', records, pages: Math.ceil(total / size), total }
    },
    { pageSize: size },
  )
  const drawings = new Map<number, number>()
  const RowView = defineComponent({
    props: { row: { type: Object as () => Row, required: true }, index: { type: Number, required: true }, marked: Boolean },
    setup(props) {
      return () => {
        return h('p', { 'data-row': props.row.id, 'data-index': props.index, class: { marked: props.marked } }, String(props.row.id))
      }
    },
  })
  // Holds an index, not a row id. The slot reads it, so changing it has to redraw rows although
  // the list itself has not changed.
  const marked = ref<number | null>(null)
  const w = mount(PagedListView<Row, undefined>, {
    props: { list, rowKey: (row: Row) => row.id },
    // The kit's list asks for pages by itself wherever it cannot measure, as here: the test asks.
    global: { stubs: { 'van-list': StillList } },
    slots: {
      default: ({ row, index }: { row: Row; index: number }) => {
        drawings.set(row.id, (drawings.get(row.id) ?? 0) + 1)
        return h(RowView, { row, index, marked: index === marked.value })
      },
    },
  })
  // Pairs of row id and index in document order, so one comparison covers both the sequence and
  // the index handed to the slot.
  const shown = () => w.findAll('[data-row]').map((p) => [Number(p.attributes('data-row')), Number(p.attributes('data-index'))])
  return { list, w, drawings, marked, shown }
}

describe('paged list view', () => {
  it('shows every row in order with its index, across pages', async () => {
    const { list, shown } = setUp(25)
    await list.start()
    await list.loadMore()
    await list.loadMore()
    await nextTick()
    expect(shown()).toEqual(Array.from({ length: 25 }, (_, i) => [i, i]))
  })

  it('appending a page draws only the new rows, however many are listed', async () => {
    const { list, drawings } = setUp(300)
    await list.start()
    // Stops at 290 of 300 rows, which leaves exactly one page, ids 290 to 299, for the measured
    // load below.
    while (list.state.rows.length < 290) await list.loadMore()
    await flushPromises()
    // A copy is needed: the slot goes on writing to the same map, and comparing the map with
    // itself would never show a difference.
    const before = new Map(drawings)
    await list.loadMore()
    await flushPromises()
    // A row first drawn by the last load has no earlier count and is compared with 0, so new rows
    // and redrawn old ones both land in this list.
    const drawnAgain = [...drawings].filter(([id, n]) => n !== (before.get(id) ?? 0)).map(([id]) => id)
    expect(drawnAgain).toEqual(Array.from({ length: 10 }, (_, i) => 290 + i))
  })

  it('a new page 1 replaces what was listed', async () => {
    const { list, shown } = setUp(30)
    await list.start()
    await list.loadMore()
    await list.restart()
    await nextTick()
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => [i, i]))
    // Ids out of order show that the index follows the place in the list and not the id: 7 gets 0
    // and 3 gets 1.
    list.replaceRows([{ id: 7 }, { id: 3 }])
    await nextTick()
    expect(shown()).toEqual([
      [7, 0],
      [3, 1],
    ])
  })

  it('screen state read by the slot still reaches the rows', async () => {
    const { list, w, marked } = setUp(20)
    await list.start()
    await list.loadMore()
    // Row 13 came with the second page, and no list state changes here: the ref alone has to bring
    // about the new drawing.
    marked.value = 13
    await nextTick()
    expect(w.findAll('.marked').map((p) => p.attributes('data-row'))).toEqual(['13'])
  })
})

describe('the lines above the rows', () => {
  function mountWith(fetch: (p: { num: number }) => Promise<PageOutcome<Row>>) {
    const list = new PagedList<Row>(fetch)
    const w = mount(PagedListView<Row, undefined>, {
      props: { list },
      global: { stubs: { 'van-list': StillList } },
      slots: { default: ({ row }: { row: Row }) => h('p', { 'data-row': row.id }) },
    })
    return { list, w }
  }

  it('a failed reload over kept rows stands above them with a retry, until a page loads', async () => {
    let fail = false
    // Reads the flag at each call, so one list can load, fail and recover within the test.
    const fetch = async (): Promise<PageOutcome<Row>> => (fail ? { kind: 'error', cause: 'noReply', message: '当前网络不可用，请稍后重试' } : { kind: 'pages', records: [{ id: 1 }], pages: 1 })
    const { list, w } = mountWith(fetch)
    await list.start()
    fail = true
    await list.restart()
    await nextTick()
    const line = w.get('[data-test="list-stale"]')
    expect(line.text()).toContain('当前网络不可用，请稍后重试')
    // Drawn before the rows it speaks of.
    expect(w.html().indexOf('list-stale')).toBeLessThan(w.html().indexOf('data-row'))
    fail = false
    // The tap goes through the view's own handler, which hands the test no promise to await;
    // flushPromises lets the request and the drawing settle.
    await line.trigger('click')
    await flushPromises()
    expect([w.find('[data-test="list-stale"]').exists(), w.findAll('[data-row]').length]).toEqual([false, 1])
  })

  it('a final refusal is said in place of the rows, with nothing to tap', async () => {
    const { list, w } = mountWith(async () => ({ kind: 'error', cause: 'refused', message: '您没有登录授权的权限', final: true }))
    await list.start()
    await nextTick()
    const line = w.get('[data-test="list-refusal"]')
    // The tag name tells plain text from a button, and the stale line has to be absent because no
    // earlier rows were kept.
    expect([line.text(), line.element.tagName, w.find('[data-test="list-stale"]').exists()]).toEqual(['您没有登录授权的权限', 'DIV', false])
  })
})

describe('paged list view with a row height (a long list)', () => {
  /** 1000 rows listed in a scroller of its own, rows estimated at 100 px. */
  async function long() {
    const list = new PagedList<Row>(async ({ num }): Promise<PageOutcome<Row>> => ({ kind: 'pages', records: Array.from({ length: 100 }, (_, i) => ({ id: (num - 1) * 100 + i })), pages: 10, total: 1000 }), { pageSize: 100 })
    // Gives the rows a scrolling ancestor 800 px high, which holds eight rows of the estimated 100
    // px.
    const Scroller = defineComponent((_p, { slots }) => () => h('div', { style: 'overflow-y: auto; height: 800px' }, slots.default?.()))
    const w = mount(
      defineComponent(() => () =>
        h(Scroller, null, () =>
          h(PagedListView<Row, undefined>, { list, rowKey: (row: Row) => row.id, rowHeight: 100, rowsWindow: PagedListWindow }, { default: ({ row, index }: { row: Row; index: number }) => h('p', { 'data-row': row.id, 'data-index': index }) }),
        ),
      ),
      { global: { stubs: { 'van-list': StillList } }, attachTo: document.body },
    )
    await list.start()
    while (!list.state.finished) await list.loadMore()
    await flushPromises()
    // For each article: its place counted from 1, the size of the whole list, and the index the
    // slot received, counted from 0.
    const articles = () => w.findAll('[role="article"]').map((a) => [Number(a.attributes('aria-posinset')), Number(a.attributes('aria-setsize')), Number(a.get('[data-row]').attributes('data-index'))])
    return { list, w, articles }
  }

  it('draws the rows near the view only, each an article with its place in the whole list', async () => {
    const { list, articles } = await long()
    expect(list.state.rows).toHaveLength(1000)
    const drawn = articles()
    // The first screenful and a margin, from the top: not a view per row.
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(40)
    // The article at i must read [i + 1, 1000, i], so the drawn rows start at the top without a
    // gap and announce 1000 rows, not the few drawn.
    expect(drawn).toEqual(drawn.map((_d, i) => [i + 1, 1000, i]))
  })

  it('draws the rows where the list is scrolled to, still a few', async () => {
    const { w, articles } = await long()
    const scroller = w.element as HTMLElement
    // No layout here: the scroller reports the offset a real one would after the scroll.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 50_000 })
    // Replacing the getter fires nothing by itself, so the scroll event is sent by hand.
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await nextTick()
    const places = articles().map(([at]) => at!)
    expect(places.length).toBeLessThan(40)
    // 50,000 px at 100 px a row puts index 500, place 501, at the top edge. The first drawn place
    // may lie up to 50 rows above it for the margin, and the last must lie below it.
    expect(Math.min(...places)).toBeGreaterThan(450)
    expect(Math.min(...places)).toBeLessThanOrEqual(501)
    expect(Math.max(...places)).toBeGreaterThan(501)
  })
})
