// The custom fields of a record (a customer's portrait, a sales order, a product): their kinds and
// how each form that edits them is set up. A kind is the id of an entry of the "topicType"
// dictionary; the ids are 19 digits, so they are compared as text and never as numbers.
import { firstFailure, numberRule } from '@/components/forms/rules'
import type { TopicField } from '../types'

export type { TopicField }
// The dictionary entry is the catalogue's record; one declaration serves every dictionary. The
// kinds' own dictionary is asked for by `topicTypeDictionary` (../api.ts).
export type { DictValue } from '@/components/products/types'

/** The kinds the editor rows know, by their dictionary id. */
export const TOPIC_KIND_IDS = {
  text: '1732626975984709634',
  number: '1732626975984709635',
  selection: '1732626975984709636',
} as const

/** How a field is edited; `none` shows the label alone and sends the value back as it came. */
type TopicKind = keyof typeof TOPIC_KIND_IDS | 'none'

const KIND_BY_ID: Record<string, TopicKind> = {
  [TOPIC_KIND_IDS.text]: 'text',
  [TOPIC_KIND_IDS.number]: 'number',
  [TOPIC_KIND_IDS.selection]: 'selection',
}

export function topicKindOf(topicType: unknown): TopicKind {
  return (typeof topicType === 'string' && Object.hasOwn(KIND_BY_ID, topicType) && KIND_BY_ID[topicType]) || 'none'
}

/** One option of the selection kind, as a form's option list names its text. */
type TopicOption = { value: string } & Record<string, string>

/** What differs between the forms that edit custom fields. */
export interface TopicEditorConfig {
  /** The field's unit shown at the right end of the text and number inputs. */
  unit: boolean
  /** The selection kind's options. */
  options: readonly TopicOption[]
  /** The key of an option that holds its text. */
  optionText: string
}

/** The customer portrait editor, the fullest member. */
export const PORTRAIT_TOPICS: TopicEditorConfig = { unit: true, options: [{ value: '1', text: '测试' }], optionText: 'text' }
/** The sales order form: as the portrait. */
export const ORDER_TOPICS: TopicEditorConfig = PORTRAIT_TOPICS
/** The older product form: no unit, and its option keeps the text under `name`. */
export const PRODUCT_TOPICS: TopicEditorConfig = { unit: false, options: [{ value: '1', name: '测试' }], optionText: 'name' }

/** The forms that edit custom fields, by name, so a form picks its member without loading this file. */
export const TOPIC_MEMBERS = { portrait: PORTRAIT_TOPICS, order: ORDER_TOPICS, product: PRODUCT_TOPICS } as const
export type TopicMember = keyof typeof TOPIC_MEMBERS

/** The selection kind's options as value and text pairs. */
export function topicChoices(config: TopicEditorConfig): { value: string; text: string }[] {
  return config.options.map((o) => ({ value: o.value, text: o[config.optionText] ?? '' }))
}

// ---- the number kind's rule ------------------------------------------------------------------

/** A number field with the unit "%" (首付比例) is a rate; any other takes the area rule (2 decimals). */
export function topicNumberKind(field: TopicField): 'rate' | 'area' {
  return field.unitSpan === '%' ? 'rate' : 'area'
}

/** The messages of the number fields that break their rule, by the field's index. */
export function topicErrors(fields: readonly TopicField[] | undefined): Record<number, string> {
  const errors: Record<number, string> = {}
  ;(fields ?? []).forEach((field, i) => {
    if (topicKindOf(field.topicType) !== 'number') return
    const failure = firstFailure(field.topicValue, [numberRule(topicNumberKind(field))])
    if (failure) errors[i] = failure
  })
  return errors
}

// ---- a selection's options ---------------------------------------------------------------------

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * A selection field's options: those the field names itself (`topicOptions`, each {value, text}),
 * else the form's fixed ones.
 */
export function fieldChoices(field: TopicField, config: TopicEditorConfig): { value: string; text: string }[] {
  const own = Array.isArray(field.topicOptions)
    ? field.topicOptions.flatMap((o: unknown) => {
        if (typeof o !== 'object' || o === null) return []
        const { value, text: label } = o as { value?: unknown; text?: unknown }
        return text(value) === '' ? [] : [{ value: text(value), text: text(label) }]
      })
    : []
  return own.length > 0 ? own : topicChoices(config)
}

/** A field's value as it is shown: a selection by its option's text (the value when none matches). */
export function shownTopicValue(field: TopicField, config: TopicEditorConfig): string {
  const value = text(field.topicValue)
  if (topicKindOf(field.topicType) !== 'selection') return value
  return fieldChoices(field, config).find((c) => c.value === value)?.text || value
}
