import { describe, expect, it, vi } from 'vitest'
import { galleryOf } from './gallery'
import { RecordingViewer } from './memory'
import { WebViewer } from './web/viewer'

const A = 'https://crm.test/a.png'
const B = 'http://crm.test/b.png'

describe('the picture gallery', () => {
  it.each<[string, string[], string, ReturnType<typeof galleryOf>]>([
    ['starts at the tapped picture', [A, B], B, { urls: [A, B], start: 1 }],
    ['starts at the first equal one', [A, B, A], A, { urls: [A, B, A], start: 0 }],
    ['starts at the first when the tapped one is not in the list', [A, B], 'https://crm.test/c.png', { urls: [A, B], start: 0 }],
    ['leaves out what is not http(s), counting the start among the rest', ['javascript:alert(1)', 'data:image/png;base64,AA', '/prod/x.png', B], B, { urls: [B], start: 0 }],
    ['opens nothing without a picture it may show', ['blob:x', ''], 'blob:x', null],
  ])('%s', (_name, urls, current, want) => {
    expect(galleryOf(urls, current)).toEqual(want)
  })

  it('the memory viewer records what a gallery would show, and nothing for refused pictures', () => {
    const viewer = new RecordingViewer()
    viewer.previewImages(['javascript:x'], 'javascript:x')
    viewer.previewImages([A, B], B)
    expect(viewer.galleries).toEqual([{ urls: [A, B], start: 1 }])
  })

  it('the web viewer opens the image preview on the shown pictures only', async () => {
    const opened = vi.fn()
    vi.doMock('./web/imagePreview', () => ({ openGallery: opened }))
    const viewer = new WebViewer()
    viewer.previewImages(['javascript:x'], 'javascript:x')
    viewer.previewImages(['data:x', A], A)
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1))
    expect(opened).toHaveBeenCalledWith({ urls: [A], start: 0 })
    vi.doUnmock('./web/imagePreview')
  })
})
