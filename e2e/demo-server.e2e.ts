// The built app and the demo back end as `vite preview` serves them: no browser needed.
import { beforeAll, describe, expect, it } from 'vitest'
import { appUrl, demoRequests, resetDemo, smsCode } from './harness.ts'

beforeAll(resetDemo)

/**
 * Resolved against the app's address: `/me` becomes `prod/me` beneath it. `prod` has no leading
 * slash, so a directory in `appUrl` would be kept rather than replaced.
 */
const api = (path: string) => new URL(`prod${path}`, appUrl)

describe('vite preview', () => {
  it('serves the built app at its root', async () => {
    const res = await fetch(appUrl)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<div id="app">')
  })

  it('mounts the demo back end under /prod, SMS codes printed on its console', async () => {
    const lookup = await (await fetch(api('/tenant/get-by-account?account=demo'))).json()
    expect(lookup.status).toBe(200)
    const tenantId: string = lookup.data

    const mobile = '13800000003'
    // The code has to be asked for before the login below, which reads it back with `smsCode` for
    // the same number.
    expect((await (await fetch(api(`/smsController/getCode?mobile=${mobile}`))).json()).status).toBe(200)
    const login = await fetch(api('/app/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', tenant_id: tenantId },
      body: JSON.stringify({ account: mobile, loginType: 'code', code: await smsCode(mobile) }),
    })
    const session = await login.json()
    expect(session.status).toBe(200)

    const me = await (await fetch(api('/me'), { headers: { tenant_id: tenantId, token: session.data.token } })).json()
    expect(me.data).toMatchObject({ username: '王受限', userType: 2 })
  })

  it('runs the demo for tests: a log of what was sent, and a reset that forgets it and the sessions', async () => {
    // A second reset on top of `beforeAll`, because the test above has already sent requests. The
    // log compared below must start at `seq` 1 and hold just the two calls made here.
    await resetDemo()
    const tenantId: string = (await (await fetch(api('/tenant/get-by-account?account=demo'))).json()).data
    const login = await fetch(api('/app/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', tenant_id: tenantId },
      body: JSON.stringify({ account: '13800000001', password: 'demo123', loginType: 'password' }),
    })
    // Kept past the reset below, to show that a token which came from a good login stops working.
    const { token } = (await login.json()).data
    // The password is masked in the log.
    expect(await demoRequests()).toEqual([
      { seq: 1, method: 'GET', path: '/tenant/get-by-account', query: { account: 'demo' }, body: null },
      { seq: 2, method: 'POST', path: '/app/login', query: {}, body: { account: '13800000001', password: '***', loginType: 'password' } },
    ])

    await resetDemo()
    expect(await demoRequests()).toEqual([])
    // `status` here is the field in the JSON reply, not the HTTP status. The tenant and token are
    // the ones from before the reset, so a 200 would mean the session had outlived it.
    const me = await (await fetch(api('/me'), { headers: { tenant_id: tenantId, token } })).json()
    expect(me.status).not.toBe(200)
  })
})
