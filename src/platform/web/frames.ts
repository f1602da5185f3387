// The frames of the browser's embedded view. A page is a sandboxed frame: it runs apart from the
// app and can neither reach its storage nor navigate it. Chromium refuses to show a PDF in any
// sandboxed frame, so a document is first read and, when it is a PDF, shown from an object URL
// typed as PDF (only the browser's viewer renders it); anything else falls back to the page frame.
import { defineComponent, h, onBeforeUnmount, shallowRef, watch, type VNode } from 'vue'
import { REQUEST_TIMEOUT_MS } from '@/config/settings'
import { isWebAddress } from '../webAddress'
import { readPdf } from './pdf'

const FRAME_STYLE = 'display:block;width:100%;height:100%;border:0;background:#fff'

/** The sandboxed frame of a web page; nothing for an address that is not http or https. */
export function pageFrame(src: string): VNode | null {
  return isWebAddress(src)
    ? h('iframe', {
        class: 'web-view',
        // A frame is named for assistive technology; what it shows is the screen's title.
        title: '网页内容',
        src,
        sandbox: 'allow-scripts allow-forms allow-popups',
        referrerpolicy: 'no-referrer',
        style: FRAME_STYLE,
      })
    : null
}

/** What the document frame shows: nothing yet, the PDF's object URL, or the address as a page. */
type Shown = { kind: 'reading' } | { kind: 'pdf'; url: string } | { kind: 'page' }

/** A PDF, as its address's server sends it without cookies: shown in the browser's viewer. */
export const DocumentFrame = defineComponent({
  props: { src: { type: String, required: true } },
  setup(props) {
    const shown = shallowRef<Shown>({ kind: 'reading' })
    let reading = 0
    let stop: AbortController | null = null

    const release = () => {
      stop?.abort()
      stop = null
      const now = shown.value
      if (now.kind === 'pdf') URL.revokeObjectURL(now.url)
      shown.value = { kind: 'reading' }
    }

    watch(
      () => props.src,
      async (src) => {
        const mine = ++reading
        release()
        if (!isWebAddress(src)) return
        const ctrl = new AbortController()
        stop = ctrl
        const timer = setTimeout(() => ctrl.abort(), REQUEST_TIMEOUT_MS)
        const pdf = await readPdf(src, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: ctrl.signal }).catch(() => null)
        clearTimeout(timer)
        // A newer address, or the view gone, while this one was read.
        if (mine !== reading) {
          if (pdf) URL.revokeObjectURL(pdf)
          return
        }
        stop = null
        shown.value = pdf ? { kind: 'pdf', url: pdf } : { kind: 'page' }
      },
      { immediate: true },
    )
    onBeforeUnmount(() => {
      reading++
      release()
    })

    return () => {
      const now = shown.value
      if (now.kind === 'page') return pageFrame(props.src)
      if (now.kind === 'pdf') return h('iframe', { class: 'web-view', title: '文档内容', 'data-document': '', src: now.url, style: FRAME_STYLE })
      return null
    }
  },
})
