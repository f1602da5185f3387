// The phone's own screens in the browser: the dialler's confirmation sheet, the incoming-call
// screen, the call in progress and the system permission prompt. Loaded on first use.
import { createApp, h, onBeforeUnmount, ref, type VNodeChild } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import type { PermissionAnswer } from '../types'

/** Mounts a piece of the phone's own screen on top of the app until `close` is called. */
function overlay(render: (close: () => void) => VNodeChild): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => render(close) })
  function close(): void {
    app.unmount()
    host.remove()
  }
  app.mount(host)
}

/** A bottom sheet that closes on a choice; `choices` are [text, answer, button type]. */
function sheet<T>(
  className: string,
  body: () => VNodeChild,
  choices: [string, T, 'primary' | 'danger' | 'default'][],
  dismissed: T | null,
): Promise<T> {
  return new Promise((resolve) => {
    const show = ref(true)
    let answer: T | null = dismissed
    overlay((close) =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          closeOnClickOverlay: dismissed !== null,
          closeOnPopstate: false,
          class: className,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onClosed: () => {
            close()
            resolve(answer as T)
          },
        },
        () =>
          h('div', { style: 'padding: 20px 16px calc(16px + env(safe-area-inset-bottom)); text-align: center' }, [
            body(),
            ...choices.map(([text, value, type]) =>
              h(
                Button,
                {
                  block: true,
                  round: true,
                  type,
                  style: 'margin-top: 10px',
                  onClick: () => {
                    answer = value
                    show.value = false
                  },
                },
                () => text,
              ),
            ),
          ]),
      ),
    )
  })
}

/** The dialler's sheet: true when the user taps "呼叫". */
export function confirmDial(number: string): Promise<boolean> {
  return sheet(
    'phone-dialler',
    () => h('div', { class: 'phone-dialler__number', style: 'font-size: 1.5rem; letter-spacing: 1px; margin-bottom: 8px' }, number),
    [
      ['呼叫', true, 'primary'],
      ['取消', false, 'default'],
    ],
    false,
  )
}

/** The system prompt for a run-time permission; it cannot be dismissed without an answer. */
export function askForPermission(question: string): Promise<PermissionAnswer> {
  return sheet<PermissionAnswer>(
    'permission-prompt',
    () => h('div', { style: 'font-size: 1rem; margin-bottom: 8px' }, question),
    [
      ['允许', 'granted', 'primary'],
      ['拒绝', 'denied', 'default'],
      ['拒绝且不再询问', 'deniedForever', 'default'],
    ],
    null,
  )
}

const SCREEN =
  'position: fixed; inset: 0; z-index: 3000; display: flex; flex-direction: column; align-items: center;' +
  'justify-content: space-between; padding: 18vh 24px 12vh; background: #1f2a36; color: #fff'

function clock(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`
}

/** The incoming-call screen: true when the user takes the call, false when refused. */
export function ringCall(number: string): Promise<boolean> {
  return new Promise((resolve) => {
    overlay((close) => {
      const answer = (taken: boolean) => {
        close()
        resolve(taken)
      }
      return h('div', { class: 'phone-call phone-call--ringing', style: SCREEN }, [
        h('div', { style: 'text-align: center' }, [
          h('div', { style: 'font-size: 1.875rem' }, number),
          h('div', { style: 'margin-top: 10px; opacity: .7' }, '来电'),
        ]),
        h('div', { style: 'display: flex; gap: 48px' }, [
          h(Button, { round: true, type: 'danger', onClick: () => answer(false) }, () => '拒绝'),
          h(Button, { round: true, type: 'success', onClick: () => answer(true) }, () => '接听'),
        ]),
      ])
    })
  })
}

/** The call in progress, with its timer; resolves with the talk time in seconds on "挂断". */
export function runCall(number: string, incoming: boolean): Promise<number> {
  return new Promise((resolve) => {
    const started = Date.now()
    const seconds = ref(0)
    overlay((close) =>
      h({
        setup() {
          const timer = setInterval(() => (seconds.value = Math.floor((Date.now() - started) / 1000)), 1000)
          onBeforeUnmount(() => clearInterval(timer))
          return () =>
            h('div', { class: 'phone-call', style: SCREEN }, [
              h('div', { style: 'text-align: center' }, [
                h('div', { style: 'font-size: 1.875rem' }, number),
                h('div', { style: 'margin-top: 10px; opacity: .7' }, incoming ? '来电通话中' : '通话中'),
                h('div', { class: 'phone-call__timer', style: 'margin-top: 16px; font-size: 1.25rem' }, clock(seconds.value)),
              ]),
              h(
                Button,
                {
                  round: true,
                  type: 'danger',
                  style: 'width: 160px',
                  onClick: () => {
                    close()
                    resolve(Math.floor((Date.now() - started) / 1000))
                  },
                },
                () => '挂断',
              ),
            ])
        },
      }),
    )
  })
}
