/*
 * Checks the materials field from its plain functions up to the mounted component: telling
 * documents from pictures, reading stored entries, uploading, previewing, and the check made
 * before a save. A test builds a fresh app and field, queues picked files and server replies on
 * the app's in-memory platform and server, calls the field, then compares the field's state with
 * what the platform and server recorded. Replies and picks have to be queued before the call that
 * uses them. The last group mounts the component over the same kind of field and reads the page
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp, BASE, TEST_ORIGIN } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import { DOCUMENT_LIMIT } from '@/config/settings'
import { UPLOAD_FAILED_TEXT } from '@/components/upload/checkedUpload'
import { DOCUMENT_FIELDS, OPEN_FAILED_TEXT, documentField, isDocument, loadedDocuments } from './documents'
import DocumentField from './DocumentField.vue'

afterEach(() => vi.useRealTimers())

const A = `${TEST_ORIGIN}/f/a.png`
const B = `${TEST_ORIGIN}/f/b.pdf`
const C = `${TEST_ORIGIN}/f/c.jpg`

/**
 * A new app for each call keeps the recorded uploads, messages and galleries apart, which the
 * tests rely on when they compare whole lists.
 */
function setUp() {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  const field = documentField(app, DOCUMENT_FIELDS.subscription)
  return { app, field }
}

describe('the kind of a document entry', () => {
  // The rows pin three rules: case counts, so ".PDF" is no document; a query after the extension
  // does no harm; and something must stand before the extension. ".pdf" alone fails that, while
  // ".pdf/x.pdf" passes although its first match sits at the very start.
  it.each([
    ['https://h/x.pdf', true],
    ['https://h/x.PDF', false],
    ['https://h/x.pdf?v=1', true],
    ['.pdf', false],
    ['.pdf/x.pdf', true],
    ['x.pdf', true],
    ['https://h/x.png', false],
  ])('%s is a document: %s', (url, document) => {
    expect(isDocument(url)).toBe(document)
  })
})

describe('the materials field', () => {
  it('reads an edited record as {fileId, url}, dropping what has no address', () => {
    // The id has 19 digits, more than a JavaScript number holds exactly, so it has to stay text.
    expect(loadedDocuments([{ id: '1234567890123456789', url: A }, { id: 2 }, 'x', { url: B }])).toEqual([{ fileId: '1234567890123456789', url: A }, { url: B }])
    expect(loadedDocuments(null)).toEqual([])
  })

  it('refuses a save with an empty list first; the message goes as soon as a file is in the list', async () => {
    const { app, field } = setUp()
    expect(field.checkBeforeSave()).toBe(false)
    expect(field.state.ckitem).toBe(true)
    app.server.on('POST', '/file/upload', { code: 200, url: A })
    app.platform.picker.next.push([{ name: 'a.pdf', data: 'x', size: 10, type: 'application/pdf' }])
    await field.handleUploadClick()
    expect(field.state.ckitem).toBe(false)
    field.handleDeletenew1(field.state.filePathsList[0]!, 0)
    expect(field.checkBeforeSave()).toBe(false)
    // No check runs between this load and the next line, so the load itself must clear the message
    // left by the refused save.
    field.load([{ url: A }])
    expect(field.state.ckitem).toBe(false)
    expect(field.checkBeforeSave()).toBe(true)
    expect(field.state.ckitem).toBe(false)
    field.handleDeletenew1(field.state.filePathsList[0]!, 0)
    expect(field.checkBeforeSave()).toBe(false)
  })

  it('uploads a picked file without the form field and appends {url, name}; a refusal says why and adds nothing', async () => {
    const { app, field } = setUp()
    // One reply per pick, in order: accepted, refused with a message, a body that is not JSON, and
    // no reply. Only the refusal brings words of its own, so the other two failures show the
    // general text.
    app.server.sequence('POST', '/file/upload', { code: 200, url: '/prod/f/1.pdf', fileName: '合同.pdf' }, { code: 500, url: '', message: '文件类型不支持' }, { raw: { status: 200, body: '<html>' } }, NO_REPLY)
    for (let i = 0; i < 4; i++) {
      app.platform.picker.next.push([{ name: `${i}.pdf`, data: 'x', size: 10, type: 'application/pdf' }])
      await field.handleUploadClick()
    }
    expect(app.platform.picker.picks).toEqual(Array(4).fill({ kind: 'file' }))
    expect(app.server.uploads[0]!.formData).toEqual({})
    // The stored name comes from the reply, not from the picked "0.pdf", and the leading "/prod"
    // of the address gives way to the base address.
    expect(field.state.filePathsList).toEqual([{ url: `${BASE}/f/1.pdf`, name: '合同.pdf' }])
    expect(app.platform.ui.texts()).toEqual(['文件类型不支持', UPLOAD_FAILED_TEXT, UPLOAD_FAILED_TEXT])
  })

  it.each([
    ['a file too large', { name: 'big.pdf', data: 'x', size: DOCUMENT_LIMIT.maxBytes + 1, type: 'application/pdf' }],
    ['a file of another kind', { name: 'a.docx', data: 'x', size: 10, type: 'application/msword' }],
    ['a file without a known kind', { name: 'a', data: 'x', size: 10 }],
  ])('refuses %s before sending, naming the limit', async (_n, file) => {
    const { app, field } = setUp()
    app.platform.picker.next.push([file])
    await field.handleUploadClick()
    expect(app.server.uploads).toEqual([])
    expect(app.platform.ui.texts()).toEqual([DOCUMENT_LIMIT.refusal])
  })

  it('accepts a picture known only by its name, and shows its percentage while it goes out', async () => {
    const { app, field } = setUp()
    let answer: (r: unknown) => void = () => undefined
    // Holding the reply back keeps the upload in flight, so its progress can be read before
    // `answer` ends it.
    app.server.on('POST', '/file/upload', () => new Promise((r) => (answer = r)))
    app.platform.picker.next.push([{ name: 'IMG_1.JPG', data: 'x' }])
    const done = field.handleUploadClick()
    await app.settle()
    expect(field.busy()).toBe(true)
    // 30 of 40 bytes gives 75 percent.
    app.server.uploads[0]!.onProgress?.(30, 40)
    expect(field.inFlight.map((u) => u.percent)).toEqual([75])
    answer({ code: 200, url: A, fileName: 'IMG_1.JPG' })
    await done
    expect(field.inFlight).toEqual([])
    expect(field.urls()).toEqual([A])
  })

  it('opens the gallery on the pictures only, at the first equal to the tapped one', async () => {
    const { app, field } = setUp()
    field.load([{ url: A }, { url: B }, { url: C }, { url: '/prod/f/d.png' }, { url: A }])
    await field.preview(field.state.filePathsList[2]!, 2, 2)
    // The tapped entry is the second A, fourth in the gallery, yet the start is 0 because the
    // match is by address and finds the first A. C, third in the list, starts at 1 since the PDF
    // is left out.
    await field.preview(field.state.filePathsList[4]!, 4, 2)
    expect(app.platform.viewer.galleries).toEqual([
      { urls: [A, C, `${BASE}/f/d.png`, A], start: 1 },
      { urls: [A, C, `${BASE}/f/d.png`, A], start: 0 },
    ])
    expect(app.server.log).toEqual([])
  })

  it('downloads a document without headers and opens it with its menu only when it starts as a PDF', async () => {
    const { app, field } = setUp()
    app.server.onDownload(B, { status: 200, tempFilePath: 'blob:1', head: '%PDF-1.7' })
    await field.preview({ url: B }, 0, 1)
    expect(app.platform.viewer.documents).toEqual([{ file: 'blob:1', showMenu: true }])
    expect(app.server.log.map((r) => [r.method, r.url, r.headers])).toEqual([['DOWNLOAD', B, {}]])

    app.server.onDownload(B, { status: 200, tempFilePath: 'blob:2', head: '<html>' })
    await field.preview({ url: B }, 0, 1)
    // The content begins like a PDF here, so it is the status alone that refuses it.
    app.server.onDownload(B, { status: 404, tempFilePath: 'blob:3', head: '%PDF-' })
    await field.preview({ url: B }, 0, 1)
    app.server.onDownload(B, NO_REPLY)
    await field.preview({ url: B }, 0, 1)
    // The name passes as a document, so the refusal must come from the scheme; the log check at
    // the end proves that no request went out.
    await field.preview({ url: 'javascript:alert(1).pdf' }, 0, 1)
    app.server.onDownload(B, { status: 200, tempFilePath: 'blob:4', head: '%PDF-1.4' })
    app.platform.viewer.documentFails = true
    await field.preview({ url: B }, 0, 1)
    // The one document is from the first preview; each of the five later attempts adds a message
    // instead.
    expect(app.platform.viewer.documents).toHaveLength(1)
    expect(app.platform.ui.texts()).toEqual(Array(5).fill(OPEN_FAILED_TEXT))
    expect(app.server.log.filter((r) => r.url.startsWith('javascript'))).toEqual([])
  })
})

describe('the materials field on screen', () => {
  function view(readonly: boolean) {
    const { app, field } = setUp()
    field.load([{ url: A }, { url: B }])
    const wrapper = mount(DocumentField, { props: { field, readonly }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    return { app, field, wrapper }
  }

  it('shows the label, hint, tiles by kind and the missing message only while set', async () => {
    const { field, wrapper } = view(false)
    expect(wrapper.text()).toContain('认购材料:')
    expect(wrapper.get('[data-test="documents-hint"]').text()).toBe(DOCUMENT_FIELDS.subscription.hint)
    expect(wrapper.findAll('[data-test="documents-tile"]').map((t) => t.attributes('data-kind'))).toEqual(['picture', 'document'])
    expect(wrapper.text()).not.toContain('请选择认购材料')
    field.load([])
    field.checkBeforeSave()
    // The message appears only after Vue has rendered the changed state.
    await flushPromises()
    expect(wrapper.text()).toContain('请选择认购材料')
  })

  it('read only, offers no pick and no delete icon, and a tap still opens the picture', async () => {
    const { app, wrapper } = view(true)
    expect(wrapper.get('[data-test="documents-pick"]').attributes('disabled')).toBeDefined()
    expect(wrapper.findAll('[data-test="documents-delete"]')).toEqual([])
    await wrapper.findAll('[data-test="documents-open"]')[0]!.trigger('click')
    expect(app.platform.viewer.galleries).toEqual([{ urls: [A], start: 0 }])
  })

  it('drops a tile on its delete icon and shows uploads on their way with their percentage', async () => {
    const { app, field, wrapper } = view(false)
    await wrapper.findAll('[data-test="documents-delete"]')[0]!.trigger('click')
    expect(field.urls()).toEqual([B])
    // This reply never settles, so the click below is not awaited; awaiting it would hang the
    // test.
    app.server.on('POST', '/file/upload', () => new Promise(() => undefined))
    app.platform.picker.next.push([{ name: 'a.png', data: 'x', size: 1, type: 'image/png' }])
    void field.handleUploadClick()
    await app.settle()
    app.server.uploads[0]!.onProgress?.(1, 4)
    await flushPromises()
    expect(wrapper.get('[data-test="documents-progress"]').text()).toBe('25%')
  })
})
