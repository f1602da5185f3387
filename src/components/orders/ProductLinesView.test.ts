/*
 * Mounts the product lines component on a real block and checks what a row shows and how it
 * answers clicks and typing. The block is shared: the tests pick products on it directly, and
 * typing in the view changes that same state, so either side can be checked against the other.
 * Changes made on the block reach the page only after the next tick.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ProductLines from './ProductLines.vue'
import { createProductLines } from './productLines'
import { AREA_TEXT } from '@/components/forms/rules'

function setUp() {
  const block = createProductLines()
  block.setCatalogue([
    { productId: 'A', name: '滨江一号', guidePrice: 25 },
    { productId: 'B', name: '云景台', guidePrice: 100 },
  ])
  block.startNewOrder()
  const removed: unknown[] = []
  // Deleting is left to the parent, so the wrapper listens for `remove` and keeps what it was
  // given.
  const view = mount({ render: () => h(ProductLines, { block, onRemove: (l: unknown) => removed.push(l) }) }, { attachTo: document.body })
  return { block, view, removed }
}

describe('ProductLines view', () => {
  it('hides the heading without lines and always shows the total with 元', async () => {
    const { block, view } = setUp()
    expect(view.text()).not.toContain('产品信息')
    expect(view.get('[data-test=order-total]').text()).toBe('销售总价格 0.00 元')
    block.select(['A'])
    await view.vm.$nextTick()
    expect(view.text()).toContain('产品信息')
    expect(view.findAll('[data-test=order-line]')).toHaveLength(1)
    view.unmount()
  })

  it('types into the open input, confirms with Enter and shows the line total and a refused text', async () => {
    const { block, view } = setUp()
    block.select(['A'])
    await view.vm.$nextTick()
    await view.get('[data-test=order-line-quantity-edit]').trigger('click')
    const input = view.get('[data-test=order-line-quantity-input]')
    await input.setValue('3')
    // The typed text is in the block before Enter, while derived values still wait for
    // confirmation.
    expect(block.state.lines[0]!.quantity).toBe('3')
    await input.trigger('keyup.enter')
    await view.get('[data-test=order-line-unitPrice-edit]').trigger('click')
    await view.get('[data-test=order-line-unitPrice-input]').setValue('19.99')
    await view.get('[data-test=order-line-unitPrice-ok]').trigger('click')
    expect(view.get('[data-test=order-line-total]').text()).toBe('59.97')
    expect(view.get('[data-test=order-total]').text()).toBe('销售总价格 59.97 元')
    expect(view.find('[data-test=order-line-unitPrice-input]').exists()).toBe(false)
    await view.get('[data-test=order-line-quantity-edit]').trigger('click')
    await view.get('[data-test=order-line-quantity-input]').setValue('3a')
    expect((view.get('[data-test=order-line-quantity-input]').element as HTMLInputElement).value).toBe('3a')
    // Leaving the input confirms "3a", which the quantity rule refuses, so the total stays at 3 ×
    // 19.99 = 59.97.
    await view.get('[data-test=order-line-quantity-input]').trigger('blur')
    expect(view.text()).toContain(AREA_TEXT)
    expect(view.get('[data-test=order-line-total]').text()).toBe('59.97')
    view.unmount()
  })

  it('asks the form to delete a line', async () => {
    const { block, view, removed } = setUp()
    block.select(['B'])
    await view.vm.$nextTick()
    await view.get('[data-test=order-line-delete]').trigger('click')
    // The line is still in the block after the click; the view only asks.
    expect(removed).toEqual([block.state.lines[0]])
    view.unmount()
  })
})
