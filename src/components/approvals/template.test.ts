/*
 * Follows an approval template from its GET request, through the one-pick rule and a form's
 * reactive hold on it, to the picker that draws one box per step. Replies are registered on the
 * test app's server by method and path before the code under test asks for them. Picks are written
 * into the node objects themselves, so the cases that pick work on a structuredClone of the shared
 * TEMPLATE, while those that only read use it directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { createTestApp, BASE } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { fetchApprovalTemplate, TEMPLATE_PATH } from './api'
import { approvalTemplate, keepOneApproverPerNode, pickApprovers } from './template'
import ApprovalNodePicker from './ApprovalNodePicker.vue'
import FormSelect from '@/components/forms/FormSelect.vue'
import type { ApprovalBusiness, ApprovalNode, BusinessApprovalInfo } from './types'

/**
 * The three steps hold the three states a pick can arrive in: absent, null and a list. The long
 * ids exceed the largest integer a number holds exactly (about 9.007e15), so any step through
 * arithmetic would change their digits and fail the comparisons. `memo` stands for a field the app
 * does not know and must send back.
 */
const TEMPLATE: BusinessApprovalInfo = {
  id: '1700000000000000001',
  flowName: '订单审批',
  approvalDetailList: [
    { step: 1, approvalObj: [{ id: '1900000000000000011', username: '王芳' }, { id: '12', username: '李强' }] },
    { step: 2, approvalObj: [{ id: '13', username: '赵敏' }], selectApproval: null, memo: { keep: true } },
    { step: 3, approvalObj: [{ id: '14', username: '孙丽' }], selectApproval: ['14'], approval: ['14'] },
  ],
}

describe('fetchApprovalTemplate', () => {
  // An empty id and a null id differ: '' still sends `businessId=` with no value, while null
  // leaves the whole query off. Any other id is percent-encoded, so 'a&b' travels as a%26b instead
  // of starting a second parameter.
  it.each([
    ['a new order', 'order_approval', '', `${BASE}${TEMPLATE_PATH}order_approval?businessId=`],
    ['an edited order', 'order_approval', '1900000000000000007', `${BASE}${TEMPLATE_PATH}order_approval?businessId=1900000000000000007`],
    ['a new visit', 'visit_approval', '', `${BASE}${TEMPLATE_PATH}visit_approval?businessId=`],
    ['a report by its takeLookId', 'report_approval', '55', `${BASE}${TEMPLATE_PATH}report_approval?businessId=55`],
    ['an id that needs encoding', 'sign_approval', 'a&b', `${BASE}${TEMPLATE_PATH}sign_approval?businessId=a%26b`],
    ['the exclusive-customer dialog', 'vip_approval', null, `${BASE}${TEMPLATE_PATH}vip_approval`],
    ['the blacklist dialog', 'black_approval', null, `${BASE}${TEMPLATE_PATH}black_approval`],
    ['the unsubscribe dialog', 'un_sub_approval', null, `${BASE}${TEMPLATE_PATH}un_sub_approval`],
  ] as [string, ApprovalBusiness, string | null, string][])('%s asks %s', async (_n, code, id, url) => {
    const app = createTestApp({ storage: { token: 'tok', tenantid: '17' } })
    // The reply is registered under the bare path, without the query, so the query is checked
    // through the recorded `sent.url`.
    app.server.ok('GET', TEMPLATE_PATH + code, TEMPLATE)
    await fetchApprovalTemplate(app, code, id)
    const sent = app.server.last('GET', TEMPLATE_PATH + code)!
    expect(sent.url).toBe(url)
    expect(sent.headers).toMatchObject({ tenant_id: '17', token: 'tok' })
  })

  // Every reply that holds no template object comes back as {}, not as an exception, so a form
  // always has an object to read. The array case matters because typeof also calls an array an
  // object.
  it.each([
    ['the template itself', { status: 200, message: 'ok', data: TEMPLATE }, TEMPLATE],
    ['a refusal, without showing its message', { status: 500, message: '未配置审批流程', data: null }, {}],
    ['a success without data', { status: 200, message: 'ok', data: null }, {}],
    ['data that is not an object', { status: 200, message: 'ok', data: [1, 2] }, {}],
    ['no reply', NO_REPLY, {}],
  ])('reads %s', async (_n, reply, template) => {
    const app = createTestApp()
    app.server.on('GET', TEMPLATE_PATH + 'order_approval', reply)
    expect(await fetchApprovalTemplate(app, 'order_approval', '')).toEqual(template)
    // A refusal carries a message, yet no toast may appear: a missing template is handled
    // silently.
    expect(app.platform.ui.toasts).toEqual([])
  })
})

describe('keepOneApproverPerNode', () => {
  // What is not a list becomes [], so the field is a list after the call whatever it was before.
  // Longer lists keep their last element, which is the newest pick because a select appends.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['not a list', '12' as unknown as string[], []],
    ['empty', [], []],
    ['one pick', ['12'], ['12']],
    ['a second pick replaces the first', ['12', '13'], ['13']],
    ['the newest of three', ['11', '12', '13'], ['13']],
  ] as [string, ApprovalNode['selectApproval'], (string | number)[]][])('%s', (_n, picked, kept) => {
    // `other` and `approvalObj` are there to show that the rule rewrites `selectApproval` and
    // nothing else on the node.
    const node: ApprovalNode = { approvalObj: [], selectApproval: picked, other: 'x' }
    keepOneApproverPerNode(node)
    expect(node).toEqual({ approvalObj: [], selectApproval: kept, other: 'x' })
  })

  // Each call passes the select's whole new value, not the one id added: ['A', 'B'] is cut to
  // ['B'], and [] clears the step.
  it('picking A then B leaves [B]; removing B leaves an empty list', () => {
    const node: ApprovalNode = { approvalObj: [] }
    pickApprovers(node, ['A'])
    pickApprovers(node, ['A', 'B'])
    expect(node.selectApproval).toEqual(['B'])
    pickApprovers(node, [])
    expect(node.selectApproval).toEqual([])
  })
})

describe('approvalTemplate', () => {
  it('sends back every untouched node and unknown field exactly as fetched, with the one pick', async () => {
    const app = createTestApp()
    // Cloned so that a pick written into the fetched nodes cannot reach TEMPLATE, from which
    // `expected` is built below.
    app.server.ok('GET', TEMPLATE_PATH + 'order_approval', structuredClone(TEMPLATE))
    const block = approvalTemplate(app, 'order_approval')
    await block.load('')
    const first = block.state.template.approvalDetailList![0]!
    pickApprovers(first, ['1900000000000000011'])
    pickApprovers(first, ['1900000000000000011', '12'])
    // The JSON round trip gives the body as it would travel: the reactive proxies are gone,
    // undefined fields drop out and null fields stay.
    const sent = JSON.parse(JSON.stringify(block.state.template))
    const expected = structuredClone(TEMPLATE)
    expected.approvalDetailList![0]!.selectApproval = ['12']
    expect(sent).toEqual(expected)
    // Step 2 was never touched, so its null must go back as null. Running keepOneApproverPerNode
    // over every node before saving would turn it into [] and fail here.
    expect('selectApproval' in sent.approvalDetailList[1]).toBe(true)
    expect(sent.approvalDetailList[1].selectApproval).toBeNull()
  })

  it('empties the template before each fetch and keeps only the newest reply', async () => {
    const app = createTestApp()
    const replies: ((v: unknown) => void)[] = []
    // Each request parks its resolver in `replies`, which lets the two loads be answered in the
    // reverse of the order they were sent.
    app.server.on('GET', TEMPLATE_PATH + 'vip_approval', () => new Promise((resolve) => replies.push(resolve)))
    const block = approvalTemplate(app, 'vip_approval', { empty: () => ({ approvalDetailList: [] }) })
    const older = block.load(null)
    // Lets the first request reach the server before the second starts, so that replies[0] belongs
    // to `older` and replies[1] to `newer`.
    await app.settle()
    const newer = block.load(null)
    await app.settle()
    expect(block.state.template).toEqual({ approvalDetailList: [] })
    replies[1]!({ status: 200, message: 'ok', data: { approvalDetailList: [{ approvalObj: [], n: 'new' }] } })
    // The older reply arrives last. Its load began as number 1 and the counter now stands at 2, so
    // its check is false and the template stays 'new'.
    replies[0]!({ status: 200, message: 'ok', data: { approvalDetailList: [{ approvalObj: [], n: 'old' }] } })
    await Promise.all([older, newer])
    expect(block.state.template).toEqual({ approvalDetailList: [{ approvalObj: [], n: 'new' }] })
  })
})

describe('ApprovalNodePicker', () => {
  // The host passes the template object straight through, so an assertion on the caller's own
  // object sees what the picker wrote. Each view is attached to the page body, hence the unmount
  // that ends every case.
  const render = (template: BusinessApprovalInfo, props: Record<string, unknown> = {}) =>
    mount({ render: () => h(ApprovalNodePicker, { template, ...props }) }, { attachTo: document.body })

  it('heads one box per step "节点 N", in list order', () => {
    const view = render(TEMPLATE)
    expect(view.findAll('.approval-nodes__title').map((t) => t.text())).toEqual(['节点 1', '节点 2', '节点 3'])
    view.unmount()
  })

  // With no steps the whole container is left out, not drawn empty, and a malformed list counts as
  // no steps.
  it.each([
    ['an empty step list', { approvalDetailList: [] }],
    ['no step list', {}],
    ['a step list that is not a list', { approvalDetailList: 'x' } as unknown as BusinessApprovalInfo],
  ])('shows nothing for %s', (_n, template) => {
    const view = render(template)
    expect(view.find('.approval-nodes').exists()).toBe(false)
    view.unmount()
  })

  it('a change in a box keeps only its newest pick on that step', async () => {
    const template = structuredClone(TEMPLATE)
    const view = render(template, { searchable: true })
    const selects = view.findAllComponents(FormSelect)
    expect(selects.map((s) => (s.props() as { searchable?: boolean }).searchable)).toEqual([true, true, true])
    // The select reports the old pick together with the new one, and the picker must reduce them
    // to ['12']. The null of step 2 and the ['14'] of step 3 stay as they were.
    selects[0]!.vm.$emit('update:modelValue', ['1900000000000000011', '12'])
    await view.vm.$nextTick()
    expect(template.approvalDetailList!.map((n) => n.selectApproval)).toEqual([['12'], null, ['14']])
    view.unmount()
  })

  it('shows the picks read only when disabled', () => {
    const view = render(TEMPLATE, { disabled: true })
    // Steps 1 and 2 have no pick and show an empty text; step 3 holds the id '14', shown as the
    // matching candidate's `username`.
    expect(view.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '孙丽'])
    expect(view.find('.form-select').exists()).toBe(false)
    view.unmount()
  })
})
