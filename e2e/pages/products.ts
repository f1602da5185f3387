// The product screens and the building screens: the product list with its rows, the product form
// with its module editor, the order page's product form, and the stand-in door to the screens no
// screen opens.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'

export const PRODUCT_LIST = 'pages/prodgement/index'
export const PRODUCT_FORM = 'pages/prodgadd/index'
export const PRODUCT_VIEW = 'pages/newbuilding/newbuilding'
export const QUICK_PRODUCT = 'pages/product/product'
export const PRODUCT_CUSTOMERS = 'pages/prodgelist/index'
export const BUILDINGS = 'pages/houseall/houseall'
export const BUILDING = 'pages/houseinfo/houseinfo'
export const BUILDING_REPORT = 'pages/propertyreporting/propertyreporting'

/** A 1×1 PNG, as a picked picture. */
export const PICTURE = {
  name: 'pick.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}


export class ProductList {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, PRODUCT_LIST)
  }

  rows(): Locator {
    return this.screen.locator('[data-test="product-row"]')
  }

  row(name: string): Locator {
    return this.screen.locator(`[data-test="product-row"][data-name="${name}"]`)
  }

  async search(text: string): Promise<void> {
    await this.screen.locator('[data-test="product-search"] input').fill(text)
  }
}

/** Picks pictures in an uploader of the screen, once its uploader has loaded. */
export async function pickPictures(scope: Locator, count = 1): Promise<void> {
  const input = scope.locator('input[type="file"]').first()
  await input.waitFor({ state: 'attached' })
  await input.setInputFiles(Array.from({ length: count }, (_v, i) => ({ ...PICTURE, name: `pick${i}.png` })))
}

export { openRoute } from '../harness.ts'
