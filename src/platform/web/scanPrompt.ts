// The scanner's stand-in dialog: the user types or pastes what the code holds.
import { createApp, h, ref } from 'vue'
import { Dialog, Field } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'

/**
 * Each call mounts a Vue app of its own on a fresh host and settles once the dialog has closed.
 * Cancelling leaves `result` at its initial null.
 */
export function askForScanText(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const text = ref('')
    let result: string | null = null
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: '扫一扫',
            showCancelButton: true,
            confirmButtonText: '确定',
            'onUpdate:show': (v: boolean) => (show.value = v),
            // Only records the answer; `onClosed` hands it over. ' abc ' becomes 'abc', and an
            // input of blanks trims to '' and so counts as null, like a cancel.
            onConfirm: () => (result = text.value.trim() || null),
            // Unmounting waits until the dialog has closed, as doing it earlier would cut off the
            // closing transition.
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(result)
            },
          },
          {
            default: () =>
              h(Field, {
                modelValue: text.value,
                'onUpdate:modelValue': (v: string) => (text.value = v),
                placeholder: '请输入二维码内容',
                autofocus: true,
                clearable: true,
                class: 'scan-prompt__field',
              }),
          },
        ),
    })
    app.mount(host)
  })
}
