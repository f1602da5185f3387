// The signing form's fixtures: a customer detail below it, the demo tenant's users, roles and
// template, a stored signing and a subscription to prefill from, and the helpers to fill a new
// signing and read what was sent.
import { createTestApp, type TestApp } from './createTestApp'
import { first, present } from './elements'
import { TEMPLATE_PATH, DECISION_PATH } from '@/components/approvals/api'
import { BASE_INFO_PATH } from '@/components/customerDetail/api'
import { PRODUCT_SELECT_PATH } from '@/components/products/paths'
import { DEAL_RECORD_PATH, ROLE_RATES_PATH, SAVE_SIGNING_PATH, SIGNING_DETAIL_PATH } from '@/components/pipeline/deals'
import type qianyue from '@/pages/qianyue/qianyue'

/**
 * Derived from the page's own factory through a type-only import, so a change there shows up in
 * the tests' types while this helper loads no page code.
 */
export type Screen = ReturnType<typeof qianyue>
export type Json = Record<string, unknown>

export const USERS = { records: [{ id: '1', username: '张经理' }, { id: '2', username: '李销售' }, { id: '3', username: '王受限' }] }
/**
 * The rates add up to 100, so the three roles together share out the whole amount.
 */
export const ROLES = [
  { roleName: '成交人', rate: 60 },
  { roleName: '协助人', rate: 30 },
  { roleName: '带看人', rate: 10 },
]
/**
 * The three steps differ on purpose: in the first the preset approver is among the candidates, in
 * the second the preset id `3` is not, and the third has neither candidates nor a preset.
 */
export const TEMPLATE = {
  flowVersion: 3,
  approvalDetailList: [
    { approvalObj: [{ id: '1', username: '张经理' }], selectApproval: [], approval: ['1'] },
    { approvalObj: [{ id: '2', username: '李销售' }], selectApproval: [], approval: ['3'] },
    { approvalObj: [], selectApproval: [] },
  ],
}
/**
 * The amounts fit together: 1.5 % of 2100000 is the commission of 31500; 6 % of the 30500 in
 * `commissionAmount` is the deduction of 1830.00; 28670 remains, and 30 % of that is 8601.00 for
 * each of the two people. Change one figure and the others have to follow. `extra` is a field the
 * other fixtures lack, there to be recognised again.
 */
export const STORED = {
  id: 's9',
  customerId: 'c1',
  dealRelId: 'e1',
  customerList: [{ customerName: '王芳', phone: '13912345678', identityId: '11010119900307123X' }],
  buildingId: 'b1',
  houseNo: '3-301',
  houseSize: 89.5,
  housePrice: 2100000,
  dealDate: '2025-03-05 10:00:00',
  deliverTime: '2025-09-01 10:00:00',
  dealPlatform: '贝壳',
  sceneSaleManId: '周案场',
  commissionStandards: '1.5',
  commission: 31500,
  commissionAmount: 30500,
  paymentTime: '2025-04-01 10:00:00',
  commissionAmountType: ['1'],
  deductDetailDetailVos: [{ dataType: '1', amountType: '2', rate: '6', amount: '1830.00' }],
  commissionAmountRel: '1830.00',
  taxPoint: 6,
  saleManId: '1',
  assistManId: ['2'],
  distributionDetailDetailVos: [
    { id: '2', userId: '2', userName: '李销售', userRole: '协助人', rate: '30', amount: '8601.00' },
    { id: '1', userId: '1', userName: '张经理', userRole: '成交人', rate: '30', amount: '8601.00' },
  ],
  approval: [],
  ext: '按时签约',
  imageUrlLists: [
    { id: 'f1', url: 'https://crm.test/files/contract.pdf' },
    { id: 'f2', url: 'https://crm.test/files/photo.png' },
  ],
  approvalStatus: 0,
  extra: 'kept',
}
/**
 * 1.2 % of 3000000 gives the 36000 that one person receives in full. The deduction has a rate but
 * no amount, several fields are blank, and `phone` is a list of two numbers, so its shape differs
 * from a stored signing.
 */
export const DEAL = {
  dealId: 'd1',
  phone: ['13900000001', '13900000002'],
  houseNo: '5-501',
  houseSize: 100,
  housePrice: 3000000,
  dealPlatform: '安居客',
  sceneSaleManId: '周案场',
  commissionStandards: '1.2',
  taxPoint: '',
  commissionAmountRel: '',
  commissionAmount: 36000,
  commission: 36000,
  paymentTime: '',
  saleManId: '1',
  assistManId: ['2'],
  distributionDetailDetailVos: [{ id: '1', userId: '1', userName: '张经理', userRole: '成交人', rate: '100', amount: '36000.00' }],
  deductDetailDetailVos: [{ dataType: '1', amountType: '2', rate: '5' }],
  subscribeDate: '2025-02-01 10:00:00',
  buildingId: 'b9',
  ext: '认购备注',
  imageUrlLists: [{ id: 'x', url: 'https://crm.test/files/sub.pdf' }],
}

/**
 * What a test may vary; a field left out, or null for the replies, falls back to the default.
 * `template` and `stored` are whole replies with their status, so a failure can be passed too,
 * while `baseInfo` is only the data of a successful one.
 */
export interface Open {
  query?: string
  userType?: unknown
  userId?: string
  template?: unknown
  stored?: unknown
  baseInfo?: unknown
}

/**
 * Every reply is registered before the first screen opens, since screens may send requests as they
 * load.
 */
export async function openSigning(o: Open = {}) {
  const storage: Record<string, unknown> = { token: 't', tenantid: '17', userid: o.userId ?? '1' }
  // Written only when given, so that a test can tell a missing user type from a stored one.
  if (o.userType !== undefined) storage.userType = o.userType
  const app = createTestApp({ storage })
  app.server.ok('GET', BASE_INFO_PATH, o.baseInfo ?? { customerName: '王芳' })
  app.server.ok('GET', PRODUCT_SELECT_PATH, { records: [{ id: 'b1', name: '滨江壹号' }, { id: 'b9', name: '云栖花园' }] })
  app.server.ok('GET', ROLE_RATES_PATH, ROLES)
  // Cloned at each opening, so that nothing a test does to the reply can change the shared fixture
  // for the next one.
  app.server.on('GET', TEMPLATE_PATH + 'sign_approval', o.template ?? { status: 200, message: 'ok', data: structuredClone(TEMPLATE) })
  app.server.on('GET', SIGNING_DETAIL_PATH, o.stored ?? { status: 200, message: 'ok', data: structuredClone(STORED) })
  app.server.ok('GET', DEAL_RECORD_PATH, structuredClone(DEAL))
  app.server.ok('GET', '/sys/user/selectList', USERS)
  app.server.ok('POST', SAVE_SIGNING_PATH, null)
  app.server.on('POST', DECISION_PATH, { status: 200, message: '审核通过' })
  // Opened first so that the signing form has a screen beneath it to go back to.
  await app.open('/pages/cusInfo/cusInfo?id=c1')
  // `query` is appended as it is, so it must begin with `&`; the name is encoded because it is not
  // plain ASCII.
  const screen = await app.open<Screen>(`/pages/qianyue/qianyue?customerId=c1&name=${encodeURIComponent('王芳')}${o.query ?? '&id=&buildingId=&dealId='}`)
  return { app, screen }
}

/**
 * Reads the latest request to the path, so after two saves it is the second that is returned.
 */
export const sent = (app: TestApp, path = SAVE_SIGNING_PATH) => present(app.server.last('POST', path), path).body as Json
export const toasts = (app: TestApp) => app.platform.ui.toasts.map((t) => t.text)

/**
 * Fills the open screen's state in place, so the form must already be open and have its first
 * buyer row.
 */
export function fillNew(screen: Screen) {
  const buyer = first(screen.state.record.customerList ?? [])
  Object.assign(buyer, { customerName: '王芳', phone: '13912345678', identityId: '11010119900307123X' })
  Object.assign(screen.state.record, { buildingId: 'b1', houseNo: '3-301', houseSize: '85.5', housePrice: '2100000', dealPlatform: '贝壳', saleManId: '1' })
  // Goes through the screen's own method, unlike the plain fields above, so that whatever the
  // screen does when a commission is entered happens here too.
  screen.setCommission('30000')
  // Calls the upload callback directly with the reply an upload would give, so no file is sent.
  // The PDF comes before the image, and a test that compares the order can rely on that.
  screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/files/b.pdf', fileName: 'b.pdf' })
  screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/files/a.png', fileName: 'a.png' })
}

