// The phone's calls in the browser: the call-recording plug-in and the dialler that feeds it,
// fetched on their first use (callsOnFirstUse.ts); the dialler's sheets load when they show.
import { CALL_IDLE, CALL_OFFHOOK, CALL_RINGING } from '../types'
import type { CallPluginAnswer, CallStateEvent, LocalFile, NativeCallPlugin, PhoneDialler, RecorderFile } from '../types'

const RECORDER_KEY = 'quorvia:stand-in-auto-recorder'
const RECORDINGS_DIR = '/storage/emulated/0/Recordings/Call/'

/**
 * The call-recording plug-in in the browser: the phone's "automatic call recording" setting is a
 * flag kept in local storage (on at first), and its settings page is a dialog that flips it.
 * Call-state events come from the stand-in dialler (or `deliver`); while recording is on, every
 * finished call leaves a generated recording named after the number, kept for this session.
 */
export class StandInCallPlugin implements NativeCallPlugin {
  private listener: ((event: CallStateEvent) => void) | null = null
  private recordings: { path: string; duration: number; file: LocalFile }[] = []
  get recorderOn(): boolean {
    return window.localStorage.getItem(RECORDER_KEY) !== 'off'
  }
  checkCallAutoRecorder(): Promise<CallPluginAnswer<{ isOpen: boolean }>> {
    return Promise.resolve({ code: 0, data: { isOpen: this.recorderOn } })
  }
  async toCallAutoRecorderPage(): Promise<void> {
    const on = this.recorderOn
    const { showConfirmDialog } = await import('./feedback')
    try {
      await showConfirmDialog({
        title: '系统设置：自动通话录音',
        message: `自动通话录音当前${on ? '已开启' : '已关闭'}`,
        confirmButtonText: on ? '关闭' : '开启',
      })
      window.localStorage.setItem(RECORDER_KEY, on ? 'off' : 'on')
    } catch {
      // Left as it was.
    }
  }
  registerListener(listener: (event: CallStateEvent) => void): () => void {
    this.listener = listener
    return () => {
      if (this.listener === listener) this.listener = null
    }
  }
  checkAllFilesPermission(): Promise<CallPluginAnswer<{ status: boolean }>> {
    return Promise.resolve({ code: 0, data: { status: true } })
  }
  toAllFilesPermissionPage(): Promise<void> {
    return Promise.resolve()
  }
  getAllRecorderFiles(): Promise<CallPluginAnswer<{ files: RecorderFile[] }>> {
    return Promise.resolve({ code: 0, data: { files: this.recordings.map((r) => ({ path: r.path })) } })
  }
  getDuration(path: string): Promise<CallPluginAnswer<{ duration: number }>> {
    const found = this.recordings.find((r) => r.path === path)
    return Promise.resolve(found ? { code: 0, data: { duration: found.duration } } : { code: 1 })
  }
  recordingFile(path: string): Promise<LocalFile | null> {
    return Promise.resolve(this.recordings.find((r) => r.path === path)?.file ?? null)
  }
  /** Delivers a call-state event as the phone would. */
  deliver(status: number, phoneNumber: string, isIncoming: boolean): void {
    this.listener?.({ data: { status, phoneNumber, isIncoming } })
  }
  /** Keeps a generated recording of a call that just ended, when the phone records calls. */
  record(phoneNumber: string, seconds: number, startedAt: number): void {
    if (!this.recorderOn) return
    const name = `${phoneNumber.replace(/[^\d+]/g, '')}_${startedAt}.wav`
    this.recordings.unshift({ path: RECORDINGS_DIR + name, duration: seconds, file: { name, data: toneRecording(seconds) } })
  }
}

/** A quiet tone as 8 kHz 8-bit mono WAV, at most a minute long, so the upload has a real file. */
function toneRecording(seconds: number): Blob {
  const rate = 8000
  const samples = rate * Math.max(1, Math.min(60, seconds))
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++) bytes[44 + i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return new Blob([bytes], { type: 'audio/wav' })
}

/**
 * The phone's dialler in the browser: a sheet with the number to confirm, then a simulated call
 * that feeds the plug-in stand-in. `incoming` rings a call from outside (demo, browser tests).
 */
export class StandInDialler implements PhoneDialler {
  constructor(private readonly plugin: StandInCallPlugin) {}
  async dial(number: string): Promise<void> {
    const { confirmDial, runCall } = await import('./dialler')
    if (!(await confirmDial(number))) return
    this.call(runCall, number, false)
  }
  async incoming(number: string): Promise<void> {
    const { ringCall, runCall } = await import('./dialler')
    this.plugin.deliver(CALL_RINGING, number, true)
    if (await ringCall(number)) this.call(runCall, number, true)
    else this.plugin.deliver(CALL_IDLE, number, true)
  }
  private call(run: (number: string, incoming: boolean) => Promise<number>, number: string, incoming: boolean): void {
    const startedAt = Date.now()
    this.plugin.deliver(CALL_OFFHOOK, number, incoming)
    void run(number, incoming).then((seconds) => {
      // The phone writes its recording before it reports the call as ended.
      this.plugin.record(number, seconds, startedAt)
      this.plugin.deliver(CALL_IDLE, number, incoming)
    })
  }
}
