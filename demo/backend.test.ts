// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseBody } from './body.ts'
import { parseRange } from './files.ts'
import { pageOf, Router, type Reply } from './http.ts'

/**
 * Narrows the reply union to its JSON kind; any other kind throws, so a test fails here instead of
 * comparing undefined.
 */
function bodyOf(reply: Reply): unknown {
  if (reply.kind !== 'json') throw new Error('expected a JSON reply')
  return reply.body
}

describe('request bodies', () => {
  const encode = (text: string) => new TextEncoder().encode(text)

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so the id must
  // arrive as a string, inside arrays too.
  it('keeps integers beyond 2^53 exact, as text, and other numbers as numbers', async () => {
    const parsed = await parseBody('application/json', encode('{"id":1700000000000000001,"n":3,"f":1.5,"ids":[9007199254740993]}'))
    expect(parsed).toEqual({ body: { id: '1700000000000000001', n: 3, f: 1.5, ids: ['9007199254740993'] } })
  })

  // The third text is a whole object plus one brace: a parser that stopped after the first value
  // would accept it.
  it.each(['{"a":', 'not json', '{"a":1}}'])('refuses the body %j', async (text) => {
    const parsed = await parseBody('application/json', encode(text))
    // A body that parsed would make this expression false, which fails the match as well. The 500
    // is read from the reply's body.
    expect('reply' in parsed && bodyOf(parsed.reply)).toMatchObject({ status: 500 })
  })

  it('reads the fields and files of a multipart body', async () => {
    const form = new FormData()
    form.append('user', 'test')
    form.append('file', new Blob([new Uint8Array([0, 1, 255])], { type: 'image/png' }), '图 1.png')
    // Nothing is sent: the Request only encodes the form. Its content-type header names the
    // boundary used in its bytes, so both must come from this one object.
    const encoded = new Request('http://x/', { method: 'POST', body: form })
    const parsed = await parseBody(encoded.headers.get('content-type') ?? '', new Uint8Array(await encoded.arrayBuffer()))
    if ('reply' in parsed) throw new Error('refused')
    expect(parsed.form?.fields).toEqual({ user: 'test' })
    expect(parsed.form?.files.file).toEqual({ name: '图 1.png', type: 'image/png', bytes: new Uint8Array([0, 1, 255]) })
  })
})

describe('helpers', () => {
  // Page 3 of 23 rows at size 10 skips 20 and holds 3; page 4 is empty but still reports 3 pages.
  it.each([
    ['size=10&current=1', 23, 10, 3, 0],
    ['size=10&current=3', 23, 3, 3, 20],
    ['size=10&current=4', 23, 0, 3, 30],
    ['size=5', 0, 0, 0, 0],
    ['', 12, 10, 2, 0],
    ['size=0&current=-1', 12, 10, 2, 0],
  ])('pages %j of %i rows as %i records of %i pages', (query, rows, count, pages, first) => {
    // Each row is its own index, so the first record equals the page's offset.
    const all = Array.from({ length: rows }, (_, i) => i)
    const page = pageOf(all, new URLSearchParams(query))
    expect(page.records).toHaveLength(count)
    expect(page).toMatchObject({ pages, total: rows })
    if (count) expect(page.records[0]).toBe(first)
  })

  // Both ends are inclusive: the last 3 of 10 bytes are 7 to 9, and an end of 100 is cut to 9.
  it.each([
    ['bytes=0-3', 10, { start: 0, end: 3 }],
    ['bytes=4-', 10, { start: 4, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=5-100', 10, { start: 5, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=5-2', 10, null],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-1', 10, null],
  ])('reads the range %j of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected)
  })

  it('matches path parameters, decoded, and serves HEAD by the GET route', () => {
    const router = new Router()
    router.get('/sys/user/bindingClientId/:userId/:cid', () => ({ kind: 'json', body: null }))
    // Splitting must precede decoding, or %2F would add a segment and the route would not match.
    const found = router.match('HEAD', '/sys/user/bindingClientId/1700000000000000101/a%2Fb%20c')
    expect(found?.params).toEqual({ userId: '1700000000000000101', cid: 'a/b c' })
    expect(router.match('POST', '/sys/user/bindingClientId/1/2')).toBeUndefined()
    expect(router.match('GET', '/sys/user/bindingClientId/1')).toBeUndefined()
    // Parameter names do not tell routes apart, so this repeats the first pattern.
    expect(() => router.get('/sys/user/bindingClientId/:a/:b', () => ({ kind: 'json', body: null }))).toThrow()
  })
})
