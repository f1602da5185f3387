import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Slider } from 'vant'
import { createTestApp, TEST_ORIGIN } from '../../../../test/createTestApp'
import { at } from '../../../../test/elements'
import { APP_CONTEXT } from '@/components/app/context'
import { PLAYER_BARS, recordingPlayerBar } from './playerBar'
import { PLAYER_MODALS, recordingPlayerModal } from './playerModal'
import { useRecordingActions } from './followUpRecordings'
import FollowUpRecordingLayer from './FollowUpRecordingLayer.vue'
import RecordingChip from './RecordingChip.vue'
import RecordingPlayerBar from './RecordingPlayerBar.vue'
import RecordingPlayerModal from './RecordingPlayerModal.vue'
import TranscriptOverlay from './TranscriptOverlay.vue'

const REC = '/prod/demo-files/9/a.wav'

describe('the transcript overlay', () => {
  it('shows each line after a marker coloured by its flag, and its close mark asks to close', async () => {
    const w = mount(TranscriptOverlay, { props: { show: true, lines: [{ flag: 1, msg: '您好' }, { flag: 2, msg: '在' }, { flag: 0, msg: '嗯' }] } })
    const lines = w.findAll('[data-test="transcript-line"]')
    expect(lines.map((l) => [l.text(), l.find('[data-party]').attributes('data-party')])).toEqual([
      ['您好', 'one'],
      ['在', 'other'],
      ['嗯', 'other'],
    ])
    await w.find('[data-test="transcript-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ show: false })
    expect(w.find('[data-test="transcript-overlay"]').exists()).toBe(false)
  })
})

describe('the recording modal', () => {
  it('holds the player element on the recording, with its title, and "取消" closes it', async () => {
    const app = createTestApp()
    const modal = recordingPlayerModal(app, PLAYER_MODALS.customerDetailFollowUps)
    modal.open(REC, { name: '微信来电的录音' })
    const w = mount(RecordingPlayerModal, { props: { modal: modal.state }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await nextTick()
    const player = document.body.querySelector('.audio-player')
    expect([player?.getAttribute('data-src'), player?.getAttribute('data-cover'), player?.getAttribute('data-name'), player?.getAttribute('data-author'), player?.getAttribute('data-autoplay')]).toEqual([
      `${TEST_ORIGIN}${REC}`,
      '/static/cu/tou.png',
      '微信来电的录音',
      '暂无',
      'false',
    ])
    expect(document.body.querySelector('[data-test="recording-modal-title"]')?.textContent).toBe('录音')
    const close = document.body.querySelector<HTMLElement>('[data-test="recording-modal-close"]')
    expect(close?.textContent).toBe('取消')
    close?.click()
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})

describe('the bar player', () => {
  it('shows play or pause by the state, the times, and a released drag seeks', async () => {
    const app = createTestApp()
    const bar = recordingPlayerBar(app, PLAYER_BARS.callDetail)
    bar.build(REC)
    const { handle } = at(app.platform.audio.created, 0)
    handle.duration = 90
    handle.fire('canplay')
    const w = mount(RecordingPlayerBar, { props: { bar } })
    const toggle = () => w.find('[data-test="player-toggle"]')
    expect([toggle().find('.van-icon').classes('van-icon-play-circle-o'), w.find('[data-test="player-elapsed"]').text(), w.find('[data-test="player-total"]').text()]).toEqual([true, '00:00', '01:30'])
    await toggle().trigger('click')
    expect([handle.playing, toggle().find('.van-icon').classes('van-icon-pause-circle-o')]).toEqual([true, true])
    const slider = w.findComponent(Slider)
    expect([slider.props('max'), slider.props('modelValue')]).toEqual([90, 0])
    slider.vm.$emit('dragStart')
    slider.vm.$emit('change', 61.6)
    await nextTick()
    expect([handle.currentTime, handle.playing, w.find('[data-test="player-elapsed"]').text(), slider.props('modelValue')]).toEqual([62, false, '01:02', 62])
  })
})

describe('the recording chip', () => {
  it.each<[boolean, string]>([
    [false, '/static/cu/yh.png'],
    [true, '/static/cu/yc.png'],
  ])('playing %s shows its icon', async (playing, icon) => {
    const w = mount(RecordingChip, { props: { seconds: 61, playing } })
    expect([w.text(), w.find('img').attributes('src'), w.classes('recording-chip--playing')]).toEqual(['1分1秒', icon, playing])
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('the follow-up recording layer', () => {
  it('mounts nothing until a first opening, then the modal and the overlay over the actions', async () => {
    const app = createTestApp({ realTimers: true })
    let closed = 0
    const actions = useRecordingActions(app, { onClosed: () => closed++ })
    const w = mount(FollowUpRecordingLayer, { props: { actions }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    expect(document.body.querySelector('[data-test="recording-modal"]')).toBeNull()
    app.server.ok('GET', '/newCustomer/queryPhoneFollowUpRecordData', REC).ok('POST', '/voice/text', [{ flag: 1, msg: '您好' }])
    await actions.listen({ followUpId: '5', followUpTypeName: '电话去电' }, 'dian')
    await actions.transcribe({ followUpId: '5', callDuration: 3 }, 'dian')
    await vi.waitFor(() => {
      expect(document.body.querySelector('.audio-player')?.getAttribute('data-name')).toBe('电话去电的录音')
      expect(w.find('[data-test="transcript-line"]').text()).toBe('您好')
    })
    await w.find('[data-test="transcript-close"]').trigger('click')
    expect([w.find('[data-test="transcript-overlay"]').exists(), closed]).toEqual([false, 1])
    w.unmount()
  })
})
