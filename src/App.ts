// The application object: its launch, each return to the foreground and each move to the
// background, and the page-stay handler.
import type { AppContext } from '@/components/app/context'
import { reportPageStay, PAGE_STAY_EVENT, type PageStay } from '@/components/shell/pageStay'
import { playArrivalSound, PushRouter } from '@/components/shell/pushRouter'
import { runUpdateCheck } from '@/components/shell/update'
import { loadUserType } from '@/components/session/userType'
import { getButtonCodes } from '@/components/rights/api'

export class App {
  constructor(private readonly app: AppContext) {}

  /** Once per process. Each step is started in turn; none waits for the one before. */
  onLaunch(): void {
    const { platform, storage } = this.app
    platform.events.on(PAGE_STAY_EVENT, (event) => this.handlePageStay(event as PageStay))
    platform.push.onReceive(() => playArrivalSound(this.app))
    platform.push.clientId().then(
      (cid) => storage.set('cid', cid),
      () => undefined,
    )
    void loadUserType(this.app)
    new PushRouter(this.app).install()
  }

  /** At the end of the launch and at every return to the foreground. */
  onShow(): void {
    const version = this.app.platform.device.appVersion()
    this.app.storage.set('version', version)
    this.app.storage.remove('permission')
    void this.refreshButtonCodes()
    void runUpdateCheck(this.app, version)
  }

  /** Going to the background changes nothing. */
  onHide(): void {}

  handlePageStay(event: PageStay): void {
    reportPageStay(this.app, event)
  }

  private async refreshButtonCodes(): Promise<void> {
    const reply = await getButtonCodes(this.app)
    if (reply?.status !== 200) return
    this.app.storage.set('permission', reply.data)
    this.app.buttonCodes = Array.isArray(reply.data) ? reply.data.map(String) : []
  }

  /** Hooks the process's own life to the object; the first show follows the launch at once. */
  start(): void {
    this.onLaunch()
    this.onShow()
    this.app.platform.runtime.onForeground(() => this.onShow())
    this.app.platform.runtime.onBackground(() => this.onHide())
  }
}
