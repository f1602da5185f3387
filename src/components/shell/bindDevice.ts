// Binds this phone to the signed-in user for pushes. Hubs and list screens send it on show; the
// reply is not used and a failure is ignored.
import type { AppContext } from '@/components/app/context'
import { postBindClient } from './api'

/** `platformName` is added as "?type=" only by the home tab. */
export function bindDevice(app: AppContext, platformName?: string): void {
  postBindClient(app, app.storage.text('userid'), app.storage.text('cid'), platformName)
}
