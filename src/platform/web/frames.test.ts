/*
 * Mounts the embedded view and checks which frame it ends up drawing: the sandboxed page, the PDF
 * from an object URL, or none. `fetch` and the object URL functions are replaced, so each test can
 * also count what was read, made and revoked. Every URL made for a document must be revoked once
 * it is no longer shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FrameWebView } from './devices'

// Two undo steps, because the stubbed `fetch` and the spies on `URL` are restored by different
// calls.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const DOC = 'https://cdn.test/docs/a.pdf'

/** Serves one reply to every fetch and records the object URLs made and revoked. */
function serve(reply: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => reply())
  vi.stubGlobal('fetch', fetch)
  const made: Blob[] = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob)
    // Numbered from 1 in the order made, so a test can tell the first document's URL from the
    // second's.
    return `blob:app/${made.length}`
  })
  const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  return { fetch, made, revoked }
}

/**
 * Gives a function that builds a new `Response` per call, since a body can be read only once.
 */
const reply = (body: string, status = 200, type = 'application/pdf') => async () => new Response(body, { status, headers: { 'Content-Type': type } })

async function show(src: string, document = true) {
  const w = mount(new FrameWebView().view, { props: { src, document } })
  // The read starts during mounting and the view draws nothing until it settles; without this wait
  // no document frame would be found.
  await flushPromises()
  return w
}

describe('the browser embedded view', () => {
  it('shows a page in a sandboxed frame, without reading it first', async () => {
    const { fetch } = serve(reply('%PDF-1.4'))
    const frame = (await show(DOC, false)).find('iframe')
    expect(frame.attributes()).toMatchObject({ src: DOC, sandbox: 'allow-scripts allow-forms allow-popups', referrerpolicy: 'no-referrer' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('shows a PDF document unsandboxed from an object URL typed as PDF, whatever type its server named', async () => {
    const { fetch, made } = serve(reply('%PDF-1.4 ...', 200, 'text/html'))
    const frame = (await show(DOC)).find('iframe')
    expect(frame.attributes('src')).toBe('blob:app/1')
    expect(frame.attributes('sandbox')).toBeUndefined()
    // The server said `text/html`, but the blob behind the frame must be typed as PDF, as this
    // frame has no sandbox.
    expect(made.map((b) => b.type)).toEqual(['application/pdf'])
    expect(fetch.mock.calls[0]![0]).toBe(DOC)
    expect(fetch.mock.calls[0]![1]).toMatchObject({ credentials: 'omit' })
  })

  it.each<[string, () => Promise<Response>]>([
    ['a page', reply('<html><script>parent.x=1</script>', 200, 'text/html')],
    ['a PDF that ends too soon', reply('%PD')],
    ['a refusal', reply('%PDF-1.4', 404)],
    ['no reply (another origin refusing to be read)', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the sandboxed page for %s, and makes no object URL', async (_case, answer) => {
    // The rows fail in different ways: wrong content, three characters where `%PDF` needs four, a
    // 404 whose body does look like a PDF, and a rejected fetch.
    const { made } = serve(answer)
    const frame = (await show(DOC)).find('iframe')
    expect(frame.attributes()).toMatchObject({ src: DOC, sandbox: 'allow-scripts allow-forms allow-popups' })
    expect(made).toEqual([])
  })

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///a.pdf', '/prod/a.pdf', ''])('reads and shows nothing for %j', async (src) => {
    const { fetch } = serve(reply('%PDF-1.4'))
    // The address is checked before the read, so these leave the view in its reading state, which
    // draws no frame.
    expect((await show(src)).find('iframe').exists()).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('lets go of the object URL when the address changes and when the view goes', async () => {
    const { revoked } = serve(reply('%PDF-1.4'))
    const w = await show(DOC)
    await w.setProps({ src: 'https://cdn.test/docs/b.pdf' })
    await flushPromises()
    expect(w.find('iframe').attributes('src')).toBe('blob:app/2')
    // The new address releases the first URL before its own read starts; the second stays alive
    // until the unmount.
    expect(revoked.mock.calls).toEqual([['blob:app/1']])
    w.unmount()
    expect(revoked.mock.calls).toEqual([['blob:app/1'], ['blob:app/2']])
  })

  it('stops reading an address it has left, and never shows or keeps what still came back', async () => {
    let answer!: (r: Response) => void
    // The reply is held back and ignores the abort signal, standing for one that arrives although
    // its read was stopped.
    const { fetch, made, revoked } = serve(() => new Promise<Response>((r) => (answer = r)))
    const w = await show(DOC)
    // Counts as a newer address even though it is refused: the reading number goes from 1 to 2 and
    // the pending read is aborted.
    await w.setProps({ src: 'javascript:alert(1)' })
    expect(fetch.mock.calls[0]![1]!.signal!.aborted).toBe(true)
    answer(new Response('%PDF-1.4'))
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    // The late reply still becomes an object URL, but its number 1 no longer matches 2, so it is
    // revoked at once instead of shown.
    expect(made).toHaveLength(1)
    expect(revoked.mock.calls).toEqual([['blob:app/1']])
    w.unmount()
  })
})
