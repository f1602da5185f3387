import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { PushRouter } from './pushRouter'
import { pushPayload } from './pushPayload'

function routed() {
  const app = createTestApp({ loader: () => Promise.resolve({ create: () => ({}), view: {} }) })
  new PushRouter(app).install()
  return app
}

async function tap(payload: unknown) {
  const app = routed()
  await app.router.reLaunch('/pages/index/index')
  app.platform.push.deliver({ type: 'click', data: { title: 't', content: 'c', payload } })
  // The rules of a tap load with the first one.
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

const top = (app: ReturnType<typeof createTestApp>) => app.router.top()!.url

describe('push routing', () => {
  it.each([
    ['F', { type: 'F', val: '1790000000000000123' }, '/pages/cusInfo/cusInfo?id=1790000000000000123'],
    ['P', { type: 'P', val: 'a b&c' }, '/pages/cusInfo/cusInfo?id=a%20b%26c'],
    ['COMMON', { type: 'COMMON', val: 9 }, '/pages/cusInfo/cusInfo?id=9'],
  ])('a tapped %s opens the customer over the stack, tagged "allcus"', async (_t, payload, url) => {
    const app = await tap(payload)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/cusInfo/cusInfo'])
    expect(top(app)).toBe(url)
    expect(app.storage.text('frompage')).toBe('allcus')
  })

  it.each([
    ['PLATFORM', 'pages/platform/platform', 4],
    ['CUSTOM', 'pages/my/my', 3],
  ])('"O" with %s empties the hub tag, leaves its inert keys and relaunches its opportunity list', async (val, route, inert) => {
    const app = await tap({ type: 'O', val })
    expect(app.stack()).toEqual([route])
    // The screens here are stand-ins, so the tag is the push's own (a list writes its tag on load).
    expect([app.storage.json('frompage'), app.storage.json('pagetype'), app.storage.json('to')]).toEqual(['', inert, inert])
  })

  it('"O" with another value does nothing, not even the tag', async () => {
    const app = await tap({ type: 'O', val: 'WEB' })
    expect(app.stack()).toEqual(['pages/index/index'])
    expect([app.storage.has('frompage'), app.storage.has('pagetype')]).toEqual([false, false])
  })

  it.each([
    ['WEB', 'pages/visitor/visitor'],
    ['REPORT_APPROVAL', 'pages/shenhe/shenhe'],
    ['TAKE_LOOK_APPROVAL', 'pages/shenhe/shenhe'],
    ['DEAL_APPROVAL', 'pages/shenhe/shenhe'],
    ['DEAL_REL_APPROVAL', 'pages/shenhe/shenhe'],
  ])('%s opens %s over the stack without a query, storing no tag', async (type, route) => {
    const app = await tap({ type, val: 'x' })
    expect(app.stack()).toEqual(['pages/index/index', route])
    expect(top(app)).toBe(`/${route}`)
    expect(app.storage.has('frompage')).toBe(false)
  })

  it.each(['REPORT_APPROVAL', 'TAKE_LOOK_APPROVAL', 'DEAL_APPROVAL', 'DEAL_REL_APPROVAL'])('%s keeps its type under tiao before the list opens', async (type) => {
    const app = await tap({ type, val: 'x' })
    expect(app.storage.text('tiao')).toBe(type)
  })

  it('a message of another type leaves tiao alone', async () => {
    const app = await tap({ type: 'WEB', val: 'x' })
    expect(app.storage.has('tiao')).toBe(false)
  })

  it.each([
    ['"O" with another val', { type: 'O', val: 'AGENT' }],
    ['a lower-case type', { type: 'web' }],
    ['a lower-case customer type', { type: 'f', val: '1' }],
    ['an unknown type', { type: 'X' }],
    ['no payload', undefined],
  ])('%s does nothing', async (_n, payload) => {
    const app = await tap(payload)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.storage.has('frompage')).toBe(false)
  })

  it.each([
    ['routes by messageInfo alone when the payload has one', { type: 'WEB', val: '5', messageInfo: { type: 'F', val: '42', extra: 1 } }, { type: 'F', val: '42', extra: 1 }],
    ['routes by the payload itself otherwise', { type: 'F', val: '42' }, { type: 'F', val: '42' }],
    ['ignores a messageInfo that is not a record', { type: 'F', val: '1', messageInfo: 'x' }, { type: 'F', val: '1', messageInfo: 'x' }],
  ])('%s', (_n, payload, expected) => {
    expect(pushPayload(payload)).toEqual(expected)
  })

  it('turns each arrival into a notification of its own, and opens its target when tapped', async () => {
    const app = routed()
    await app.router.reLaunch('/pages/index/index')
    const payload = { messageInfo: { type: 'F', val: '42' }, other: true }
    app.platform.push.deliver({ type: 'receive', data: { title: '新客户', content: '张三', payload } })
    app.platform.push.deliver({ type: 'receive', data: { title: '新客户', content: '李四', payload } })
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.platform.push.notifications).toEqual([
      { title: '新客户', content: '张三', payload: { type: 'F', val: '42' }, sound: 'system', cover: false },
      { title: '新客户', content: '李四', payload: { type: 'F', val: '42' }, sound: 'system', cover: false },
    ])
    const n = app.platform.push.notifications[0]!
    app.platform.push.deliver({ type: 'click', data: { title: n.title, content: n.content, payload: n.payload } })
    await vi.dynamicImportSettled()
    await app.settle()
    expect(top(app)).toBe('/pages/cusInfo/cusInfo?id=42')
  })
})
