/*
 * Runs `decideApproval` in a test app with scripted server replies, then reads back the request
 * sent, the toasts shown and the session left behind. Each case builds its own app, so no toast or
 * request carries over.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { succeeded } from '@/components/session/request'
import { DECISION_PATH } from './api'
import { decideApproval } from './decideApproval'
import type { ApprovalDecision } from './types'

/**
 * The id stays text: as a number it exceeds 2^53 and would be rounded.
 */
const BLACK: ApprovalDecision = { businessId: '1900000000000000007', business: 'black_approval', status: 1, ext: '' }

describe('decideApproval', () => {
  it.each([
    ['a blacklist decision carries no businessData', BLACK, { ...BLACK }],
    [
      'a decision with a record sends it whole',
      { businessId: '42', business: 'sign_approval', status: 2, ext: '佣金比例有误', businessData: { id: '42', rate: 3 } },
      { businessId: '42', business: 'sign_approval', status: 2, ext: '佣金比例有误', businessData: { id: '42', rate: 3 } },
    ],
  ] as [string, ApprovalDecision, Record<string, unknown>][])('%s', async (_n, decision, body) => {
    const app = createTestApp({ storage: { token: 'tok', tenantid: '17' } })
    app.server.ok('POST', DECISION_PATH, null)
    await decideApproval(app, decision)
    const sent = app.server.last('POST', DECISION_PATH)!
    expect(sent.body).toEqual(body)
    // The stored `tenantid` travels as the header `tenant_id`; other headers may be present.
    expect(sent.headers).toMatchObject({ tenant_id: '17', token: 'tok' })
  })

  // Without a reply there is no `message` to show, so that toast comes from the request helper
  // through `offlineToast: true`.
  it.each([
    ['recorded', { status: 200, message: '审批成功', data: null }, true, ['审批成功']],
    ['refused', { status: 500, message: '您不是该号码的审批人', data: null }, false, ['您不是该号码的审批人']],
    ['refused on 403, without ending the session', { status: 403, message: '无权审批', data: null }, false, ['无权审批']],
    ['refused without a message', { status: 500, message: '', data: null }, false, []],
    ['not answered', NO_REPLY, false, ['当前网络不可用，请稍后重试']],
  ])('%s: one toast without icon, success only on 200', async (_n, reply, ok, toasts) => {
    const app = createTestApp({ storage: { token: 'tok', tenantid: '17' } })
    app.server.on('POST', DECISION_PATH, reply)
    const got = await decideApproval(app, BLACK)
    expect(succeeded(got)).toBe(ok)
    // Comparing the whole list also catches a second toast for the same reply.
    expect(app.platform.ui.toasts).toEqual(toasts.map((text) => ({ text, icon: 'none' })))
    expect(app.storage.text('token')).toBe('tok')
    // `sessionGuard` would open the login page, so an empty stack shows that the 403 did not
    // trigger it.
    expect(app.stack()).toEqual([])
  })
})
