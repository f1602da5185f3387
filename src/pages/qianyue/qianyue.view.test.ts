/*
 * Mounts the signing form over a fake server and checks what the user sees and can change in it.
 * Each test calls `render` with the rest of the query, which chooses edit or approval mode, then
 * reads the DOM through `data-test` hooks and drives it by events or by calling the screen's own
 * methods. The tests share one stored signing, cloned for each render, and unmount their view at
 * the end because it is attached to the document body.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { APP_CONTEXT } from '@/components/app/context'
import { createTestApp } from '../../../test/createTestApp'
import { TEMPLATE_PATH } from '@/components/approvals/api'
import { BASE_INFO_PATH } from '@/components/customerDetail/api'
import { PRODUCT_SELECT_PATH } from '@/components/products/paths'
import { ROLE_RATES_PATH, SIGNING_DETAIL_PATH } from '@/components/pipeline/deals'
import QianyueView from './qianyue.vue'
import type qianyue from './qianyue'

type Screen = ReturnType<typeof qianyue>

/**
 * The figures agree with each other: 6 % of 30500 is 1830.00, which leaves 28670.00 to split, and
 * the one share holds 100 % of it. Change one and the others, with the 17202.00 expected below,
 * must follow.
 */
const STORED = {
  id: 's9',
  customerList: [
    { customerName: '王芳', phone: '13912345678', identityId: '11010119900307123X' },
    { customerName: '李雷', phone: '13912345679', identityId: '110101199003071234' },
  ],
  buildingId: 'b1',
  houseNo: '3-301',
  commission: 31500,
  commissionAmount: 30500,
  commissionAmountType: ['1'],
  deductDetailDetailVos: [{ dataType: '1', amountType: '2', rate: '6', amount: '1830.00' }],
  saleManId: '1',
  assistManId: ['2'],
  distributionDetailDetailVos: [{ id: '1', userId: '1', userName: '张经理', userRole: '成交人', rate: '100', amount: '28670.00' }],
  imageUrlLists: [
    { id: 'f1', url: 'https://crm.test/contract.pdf' },
    { id: 'f2', url: 'https://crm.test/photo.png' },
  ],
}

async function render(query: string) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '1', userType: 0 } })
  // The replies are set before `app.open`, since `onLoad` sends its requests at once. The role
  // rate of 60 differs from the stored share's 100 on purpose, so a test can tell which of the two
  // is in use.
  app.server.ok('GET', BASE_INFO_PATH, { customerName: '王芳' })
  app.server.ok('GET', PRODUCT_SELECT_PATH, { records: [{ id: 'b1', name: '滨江壹号' }] })
  app.server.ok('GET', ROLE_RATES_PATH, [{ roleName: '成交人', rate: 60 }])
  app.server.ok('GET', TEMPLATE_PATH + 'sign_approval', { approvalDetailList: [{ approvalObj: [{ id: '1', username: '张经理' }], selectApproval: ['1'], approval: ['1'] }] })
  // Cloned because the form edits its record in place; a shared object would carry one test's
  // changes into the next.
  app.server.ok('GET', SIGNING_DETAIL_PATH, structuredClone(STORED))
  app.server.ok('GET', '/sys/user/selectList', { records: [{ id: '1', username: '张经理' }, { id: '2', username: '李销售' }] })
  const screen = await app.open<Screen>(`/pages/qianyue/qianyue?customerId=c1${query}`)
  // Attached to the body so that a popup's button can be found through `document` and clicked.
  const view = mount({ render: () => h(QianyueView, { screen }) }, { attachTo: document.body, global: { provide: { [APP_CONTEXT as symbol]: app } } })
  await view.vm.$nextTick()
  return { view, screen }
}

/**
 * Read-only inputs are left out as well as disabled ones, so a field that only displays a value
 * doesn't count as editable. Buttons aren't covered, which is why the file pick is checked on its
 * own.
 */
const enabledInputs = (view: ReturnType<typeof mount>) =>
  view.findAll('input, textarea').filter((i) => !(i.element as HTMLInputElement).disabled && !(i.element as HTMLInputElement).readOnly)

describe('signing form view', () => {
  it('in the approval mode only 回款金额 stays editable, with no plus, trash or delete icon and no file pick', async () => {
    const { view } = await render('&id=s9&die=1')
    expect(view.text()).toContain('编辑签约')
    const editable = enabledInputs(view)
    expect(editable).toHaveLength(1)
    expect(editable[0]!.element.closest('[data-test]')?.getAttribute('data-test')).toBe('signing-commission-amount')
    for (const icon of ['buyer-add', 'buyer-remove', 'signing-materials-delete']) expect(view.find(`[data-test="${icon}"]`).exists()).toBe(false)
    expect((view.get('[data-test="signing-materials-pick"]').element as HTMLButtonElement).disabled).toBe(true)
    // The kinds follow the order of the stored files: the pdf first, then the png.
    expect(view.findAll('[data-test="signing-materials-tile"]').map((t) => t.attributes('data-kind'))).toEqual(['document', 'picture'])
    // The approver steps show their picks read only.
    expect(view.find('[data-test="approval-node-1-select"]').exists()).toBe(false)
    view.unmount()
  })

  it('in the edit mode the buyers carry trash icons while two remain, the plus on the last only', async () => {
    const { view, screen } = await render('&id=s9')
    expect(view.findAll('[data-test="buyer-remove"]')).toHaveLength(2)
    expect(view.findAll('[data-test="buyer-add"]')).toHaveLength(1)
    expect(view.findAll('[data-test="signing-buyer"]').at(-1)!.find('[data-test="buyer-add"]').exists()).toBe(true)
    // Goes from two buyers to one, the point where the trash icon must vanish while the plus
    // stays.
    screen.removeBuyer(0)
    await view.vm.$nextTick()
    expect(view.findAll('[data-test="buyer-remove"]')).toHaveLength(0)
    expect(view.findAll('[data-test="buyer-add"]')).toHaveLength(1)
    expect(enabledInputs(view).length).toBeGreaterThan(5)
    expect(view.findAll('[data-test="signing-materials-delete"]')).toHaveLength(2)
    for (const label of ['佣金金额:', '回款金额:', '扣除项:', '扣除项税点', '扣除项金额:', '佣金分配总金额:', '佣金分配:', '签约材料:', '节点 1']) expect(view.text()).toContain(label)
    view.unmount()
  })

  it('picking the role a share already holds brings back its default rate and recomputes the amount', async () => {
    const { view, screen } = await render('&id=s9')
    // `onLoad` doesn't wait for the role rates, so they're let in before a role is picked.
    await flushPromises()
    const share = () => screen.state.record.distributionDetailDetailVos?.[0]
    expect(share()).toMatchObject({ userRole: '成交人', rate: '100' })
    await view.get('[data-test="share-role-0"]').trigger('click')
    await flushPromises()
    // Confirms without moving the picker, so the role stays 成交人 and only its rate changes, from
    // the stored 100 to 60.
    document.querySelector<HTMLElement>('[data-test="share-role-0-confirm"]')!.click()
    await flushPromises()
    // 60 % of the total 30500 less the deduction 1830.00.
    expect(share()).toMatchObject({ userRole: '成交人', roleName: '成交人', rate: 60, amount: '17202.00' })
    expect((view.get('[data-test="share-rate-0"] input').element as HTMLInputElement).value).toBe('60')
    view.unmount()
  })
})

describe('signing form view: the deduction row', () => {
  const labelOf = (view: ReturnType<typeof mount>, test: string) => view.get(`[data-test="${test}"] .van-field__label`).text()

  it('names the amount-type picker and the rate input for what each is, and the rate follows the type', async () => {
    const { view, screen } = await render('&id=s9')
    await flushPromises()
    expect(labelOf(view, 'deduction-type-0')).toBe('扣除方式')
    expect(labelOf(view, 'deduction-rate-0')).toBe('比例(%)')
    expect(labelOf(view, 'deduction-amount-0')).toBe('金额(元)')
    // The stored deduction has type '2', a percentage; '1' turns the same rate into a fixed sum of
    // money.
    screen.pickDeductionType(0, '1')
    await view.vm.$nextTick()
    expect(labelOf(view, 'deduction-rate-0')).toBe('固定金额(元)')
    view.unmount()
  })

  it('a rate left above 100 shows its message at the field', async () => {
    const { view } = await render('&id=s9')
    await flushPromises()
    const input = view.get('[data-test="share-rate-0"] input')
    await input.setValue('250000')
    // The check runs as the field is left, so setting the value alone would bring no message.
    await input.trigger('blur')
    expect(view.get('[data-test="share-rate-0"]').text()).toContain('请输入0到100之间、最多2位小数的比例')
    // The stored 28670.00 must be gone too: a refused rate leaves the amount empty rather than
    // keeping the old one or computing 71675000.
    expect((view.get('[data-test="share-amount-0"] input').element as HTMLInputElement).value).toBe('')
    view.unmount()
  })
})
