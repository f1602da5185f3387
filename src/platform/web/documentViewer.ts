// The browser's stand-in for the system document opener: a full-screen layer over the app showing
// a downloaded PDF in the browser's own viewer, with "保存" (keeps a copy) and "关闭" in its menu.
// Loaded with the first document opened. The file is re-typed as PDF here, so the browser never
// renders it as anything else; the callers let through only files that start like a PDF.
import { readPdf } from './pdf'

const DOCUMENT_NAME = '文件.pdf'

export async function openPdf(file: string, showMenu: boolean): Promise<void> {
  const pdf = await readPdf(file)
  if (pdf === null) throw new Error('document not readable')

  const layer = document.createElement('div')
  layer.setAttribute('data-test', 'document-viewer')
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:var(--van-background-2,#fff)'

  const close = () => {
    layer.remove()
    URL.revokeObjectURL(pdf)
  }
  if (showMenu) {
    const bar = document.createElement('div')
    bar.style.cssText = 'flex:none;display:flex;justify-content:space-between;align-items:center;height:48px;padding:0 12px;border-bottom:1px solid var(--van-border-color,#ebedf0)'
    const button = (text: string, test: string, onClick: () => void) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.setAttribute('data-test', test)
      b.style.cssText = 'border:0;background:none;font-size:0.9375rem;padding:8px;color:var(--van-primary-color);cursor:pointer'
      b.addEventListener('click', onClick)
      return b
    }
    bar.append(
      button('保存', 'document-save', () => {
        const a = document.createElement('a')
        a.href = pdf
        a.download = DOCUMENT_NAME
        a.click()
      }),
      button('关闭', 'document-close', close),
    )
    layer.append(bar)
  }
  const frame = document.createElement('iframe')
  frame.src = pdf
  frame.title = DOCUMENT_NAME
  frame.style.cssText = 'flex:1;width:100%;border:0'
  layer.append(frame)
  document.body.append(layer)
}
