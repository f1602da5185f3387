// The three legacy routes of the opportunity lists (`pages/cus/cus`, `pages/customer/customer`,
// `pages/test/test`) stay registered and open an empty screen: no screen, tab, tile or push opens
// them, and the live lists are the customer pools and the two opportunity lists.
import type { AppContext } from '@/components/app/context'

export function legacyScreen(app: AppContext) {
  return {
    returnback(): void {
      void app.router.navigateBack()
    },
  }
}
