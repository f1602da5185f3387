// The web platform client: the address setting per platform, the query encoded, the session's
// headers sent as given (never the browser's cookies), a map a browser cannot send refused
// before anything goes out, and a lossless body.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformAddresses } from '@/config/settings'
import { FetchSocialClient, unsendableHeaders } from './social'

// Puts the real `fetch` back, so that one test's stub and its recorded calls do not reach the
// next.
afterEach(() => vi.unstubAllGlobals())

/**
 * Only one platform has a setting, so the others show the fallback. The setting's trailing slash
 * is gone from the resulting address, which matters because the client joins address and path by
 * plain concatenation.
 */
const addresses = platformAddresses('https://app.test', { VITE_PLATFORM_DOUYIN_URL: 'https://dy.example/' })

function stubFetch(body: string, status = 200) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('the platform client', () => {
  it('reads each address from its setting, else the stand-in on the app origin', () => {
    expect(addresses.douyin).toBe('https://dy.example')
    expect(addresses.wxStore).toBe('https://app.test/platforms/wxStore')
  })

  it('sends exactly the session headers and the JSON body, without the browser cookies', async () => {
    // 1234567890123456789 lies above 2^53 - 1 (9007199254740991), so a JavaScript number would
    // round it; the reply must carry it as a string with all its digits.
    const fetch = stubFetch('{"error_code":0,"data":{"roomId":1234567890123456789}}')
    const reply = await new FetchSocialClient(addresses).send({ platform: 'douyin', method: 'POST', path: '/bff/x', headers: { 'x-session': 's' }, body: { a: 1 } })
    const [url, init] = fetch.mock.calls[0]!
    expect(url).toBe('https://dy.example/bff/x')
    // No content type was given, so the client adds the JSON one for a POST.
    expect(init).toMatchObject({ method: 'POST', headers: { 'x-session': 's', 'content-type': 'application/json' }, body: '{"a":1}', credentials: 'omit' })
    expect(reply).toEqual({ status: 200, body: { error_code: 0, data: { roomId: '1234567890123456789' } } })
  })

  it('encodes the query of a GET and keeps any status and a body that is not JSON', async () => {
    const fetch = stubFetch('<html>', 502)
    const reply = await new FetchSocialClient(addresses).send({ platform: 'wxStore', method: 'GET', path: '/m', query: { id: 'a&b c' }, headers: {} })
    // The & inside the value becomes %26, so it cannot start a second parameter, and the space
    // becomes %20 rather than a plus sign.
    expect(fetch.mock.calls[0]![0]).toBe('https://app.test/platforms/wxStore/m?id=a%26b%20c')
    expect(fetch.mock.calls[0]![1].body).toBeUndefined()
    // A 502 resolves like any other reply; only the body that fails to parse turns into undefined.
    expect(reply).toEqual({ status: 502, body: undefined })
  })

  // The names come in mixed case because matching is done on the lowercased name; the last two are
  // caught by their prefixes, `sec-` and `proxy-`, not by the list.
  it.each([['Cookie'], ['referer'], ['User-Agent'], ['Sec-Fetch-Site'], ['Proxy-Authorization']])('refuses a map holding %s, sending nothing', async (name) => {
    const fetch = stubFetch('{}')
    // Kept as a promise so that both checks look at the same rejection: its message names the
    // header but must not contain the value, which is the session.
    const send = new FetchSocialClient(addresses).send({ platform: 'douyin', method: 'POST', path: '/x', headers: { [name]: 'secret-value', ok: '1' } })
    await expect(send).rejects.toThrow(name)
    await expect(send).rejects.not.toThrow('secret-value')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('lets ordinary headers through', () => {
    expect(unsendableHeaders({ 'x-tt-token': 'a', authorization: 'b', 'content-type': 'c' })).toEqual([])
  })
})
