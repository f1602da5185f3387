// What a customer made from an opportunity or a lead number carries of it: the followed product as
// the catalogue knows it, and a captured remark as plain text for the contact's remark field.

import { textOf } from '../../http.ts'
import type { DemoStore, Tenant } from '../../store.ts'
import type { DemoDetail } from '../customerDetail/seed.ts'
import { productsOf } from '../products/book.ts'
import { buildingsOf } from '../products/buildings.ts'

/** The contact remark's most characters, as its editor allows. */
export const REMARK_LIMIT = 200

/**
 * The followed product named `name`: the catalogue's product or building of that name with its
 * place, else the name alone. None for an empty name.
 */
export function followedProduct(store: DemoStore, tenant: Tenant, name: string): DemoDetail['products'] {
  const wanted = name.trim()
  if (wanted === '') return []
  const id = store.nextId()
  const p = productsOf(store, tenant).find((x) => x.baseData.name === wanted)
  if (p) {
    const b = p.baseData
    return [{ id, productId: String(b.id), buildingName: wanted, location: textOf(b.region), address: textOf(b.address), sellingPoint: textOf(b.sellingPoint) }]
  }
  const building = buildingsOf(store, tenant).find((x) => x.buildingName === wanted)
  if (building) return [{ id, productId: building.buildingId, buildingName: wanted, location: building.place.locationStr, address: building.address, sellingPoint: '' }]
  return [{ id, productId: store.nextId(), buildingName: wanted, location: '', address: '', sellingPoint: '' }]
}

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/**
 * Rich text from a capture as the plain text a remark holds: no script or style with their
 * content, no tags, the common entities read, blanks run together, cut to the remark's length.
 * The remark is shown as text, never as markup, so this only makes it readable.
 */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    // A block's end parts words; an inline tag (bold, a link) joins them.
    .replace(/<\/?(p|div|br|li|tr|h[1-6])\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e] ?? e)
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, REMARK_LIMIT)
}
