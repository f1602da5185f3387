// Binds this phone to the signed-in user for pushes. Hubs and list screens send it on show; the
// reply is not used and a failure is ignored.
import type { AppContext } from '@/components/app/context'
import { path } from '@/components/session/api'

/** `platformName` is added as "?type=" only by the home tab. */
export function bindDevice(app: AppContext, platformName?: string): void {
  const userid = app.storage.text('userid')
  const cid = app.storage.text('cid')
  void app.api.get(path`/sys/user/bindingClientId/${userid}/${cid}`, { query: platformName === undefined ? undefined : { type: platformName }, toastMessage: false })
}
