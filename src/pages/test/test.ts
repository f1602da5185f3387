// A registered legacy route that no screen opens: an empty screen with a back arrow.
import type { AppContext } from '@/components/app/context'
import { legacyScreen } from '@/components/opportunities/legacyScreen'

export default function test(app: AppContext) {
  return legacyScreen(app)
}
