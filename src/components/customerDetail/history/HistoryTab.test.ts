// The 历史 tab's view: the people with their "移除" and the logs with their counts, and a long
// log drawn a screenful first.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RouteUrl } from '@/config/routes'
import { createTestApp } from '../../../../test/createTestApp'
import { CUSTOMER_ID, serveDetail } from '../../../../test/customerDetail'
import type { DetailScreen } from '../intro/screen'
import HistoryTab from './HistoryTab.vue'

// Both are put back even when a test fails; leftover fake timers or a stubbed
// requestAnimationFrame would stall later tests in this file.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const has = (w: ReturnType<typeof mount>, sel: string) => w.find(`[data-test="${sel}"]`).exists()

describe('the 历史 tab', () => {
  it('lists the people and both logs with their counts', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '1', userid: 'u2' } })
    serveDetail(app)
    const screen = await app.open<DetailScreen>(`/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}` as RouteUrl)
    const w = mount(HistoryTab, { props: { record: screen.record, userId: 'u2', canTransfer: false } })
    // A row's text runs its parts together: badge, "移除" where offered, role and name, then the
    // time. So "张" before "客户归属人" is the badge, and only the participant's row carries "移除".
    expect(w.findAll('[data-test="owner-row"]').map((r) => r.text())).toEqual(['张客户归属人：张三2026-12-01 09:00:00', '李移除参与人：李四2026-12-02 09:00:00'])
    expect(w.find('[data-test="operate-log"]').text()).toContain('操作日志(1次)')
    expect(w.find('[data-test="check-log"]').text()).toContain('查看记录(1次)')
    // canTransfer false takes away the transfer control alone; adding a participant does not
    // depend on it.
    expect(has(w, 'transfer')).toBe(false)
    expect(has(w, 'add-participant')).toBe(true)
  })
})

describe('a long view log', () => {
  it('draws its first screenful at once and the rest once a frame has been painted', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Callbacks are collected instead of run, so the test decides when a frame happens. push
    // returns the new length, which serves as the request's numeric id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const lines = Array.from({ length: 40 }, (_, i) => ({ operationName: `查看${i}`, operatorOrgName: '一店', operatorName: '张三', createdTime: 't' }))
    const w = mount(HistoryTab, { props: { record: { title: '', base: 'loaded', jichuForm: { customerCheckRecordsList: lines }, customerCode: '', guishuren: '', participantIds: [], sopList: [], soptotal: 0 }, userId: '', canTransfer: false } })
    const drawn = () => w.find('[data-test="check-log"]').findAll('[data-test="log-entry"]').length
    // 40 lines are more than the 12 of a first screenful, yet the heading counts the whole list.
    expect(drawn()).toBe(12)
    expect(w.find('[data-test="check-log"]').text()).toContain('查看记录(40次)')
    // However long the first frame takes, the rest waits for it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(drawn()).toBe(12)
    // splice(0) empties the queue before running it, so a callback that asks for another frame
    // waits for the next round.
    frames.splice(0).forEach((cb) => cb(0))
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn()).toBe(40)
  })
})
