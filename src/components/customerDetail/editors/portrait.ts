// The screens around the portrait's custom fields: the history of a customer's portrait as lines
// to read, the tenant's field definitions as editable rows, and the followed-products editor's
// rows. Records keep the server's field names; ids are held as text.
import { isRecord, recordsOf } from '@/components/base/guards'
import type { Choice } from '@/components/forms/formSelect'
import type { Building } from '@/components/products/types'
import type { PortraitSnapshot, TopicField } from '../types'
import { PORTRAIT_TOPICS, shownTopicValue } from './topics'

/** One custom portrait field definition of the tenant; `id` is '' until it is saved. */
export interface CustomerExtendColumn {
  topicType: string
  topicName: string
  /** A "productUnit" entry's id, or ''. */
  unitId: string
  id: string
  [key: string]: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// ---- portrait history ----

export interface HistoryBlock {
  by: string
  at: string
  /** "name：value unit" of each field that holds a value. */
  lines: string[]
  /** The portrait text, or ''. */
  ext: string
}

function contentOf(snapshot: PortraitSnapshot): Record<string, unknown> {
  const raw = snapshot.jsonContent
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || raw === '') return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** What one snapshot shows: its maker line, the fields with a value, the portrait text. */
export function historyBlock(snapshot: PortraitSnapshot): HistoryBlock {
  const content = contentOf(snapshot)
  const lines = recordsOf<TopicField>(content.extendList)
    .filter((f) => text(f.topicValue).trim() !== '')
    .map((f) => `${text(f.topicName)}：${shownTopicValue(f, PORTRAIT_TOPICS)}${text(f.unitSpan)}`)
  const base = isRecord(content.customerBaseInfo) ? content.customerBaseInfo : {}
  return { by: text(snapshot.createdBySpan), at: text(snapshot.createdTime), lines, ext: text(base.ext).trim() === '' ? '' : text(base.ext) }
}

// ---- field definitions ----

/** A definition as the screen edits it: the four fields as text, anything else kept as it came. */
export function definitionRow(record: Record<string, unknown>): CustomerExtendColumn {
  return { ...record, topicType: text(record.topicType), topicName: text(record.topicName), unitId: text(record.unitId), id: text(record.id) }
}

export function newDefinitionRow(): CustomerExtendColumn {
  return { topicType: '', topicName: '', unitId: '', id: '' }
}

/** A saved definition keeps its kind; its name and unit may change. */
export function kindLocked(row: CustomerExtendColumn): boolean {
  return row.id !== ''
}

/** Dictionary entries as choices: value `id`, text `label`. */
export function dictionaryChoices(entries: unknown): Choice<string>[] {
  return recordsOf<Record<string, unknown>>(entries)
    .filter((e) => text(e.id) !== '')
    .map((e) => ({ value: text(e.id), text: text(e.label) }))
}

// ---- followed products ----

/** One row of the followed-products editor: the product id chosen, the search typed. */
export interface ProductRow {
  /** The text typed to search the buildings. */
  content: string
  /** The product id; '' until one is chosen. */
  value: string
  /** The product's name, for a row loaded from the customer. */
  text: string
}

export const PRODUCT_REQUIRED_TEXT = '关注产品必填'

/** The customer's followed products as rows, each carrying the product's own id. */
export function loadedProductRows(list: unknown): ProductRow[] {
  return recordsOf<Record<string, unknown>>(list).map((p) => ({ content: '', value: text(p.productId), text: text(p.buildingName) }))
}

/** The building list's records as options (value `buildingId`, text `buildingName`). */
export function buildingChoices(records: unknown): Choice<string>[] {
  return recordsOf<Building>(records)
    .filter((b) => text(b.buildingId) !== '')
    .map((b) => ({ value: text(b.buildingId), text: text(b.buildingName) }))
}

/** A row's choices: the shared options, plus the row's own product while no option names it. */
export function rowChoices(row: ProductRow, options: readonly Choice<string>[]): Choice<string>[] {
  if (row.value === '' || options.some((o) => o.value === row.value)) return [...options]
  return [{ value: row.value, text: row.text || row.value }, ...options]
}

/** The longest field name the definitions screen takes. */
export const DEFINITION_NAME_MAX = 20
