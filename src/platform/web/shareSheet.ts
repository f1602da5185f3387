// The share stand-in's sheet: it shows the text a WeChat chat would receive; "发送" answers sent,
// "取消" (or closing the sheet) answers not sent. The text is shown as plain text.
import { createApp, h, ref } from 'vue'
import { Popup, Button } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'

/**
 * Mounts a Vue app of its own per call and settles only when the popup has fully closed. `sent`
 * starts out false and only the 发送 button sets it, so closing the sheet any other way answers
 * false.
 */
export function askToShare(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let sent = false
    // Stores the answer and starts the closing; the promise is not resolved here but in
    // `onClosed`, which reads `sent`.
    const close = (answer: boolean) => {
      sent = answer
      show.value = false
    }
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            'data-test': 'share-sheet',
            'onUpdate:show': (v: boolean) => (show.value = v),
            // The single place that resolves, whichever way the sheet was closed. The app is
            // unmounted before its host leaves the document, so nothing of the sheet remains when
            // the caller goes on.
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(sent)
            },
          },
          {
            default: () =>
              h('div', { style: 'padding:16px 16px calc(16px + env(safe-area-inset-bottom))' }, [
                h('h3', { style: 'margin:0 0 12px;font-size:1rem;text-align:center' }, '分享到微信'),
                h('p', { style: 'margin:0 0 16px;font-size:0.875rem;line-height:1.6;white-space:pre-wrap;word-break:break-all', 'data-test': 'share-text' }, text),
                h('div', { style: 'display:flex;gap:12px' }, [
                  h(Button, { block: true, round: true, 'data-test': 'share-cancel', onClick: () => close(false) }, () => '取消'),
                  h(Button, { block: true, round: true, type: 'primary', 'data-test': 'share-send', onClick: () => close(true) }, () => '发送'),
                ]),
              ]),
          },
        ),
    })
    app.mount(host)
  })
}
