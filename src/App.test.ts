/*
 * Runs startApp against the in-memory platform and a scripted server, then checks what the launch
 * left behind: storage, requests, prompts, sounds and the page stack. Tests build the app with
 * launching, adjust its storage, replies or device before the start, and then let pending work
 * settle before they assert. Later groups drive the running app through its foreground and
 * background events. The consent group first removes the stored acceptance that launching
 * supplies.
 */
import { describe, expect, it } from 'vitest'
import { createAppWith } from '../test/onlyScreens'
import { BASE, type TestAppOptions } from '../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { CONSENT_KEY } from '@/components/shell/consent'
import { startApp } from './startup'

/**
 * Purpose and text in order of registration. The comparison is exact, so a swapped row or one
 * changed character fails. The two location purposes share one text and differ only in their
 * purpose.
 */
const NOTICE_TEXTS = [
  ['pickImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['pickVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['saveToAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['locateOnce', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['makeCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['recordAudio', '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限'],
  ['locateContinuously', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['scanCode', '为了识别二维码信息, 我们需要申请您设备的相机权限'],
]


/** The memory platform with the usual replies of a signed-out first launch. */
function launching(options: TestAppOptions = {}) {
  // The caller's storage is merged key by key after the stored acceptance: { userType: 1 } is
  // added beside the consent instead of replacing it, while a test that names the consent key
  // itself still wins.
  const app = createAppWith(['pages/login/login'], { ...options, storage: { [CONSENT_KEY]: true, ...options.storage } })
  // Defaults only: a test that needs another answer registers the same path again before the
  // start, and the later reply takes over, as the "/me" cases do.
  app.server
    .on('GET', '/me', { status: 401, message: '请先登录', data: null })
    .on('GET', '/sys/menu/permission', { status: 401, message: '请先登录', data: null })
    .ok('GET', '/app-version/switch', 0)
    .ok('POST', '/anchorPoint/save', null)
  return app
}

async function start(app: ReturnType<typeof launching>, baseUrl = BASE) {
  const application = await startApp(app, { baseUrl })
  // The launch begins loading the user type, the button codes and the update check without
  // awaiting them, so their replies have to arrive before a test looks at storage or toasts.
  await app.settle()
  return application
}

describe('start-up', () => {
  it('registers the eight permission notices in order, sets the server and opens the entry page', async () => {
    const app = launching()
    const server = 'https://crm.example.com/prod'
    await start(app, server)
    expect(app.platform.permissions.registered.map((r) => [r.purpose, r.text])).toEqual(NOTICE_TEXTS)
    // Needed beside the next check, since every() is also true for an empty log.
    expect(app.server.log.length).toBeGreaterThan(0)
    expect(app.server.log.every((r) => r.url.startsWith(`${server}/`))).toBe(true)
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('waits for the host after the consent and after the launch, so that the host can end its task there', async () => {
    const app = launching()
    app.platform.storage.remove(CONSENT_KEY)
    const pauses: { prompts: number; version: string; stack: string[] }[] = []
    // Replaced at each pause, so a call releases the pause reached last; calling it before the
    // first pause does nothing.
    let resume: () => void = () => undefined
    const started = startApp(app, {
      baseUrl: BASE,
      // Records the state at the moment of the pause, then holds the start with a promise that
      // stays pending until the test calls resume.
      between: () => {
        pauses.push({ prompts: app.platform.ui.linkDialogs.length, version: app.storage.text('version'), stack: app.stack() })
        return new Promise<void>((r) => (resume = r))
      },
    })
    // Awaiting the start itself here would hang, because it cannot finish before resume is called.
    // The empty version in the first record shows that onShow, which stores it, has not run yet.
    await app.settle()
    // Answered, not yet launched.
    expect(pauses).toEqual([{ prompts: 1, version: '', stack: [] }])
    resume()
    await app.settle()
    // Launched, no page yet.
    expect(pauses.at(-1)).toEqual({ prompts: 1, version: '4.0.8', stack: [] })
    expect(app.stack()).toEqual([])
    resume()
    await started
    await app.settle()
    expect(pauses).toHaveLength(2)
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('on a first launch without a session sends its requests with empty headers and leaves the keys empty', async () => {
    const app = launching()
    await start(app)
    for (const p of ['/me', '/sys/menu/permission', '/app-version/switch']) {
      expect(app.server.last('GET', p)?.headers).toEqual({ tenant_id: '', token: '' })
    }
    // Asks for the key itself, so a stored null or empty value would fail too. The 401 makes
    // refreshButtonCodes return before it writes permission.
    expect(app.storage.has('userType')).toBe(false)
    expect(app.storage.has('permission')).toBe(false)
    expect(app.storage.text('version')).toBe('4.0.8')
    expect(app.storage.text('cid')).toBe('test-cid')
  })

  // Each row starts with userType 1 stored, which tells a value left alone from one that was
  // cleared. The first row stores 2 despite its 401, so the data decides and not the status; only
  // the missing reply brings a toast.
  it.each([
    ['with data, whatever the status', { status: 401, message: '', data: { userType: 2 } }, 2, []],
    ['without data', { status: 401, message: '请先登录', data: null }, 1, []],
    ['without a reply', NO_REPLY, 1, ['当前网络不可用，请稍后重试']],
  ])('stores userType from "/me" %s', async (_n, reply, stored, toasts) => {
    const app = launching({ storage: { userType: 1 } })
    app.server.on('GET', '/me', reply)
    await start(app)
    expect(app.storage.json('userType')).toBe(stored)
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('leaves cid as it was when the push service gives no client id', async () => {
    const app = launching({ storage: { cid: 'old-cid' } })
    // onLaunch stores whatever the client id promise resolves to, so the old value survives only
    // because the promise rejects and the rejection is swallowed.
    app.platform.push.cid = null
    await start(app)
    expect(app.storage.text('cid')).toBe('old-cid')
  })

  it('plays the arrival sound on a new player for every arrival, and ignores a playback error', async () => {
    const app = launching()
    await start(app)
    // Three arrivals and one click must give three players, so the click plays nothing; the set of
    // handles then proves that no player is used twice.
    for (let i = 0; i < 3; i++) app.platform.push.deliver({ type: 'receive', data: { title: 't', content: 'c', payload: {} } })
    app.platform.push.deliver({ type: 'click', data: { payload: {} } })
    const players = app.platform.audio.created
    expect(players).toHaveLength(3)
    expect(new Set(players.map((p) => p.handle)).size).toBe(3)
    for (const p of players) {
      expect(p.src).toMatch(/(^|\/)static\/mp3\/cc\.mp3$/)
      expect(p.autoplay).toBe(true)
    }
    expect(() => players[0]!.handle.fire('error')).not.toThrow()
    expect(players[0]!.handle.destroyed).toBe(true)
    expect(app.platform.push.notifications).toHaveLength(3)
  })

  it('posts every page stay it hears of', async () => {
    const app = launching()
    const application = await start(app)
    // Two ways in, one handler: a direct call, and the platform event that onLaunch subscribes to.
    // A null duration is posted as null, not turned into 0.
    application.handlePageStay({ path: 'pages/gongke/gongke', duration: 7 })
    app.platform.events.emit('pageStay', { path: 'pages/cusInfo/cusInfo', duration: null })
    await app.settle()
    expect(app.server.requests('POST', '/anchorPoint/save').map((r) => r.body)).toEqual([
      { client: 'APP', duration: 7, path: 'pages/gongke/gongke' },
      { client: 'APP', duration: null, path: 'pages/cusInfo/cusInfo' },
    ])
  })

  it('reports a stay from the first router operation on: the tracker is in before the entry page opens', async () => {
    const app = launching()
    await start(app)
    // The login page opens loginTo by itself within these two seconds. The 3000 ms spent there
    // afterwards are reported as duration 3, so stays are counted in seconds.
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/login/login', 'pages/loginTo/loginTo'])
    await app.advance(3000)
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.last('POST', '/anchorPoint/save')!.body).toEqual({ client: 'APP', duration: 3, path: 'pages/loginTo/loginTo' })
  })
})

describe('return to the foreground', () => {
  it('refills permission and the in-memory button codes; a refusal leaves both as removed', async () => {
    const app = launching({ storage: { token: 't', tenantid: '1', permission: ['old'] } })
    app.server.ok('GET', '/sys/menu/permission', ['customer-info-addgj', 'dd-rooter'])
    await start(app)
    expect(app.storage.json('permission')).toEqual(['customer-info-addgj', 'dd-rooter'])
    expect(app.buttonCodes).toEqual(['customer-info-addgj', 'dd-rooter'])
    app.server.on('GET', '/sys/menu/permission', { status: 500, message: '失败', data: null })
    app.platform.runtime.toForeground()
    // Checked before settling: onShow removes the key at once, without waiting for the reply, and
    // the 500 that follows writes nothing back.
    expect(app.storage.has('permission')).toBe(false)
    await app.settle()
    expect(app.storage.has('permission')).toBe(false)
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('stores the installed version and runs the update check at every return, the dialog each time', async () => {
    const app = launching()
    // Overrides the switch value 0 from launching, and offers 4.0.9 against the installed 4.0.8.
    app.server.ok('GET', '/app-version/switch', 1).ok('GET', '/app-version/last', { sysVersion: '4.0.9', url: 'https://x.example/q.apk' })
    app.server.onDownload('https://x.example/q.apk', { status: 404, tempFilePath: '' })
    await start(app)
    // The version changes while the app runs, so the stored value shows that onShow reads it anew.
    // The launch and this return account for one dialog each.
    app.platform.device.version = '4.0.9-beta'
    app.platform.runtime.toForeground()
    await app.settle()
    expect(app.storage.text('version')).toBe('4.0.9-beta')
    expect(app.platform.ui.dialogs).toHaveLength(2)
    expect(app.server.requests('GET', '/app-version/switch')).toHaveLength(2)
  })

  it('changes nothing when going to the background', async () => {
    const app = launching()
    await start(app)
    // Copied into a new array, so that later writes to the store cannot change the state it is
    // compared with.
    const before = [...app.platform.storage.data]
    const requests = app.server.log.length
    app.platform.runtime.toBackground()
    await app.settle()
    expect([...app.platform.storage.data]).toEqual(before)
    expect(app.server.log).toHaveLength(requests)
  })
})

describe('first-launch consent', () => {
  function firstLaunch(platform = 'android') {
    const app = launching()
    app.platform.storage.remove(CONSENT_KEY)
    app.platform.device.info.platform = platform
    return app
  }

  it('asks before anything is sent, with both links, and remembers the acceptance', async () => {
    const app = firstLaunch()
    // Starts at -1 so that a prompt that never opens fails the check for 0 instead of passing it.
    let sentBeforeAnswer = -1
    const ui = app.platform.ui
    // Bound to its object because the wrapper below takes its place and still has to call the
    // original for the answer.
    const answer = ui.linkDialog.bind(ui)
    ui.linkDialog = (options) => {
      sentBeforeAnswer = app.server.log.length
      return answer(options)
    }
    await start(app)
    expect(sentBeforeAnswer).toBe(0)
    const prompt = ui.linkDialogs[0]!
    expect(prompt.title).toBe('服务协议和隐私政策')
    expect([prompt.confirmText, prompt.cancelText]).toEqual(['同意并接受', '暂不同意'])
    const text = prompt.paragraphs.map((p) => p.map((r) => (typeof r === 'string' ? r : r.link)).join(''))
    expect(text).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000你可阅读《用户协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    // Plain strings are text and the other runs are links; tapping them in reading order must open
    // the agreement first and the privacy policy second.
    for (const run of prompt.paragraphs.flat()) if (typeof run !== 'string') run.onTap()
    expect(app.platform.runtime.opened).toEqual([app.settings.userAgreementUrl, app.settings.privacyPolicyUrl])
    expect(app.storage.json(CONSENT_KEY)).toBe(true)
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('leaves the app on refusal and asks again; the app starts only after acceptance', async () => {
    const app = firstLaunch()
    // One answer is used up per prompt: two refusals give two quits, and the third prompt is
    // accepted. The memory platform only counts a quit, so the start goes on to ask again.
    app.platform.ui.linkDialogAnswers.push(false, false, true)
    await start(app)
    expect(app.platform.ui.linkDialogs).toHaveLength(3)
    expect(app.platform.runtime.quits).toBe(2)
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it.each([
    ['on iOS', 'ios', false],
    ['once accepted', 'android', true],
  ])('is not shown %s', async (_n, platform, accepted) => {
    const app = firstLaunch(platform)
    // firstLaunch has just removed the acceptance, so this row has to put it back before the
    // start.
    if (accepted) app.storage.set(CONSENT_KEY, true)
    await start(app)
    expect(app.platform.ui.linkDialogs).toEqual([])
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})
