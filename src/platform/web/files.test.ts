/*
 * Drives the file chooser, the download and the PDF layer against the page's real DOM, with
 * `fetch` replaced by canned replies. The lookups search the whole body, so the teardown empties
 * it after each test: a layer opened without its menu has no button to remove it and would
 * otherwise be found by the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChooserPicker, XhrFiles } from './files'
import { openPdf } from './documentViewer'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const chooser = () => document.body.querySelector<HTMLInputElement>('input[type="file"]')

describe('the browser file chooser', () => {
  it('asks for pictures or any file, hands over what was chosen with its size and type, and leaves no input behind', async () => {
    const picking = new ChooserPicker().pick({ kind: 'image', multiple: true })
    // The input is in the body as soon as `pick` returns, but the promise settles only on `change`
    // or `cancel`, so it is awaited after the event.
    const input = chooser()!
    expect([input.accept, input.multiple]).toEqual(['image/*', true])
    const file = new File(['%PDF-1.4'], 'a.pdf', { type: 'application/pdf' })
    // `files` has no setter that takes an array; an own property shadows it, and an array is
    // enough because the picker only spreads it.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const [picked] = await picking
    expect(picked).toMatchObject({ name: 'a.pdf', size: 8, type: 'application/pdf' })
    expect(chooser()).toBeNull()
  })

  it('answers nothing when the chooser is closed', async () => {
    const picking = new ChooserPicker().pick({ kind: 'file' })
    expect(chooser()!.accept).toBe('')
    chooser()!.dispatchEvent(new Event('cancel'))
    expect(await picking).toEqual([])
  })
})

describe('the download', () => {
  it.each<[string, Record<string, string> | undefined, Record<string, string>]>([
    ['a server file sends the headers it is given', { tenant_id: '17', token: 't' }, { tenant_id: '17', token: 't' }],
    ['any other address sends none', undefined, {}],
  ])('%s, never cookies, and names the file itself', async (_case, given, sent) => {
    const fetched = vi.fn(async (_url: string, _init: RequestInit) => new Response(new Blob(['RIFF....WAVE']), { status: 200 }))
    vi.stubGlobal('fetch', fetched)
    const result = await new XhrFiles().download('https://crm.test/prod/a.wav', 1000, given)
    const init = fetched.mock.calls[0]![1]
    // With `undefined` given, the parameter's default `{}` is what reaches `fetch`.
    expect([init.credentials, init.headers]).toEqual(['omit', sent])
    // The body is 4 + 4 + 4 = 12 characters, exactly the 12 leading bytes a download reports, so
    // the head equals all of it.
    expect([result.status, result.tempFilePath.startsWith('blob:'), result.head]).toEqual([200, true, 'RIFF....WAVE'])
  })

  it('a body cut off before its end is no file: the download fails', async () => {
    // The reply itself arrives with status 200; the failure shows only while the body is read,
    // before any object URL is made.
    const cut = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('RIFF....WAVE'))
        c.error(new TypeError('network error'))
      },
    })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(cut, { status: 200 })))
    await expect(new XhrFiles().download('https://crm.test/prod/a.wav', 1000)).rejects.toThrow()
  })
})

describe('the document opener stand-in', () => {
  function serveDocument(ok = true) {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(ok ? new Blob(['%PDF-1.4']) : null, { status: ok ? 200 : 404 })))
  }

  it('shows the document full screen with "保存" and "关闭"; "关闭" takes it away', async () => {
    serveDocument()
    await openPdf('blob:doc', true)
    const layer = document.body.querySelector('[data-test="document-viewer"]')!
    expect(layer.querySelector('iframe')).not.toBeNull()
    expect([...layer.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['保存', '关闭'])
    layer.querySelector<HTMLButtonElement>('[data-test="document-close"]')!.click()
    expect(document.body.querySelector('[data-test="document-viewer"]')).toBeNull()
  })

  it('shows no menu unless asked, and fails for a file it cannot read', async () => {
    serveDocument()
    await openPdf('blob:doc', false)
    expect(document.body.querySelectorAll('[data-test="document-viewer"] button')).toHaveLength(0)
    // The 404 rejects before a layer is built.
    serveDocument(false)
    await expect(openPdf('blob:gone', true)).rejects.toThrow()
  })
})
