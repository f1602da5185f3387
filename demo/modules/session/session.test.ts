// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { at, present } from '../../../test/elements.ts'
import { INSTALLED_VERSION } from '../../backend.ts'
import type { Reply } from '../../http.ts'
import { testBackend, type TestBackend } from '../../testing.ts'
import { DEMO_TIME_ZONE } from '../../time.ts'
import { sessionSlice } from './book.ts'
import { SMS_CODE_LIFETIME_MS, SMS_MAX_WRONG_TRIES, SMS_RESEND_INTERVAL_MS } from './sms.ts'
import { DEMO_TENANT_ID } from './seed.ts'

/**
 * Drives the session routes through testBackend(), mostly by `b.json`, whose result carries the
 * reply's status, message and data. Each case builds its own backend, so users, sessions and codes
 * don't carry over from one to the next; the DEMO_UPDATE variable belongs to the process and is
 * cleared separately. Codes are read back from what the backend printed, and time passes by adding
 * to `b.clock.now` instead of waiting. Refusals by a handler show as status 500, a missing session
 * as 401.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'
/**
 * Belongs to no seeded user, so it can register, and code sign-in refuses it until then.
 */
const NEWCOMER = '13900000009'

/**
 * Narrows a raw reply to its JSON body and throws on a bytes reply, so a wrong kind of answer
 * fails here and not in a later comparison.
 */
function bodyOf(reply: Reply): unknown {
  if (reply.kind !== 'json') throw new Error('expected a JSON reply')
  return reply.body
}

/**
 * Fails if the same number was sent a code less than SMS_RESEND_INTERVAL_MS ago and that code is
 * still stored; move the clock on before asking again.
 */
async function askCode(b: TestBackend, mobile: string): Promise<string> {
  const reply = await b.json('GET', `/smsController/getCode?mobile=${mobile}`)
  expect(reply.status).toBe(200)
  const code = b.lastCode(mobile)
  if (!code) throw new Error('no code printed')
  return code
}

/**
 * Returns the reply unchecked, so callers can expect a refusal as well as a success. A wrong code
 * sent through here counts against the stored one.
 */
function codeLogin(b: TestBackend, mobile: string, code: string, tenantId = DEMO_TENANT_ID) {
  return b.json<{ token: string; id: string; username: string }>('POST', '/app/login', {
    headers: { tenant_id: tenantId },
    json: { account: mobile, loginType: 'code', code },
  })
}

describe('session headers', () => {
  // The routes registered with `router.get` and `router.post` in index.ts. The list is written by
  // hand, so a new guarded route has to be added here to be covered.
  const guarded: [string, string][] = [
    ['GET', '/me'],
    ['GET', '/sys/menu/permission'],
    ['GET', '/app-version/switch'],
    ['GET', '/app-version/last'],
    ['POST', '/anchorPoint/save'],
    ['POST', '/file/upload'],
    ['POST', '/sys/user/change-pass'],
  ]

  it.each(guarded)('%s %s is refused with 401 without a session', async (method, path) => {
    const b = testBackend()
    // No headers, empty headers, and a real tenant with a token nobody was given. No body is sent
    // either, so a 401 also shows that the session check comes before the handler's own checks,
    // which answer 500.
    const sessions: Record<string, string>[] = [{}, { tenant_id: '', token: '' }, { tenant_id: DEMO_TENANT_ID, token: 'made-up' }]
    for (const headers of sessions) {
      const reply = await b.json(method, path, { headers })
      expect(reply.status).toBe(401)
      expect(reply.message).not.toBe('')
    }
  })

  it('accepts a session only together with the tenant it was opened in', async () => {
    const b = testBackend()
    const other = '1700000000000000002'
    // A second existing company separates two cases below: a token used under a company that did
    // not open it, and one used under an id that no company has.
    b.store.tenants.push({ id: other, account: 'north', companyName: '北区房产', timeZone: DEMO_TIME_ZONE })
    const token = present((await b.signIn(MANAGER)).token, 'the session token')
    const cases: [Record<string, string>, number][] = [
      [{ tenant_id: DEMO_TENANT_ID, token }, 200],
      [{ tenant_id: other, token }, 401],
      [{ tenant_id: '1700000000000000999', token }, 401],
      [{ tenant_id: '', token }, 401],
      [{ token }, 401],
      [{ tenant_id: DEMO_TENANT_ID }, 401],
    ]
    for (const [headers, status] of cases) {
      // The label lists the header names without their values, so a failing row can be told from
      // the others.
      expect((await b.json('GET', '/me', { headers })).status, JSON.stringify(Object.keys(headers))).toBe(status)
    }
  })

  it('answers the tenant lookup, the code request and registration without any header', async () => {
    const b = testBackend()
    const lookup = await b.json('GET', '/tenant/get-by-account?account=demo')
    expect(lookup).toMatchObject({ status: 200, data: DEMO_TENANT_ID })
    expect((await b.json('GET', `/smsController/getCode?mobile=${NEWCOMER}`)).status).toBe(200)
    // The handler reads the code from the query; the copy in `phoneNumber` is sent along but has
    // no effect.
    const register = await b.json('POST', `/sys/user/register?code=${b.lastCode(NEWCOMER)}`, {
      json: { username: '赵新人', mobile: NEWCOMER, phoneNumber: b.lastCode(NEWCOMER) },
    })
    expect(register.status).toBe(200)
  })

  it('lets sign-in through on the looked-up tenant id alone, and on nothing else', async () => {
    const b = testBackend()
    const body = { account: MANAGER, password: 'demo123', loginType: 'password' }
    const withTenant = await b.json('POST', '/app/login', { headers: { tenant_id: DEMO_TENANT_ID, token: '' }, json: body })
    expect(withTenant.status).toBe(200)
    // The last row sends the account name, which the lookup accepts but sign-in does not: it needs
    // the id.
    const others: Record<string, string>[] = [{}, { tenant_id: '' }, { tenant_id: '1700000000000000999' }, { tenant_id: 'demo' }]
    for (const headers of others) {
      const reply = await b.json('POST', '/app/login', { headers, json: body })
      expect(reply).toMatchObject({ status: 500, message: '公司账号不存在' })
    }
  })

  it('answers an unknown path with a 404 reply in the envelope', async () => {
    const reply = await testBackend().json('GET', '/no/such/path')
    expect(reply.status).toBe(404)
  })
})

describe('password sign-in and the signed-in user', () => {
  // Mobile, name, userType, then codes the user must hold and codes the user must lack. Both lists
  // are samples: the salesperson has `dd-rooter` from the seed row itself and lacks
  // `customer-info-owner` because SALES_BUTTONS leaves it out.
  const users: [string, string, number, string[], string[]][] = [
    [MANAGER, '张经理', 0, ['baif-rooter', 'dd-rooter', 'customer-info-owner'], []],
    [SALES, '李销售', 1, ['dd-rooter', 'customer-info-addgj'], ['baif-rooter', 'customer-info-owner']],
    [RESTRICTED, '王受限', 2, ['customer-info-addgj'], ['baif-rooter', 'dd-rooter', 'customer-info-lookqh']],
  ]

  it.each(users)('%s signs in as %s (userType %i) with its own button codes', async (mobile, name, userType, has, lacks) => {
    const b = testBackend()
    const login = await b.json<{ token: string; id: string; username: string }>('POST', '/app/login', {
      headers: { tenant_id: DEMO_TENANT_ID, token: '' },
      json: { account: mobile, password: 'demo123', loginType: 'password' },
    })
    expect(login.status).toBe(200)
    expect(login.data.username).toBe(name)
    // The pattern needs text, so an id sent as a number would fail here too.
    expect(login.data.id).toMatch(/^\d{19}$/)
    const headers = { tenant_id: DEMO_TENANT_ID, token: login.data.token }

    const me = await b.json<Record<string, unknown>>('GET', '/me', { headers })
    expect(me.data).toMatchObject({ id: login.data.id, username: name, phone: mobile, userType })
    expect(me.data.companyName).toBeTruthy()
    expect(me.data.orgName).toBeTruthy()
    expect(at(me.data.roles as { roleName: string }[], 0, 'roles').roleName).toBeTruthy()

    const codes = (await b.json<string[]>('GET', '/sys/menu/permission', { headers })).data
    for (const code of has) expect(codes).toContain(code)
    for (const code of lacks) expect(codes).not.toContain(code)
  })

  it('writes ids as text, so a 19-digit id survives any JSON reader', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const reply = await b.call('GET', '/me', { headers })
    // As a JavaScript number this id lies far above 2^53, where neighbours are 256 apart:
    // 1700000000000000101 would round to 1700000000000000000, and so would the ids ending in 102
    // and 103, making three users one.
    expect(JSON.stringify(bodyOf(reply))).toContain('"id":"1700000000000000101"')
  })

  // The first two rows expect the same message, so a reply doesn't tell an unknown number from a
  // wrong password. The last row holds because a new backend has issued no code yet.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['wrong password', { account: MANAGER, password: 'demo124', loginType: 'password' }, '账号或密码错误'],
    ['unknown mobile', { account: '13800009999', password: 'demo123', loginType: 'password' }, '账号或密码错误'],
    ['no password', { account: MANAGER, loginType: 'password' }, '账号或密码错误'],
    ['code never sent', { account: MANAGER, loginType: 'code', code: '123456' }, '验证码错误或已过期'],
  ]

  it.each(refusals)('refuses a sign-in with %s', async (_case, body, message) => {
    const b = testBackend()
    const reply = await b.json('POST', '/app/login', { headers: { tenant_id: DEMO_TENANT_ID }, json: body })
    expect(reply).toMatchObject({ status: 500, message, data: null })
    // A refusal must also leave no session behind, which the reply alone would not show.
    expect(b.store.sessions.size).toBe(0)
  })

  it('refuses an unknown company account', async () => {
    const reply = await testBackend().json('GET', '/tenant/get-by-account?account=nobody')
    expect(reply).toMatchObject({ status: 500, message: '公司账号不存在' })
  })
})

describe('SMS codes', () => {
  it('prints the code on the console with the mobile masked, and the printed code signs in once', async () => {
    const b = testBackend()
    const code = await askCode(b, SALES)
    // The mask keeps the first three and last four digits, so 13800000002 is printed as
    // 138****0002.
    expect(b.lines).toContain(`[demo] SMS code for 138****0002: ${code}`)
    const first = await codeLogin(b, SALES, code)
    expect(first.status).toBe(200)
    expect(first.data.username).toBe('李销售')
    // The first sign-in consumed the code, so the same digits now find no entry.
    expect(await codeLogin(b, SALES, code)).toMatchObject({ status: 500, message: '验证码错误或已过期' })
  })

  it('lets a code expire after five minutes', async () => {
    const b = testBackend()
    const code = await askCode(b, SALES)
    // Lands exactly on the expiry time, which already counts as expired; one millisecond less and
    // the code would still sign in.
    b.clock.now += SMS_CODE_LIFETIME_MS
    expect(await codeLogin(b, SALES, code)).toMatchObject({ status: 500, message: '验证码错误或已过期' })
  })

  it('throws a code away after repeated wrong guesses', async () => {
    const b = testBackend()
    const code = await askCode(b, SALES)
    // The code is random and could itself be 000000, so the wrong guess is chosen to differ from
    // it.
    const wrong = code === '000000' ? '111111' : '000000'
    // The fifth wrong guess brings wrongTries to the limit and deletes the entry, so the right
    // code that follows is refused as well.
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) expect((await codeLogin(b, SALES, wrong)).status).toBe(500)
    expect((await codeLogin(b, SALES, code)).status).toBe(500)
  })

  it('sends no second code within a minute, and a fresh one after it', async () => {
    const b = testBackend()
    const first = await askCode(b, SALES)
    expect((await b.json('GET', `/smsController/getCode?mobile=${SALES}`)).status).toBe(500)
    // Exactly one interval later is enough, since send() refuses only while less time has passed.
    // The first code has four minutes left, so its refusal below comes from being replaced and not
    // from expiry.
    b.clock.now += SMS_RESEND_INTERVAL_MS
    const second = await askCode(b, SALES)
    // Two lines after three requests: the refused one printed nothing.
    expect(b.lines.filter((l) => l.includes('SMS code'))).toHaveLength(2)
    // The newer code replaces the older one.
    if (first !== second) expect((await codeLogin(b, SALES, first)).status).toBe(500)
    // The wrong guess just before counts against the new code, but one is well under the limit.
    expect((await codeLogin(b, SALES, second)).status).toBe(200)
  })

  // Ten digits, twelve digits, eleven characters with a letter, and nothing at all: the pattern is
  // anchored at both ends and takes exactly eleven digits.
  it.each(['1380000000', '138000000012', '1380000000a', ''])('refuses to text %j', async (mobile) => {
    const b = testBackend()
    expect((await b.json('GET', `/smsController/getCode?mobile=${mobile}`)).status).toBe(500)
    // The number is refused before send() is reached, so no code is made or printed.
    expect(b.lines).toHaveLength(0)
  })

  it('refuses a right code for a mobile that has no account in the tenant', async () => {
    const b = testBackend()
    // This request succeeds because the code route checks the form of a number, not whether
    // someone is registered with it.
    const code = await askCode(b, NEWCOMER)
    expect((await codeLogin(b, NEWCOMER, code)).status).toBe(500)
  })
})

describe('registration', () => {
  it('adds a user who can then sign in by SMS code, and signs nobody in itself', async () => {
    const b = testBackend()
    const code = await askCode(b, NEWCOMER)
    const reply = await b.json('POST', `/sys/user/register?code=${code}`, {
      json: { username: '赵新人', mobile: NEWCOMER, phoneNumber: code },
    })
    expect(reply).toMatchObject({ status: 200, data: null })
    // Registering spends the code and opens no session, so the sign-in below asks for a code of
    // its own.
    expect(b.store.sessions.size).toBe(0)

    b.clock.now += SMS_RESEND_INTERVAL_MS
    const login = await codeLogin(b, NEWCOMER, await askCode(b, NEWCOMER))
    expect(login.status).toBe(200)
    const me = await b.json<{ username: string; userType: number }>('GET', '/me', {
      headers: { tenant_id: DEMO_TENANT_ID, token: login.data.token },
    })
    // The userType comes from REGISTERED_PROFILE; the form has no say in it.
    expect(me.data).toMatchObject({ username: '赵新人', userType: 1 })
  })

  // The flag says whether to send a wrong code. The other two rows send the right one, so their
  // refusal has to come from the name or the number. The two spaces are trimmed to an empty name.
  const refused: [string, { username: string; mobile: string }, boolean][] = [
    ['a wrong code', { username: '赵新人', mobile: NEWCOMER }, true],
    ['an empty name', { username: '  ', mobile: NEWCOMER }, false],
    ['a registered mobile', { username: '张三', mobile: MANAGER }, false],
  ]

  it.each(refused)('refuses %s with a message', async (_case, form, wrongCode) => {
    const b = testBackend()
    const code = await askCode(b, form.mobile)
    const sent = wrongCode ? (code === '000000' ? '111111' : '000000') : code
    const before = b.store.users.length
    const reply = await b.json('POST', `/sys/user/register?code=${sent}`, { json: { ...form, phoneNumber: sent } })
    expect(reply.status).toBe(500)
    expect(reply.message).not.toBe('')
    // The count is taken after the code request and compared here, so a refusal that still added a
    // user would be caught.
    expect(b.store.users).toHaveLength(before)
  })
})

describe('password change', () => {
  it('refuses a wrong old password and keeps both the password and the session', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    const reply = await b.json('POST', '/sys/user/change-pass', { headers, json: { oldPassword: 'nope', newPassword: 'x1' } })
    expect(reply.status).toBe(500)
    // The open session still works, and the sign-in after it shows that the stored hash is
    // unchanged.
    expect((await b.json('GET', '/me', { headers })).status).toBe(200)
    await expect(b.signIn(SALES, 'demo123')).resolves.toBeDefined()
  })

  it('sets the new password and ends the sessions opened with the old one', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    // The new password ends in a space on purpose: signing in with it below works only if it was
    // stored untrimmed.
    const reply = await b.json('POST', '/sys/user/change-pass', {
      headers,
      json: { oldPassword: 'demo123', newPassword: 'new pass ' },
    })
    expect(reply.status).toBe(200)
    // The session that made the change is closed along with the others, so the client has to sign
    // in again.
    expect((await b.json('GET', '/me', { headers })).status).toBe(401)
    await expect(b.signIn(SALES, 'demo123')).rejects.toThrow('账号或密码错误')
    await expect(b.signIn(SALES, 'new pass ')).resolves.toBeDefined()
  })
})

describe('console', () => {
  it('prints the SMS codes and nothing else: no password, no token', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    // After this change the sign-in below uses the outdated password, so the test covers the
    // output of a refused attempt as well as a successful one.
    await b.json('POST', '/sys/user/change-pass', { headers, json: { oldPassword: 'demo123', newPassword: 'n3w-Secret' } })
    await b.json('POST', '/app/login', {
      headers: { tenant_id: DEMO_TENANT_ID },
      json: { account: MANAGER, password: 'demo123', loginType: 'password' },
    })
    const code = await askCode(b, SALES)
    expect((await codeLogin(b, SALES, code)).status).toBe(200)
    // Compares the whole list of lines, so one extra line from any step above fails the test.
    expect(b.lines).toEqual([`[demo] SMS code for 138****0002: ${code}`])
  })
})

describe('update switch, page stays', () => {
  afterEach(() => {
    // Deleted and not set to undefined, because Node stores environment values as text and would
    // keep the word "undefined".
    delete process.env.DEMO_UPDATE
  })

  it('keeps the update check off unless DEMO_UPDATE=1, which alone offers another version', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    expect((await b.json('GET', '/app-version/switch', { headers })).data).toBe(0)
    const installed = await b.json<{ sysVersion: string; url: string }>('GET', '/app-version/last', { headers })
    expect(installed.data.sysVersion).toBe(INSTALLED_VERSION)
    // Set while the backend and the session already exist: the same backend has to change its
    // answers, so the variable must be read per request.
    process.env.DEMO_UPDATE = '1'
    expect((await b.json('GET', '/app-version/switch', { headers })).data).toBe(1)
    const last = await b.json<{ sysVersion: string; url: string }>('GET', '/app-version/last', { headers })
    expect(last.data.sysVersion).not.toBe(INSTALLED_VERSION)
    expect(last.data.sysVersion).toMatch(/^\d+\.\d+\.\d+$/)
    expect(last.data.url).toMatch(/^\/prod\//)
  })

  it('serves the offered package from the demo itself, as a download', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    process.env.DEMO_UPDATE = '1'
    // The link starts with `/prod`, which the paths used with `b.call` don't have, so it is cut
    // off before the download.
    const { url, sysVersion } = (await b.json<{ sysVersion: string; url: string }>('GET', '/app-version/last', { headers })).data
    // Downloads carry no session headers.
    const pkg = await b.call('GET', url.replace(/^\/prod/, ''))
    // Needed for the type as well: headers and body are read below as those of a bytes reply.
    if (pkg.kind !== 'bytes') throw new Error('expected bytes')
    expect(pkg.status).toBe(200)
    expect(pkg.headers['Content-Disposition']).toMatch(/^attachment;.*quorvia-/)
    expect(pkg.body.length).toBeGreaterThan(0)
    // The version reaches the link through the file name, which releasePackage builds from it.
    expect(url).toContain(sysVersion)
    // The same version is the same package.
    expect((await b.json<{ url: string }>('GET', '/app-version/last', { headers })).data.url).toBe(url)
  })

  it('keeps page-stay reports, a missing duration included, and refuses malformed ones', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    // The second report has a null duration, which is stored as null and not turned into zero.
    const good = [
      { client: 'APP', duration: 12, path: 'pages/cusInfo/cusInfo' },
      { client: 'APP', duration: null, path: 'pages/mine/mine' },
    ]
    for (const json of good) expect((await b.json('POST', '/anchorPoint/save', { headers, json })).status).toBe(200)
    // A duration that is text, a report without a path, and a list in place of an object.
    for (const json of [{ client: 'APP', duration: 'x', path: 'p' }, { client: 'APP', duration: 1 }, []]) {
      expect((await b.json('POST', '/anchorPoint/save', { headers, json })).status).toBe(500)
    }
    // Compares the full list in order, so the three refused reports left nothing behind. The user
    // and tenant ids were not in the bodies; the handler adds them from the session.
    expect(b.store.slice(sessionSlice, b.tenant()).pageStays).toEqual(good.map((g) => ({ ...g, userId: '1700000000000000101', tenantId: DEMO_TENANT_ID })))
  })
})

