// The three pick lists a new take-look, subscription or signing starts from, as one configuration
// each of `PipelinePickList`: its texts, the value it picks, the label of an entry ("A-P-L"), the
// fields a pick keeps, and the form "确定" opens with them.
import { reactive } from 'vue'
import type { RouteUrl } from '@/config/routes'
import { entries, firstProduct, type EntryContext } from './entries'

type Row = Record<string, unknown>
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

type PickListKey = 'reports' | 'takeLooks' | 'deals'

interface PickListConfig {
  key: PickListKey
  title: string
  label: string
  placeholder: string
  /** Shown at the select when "确定" finds nothing picked. */
  message: string
  /** The entry's field the select picks. */
  valueKey: 'takeLookId' | 'id'
  /** The label's platform and person fields, after the product's name. */
  labelParts: readonly [platform: string, person: string]
  /** What a pick keeps of its entry. */
  keep(entry: Row): Record<string, string>
  /** The form "确定" opens. */
  route(c: EntryContext, value: string, kept: Record<string, string>): RouteUrl
}

export const PICK_LISTS: Record<PickListKey, PickListConfig> = {
  reports: {
    key: 'reports',
    title: '报备列表',
    label: '报备产品:',
    placeholder: '请选择报备产品',
    message: '报备产品不能为空',
    valueKey: 'takeLookId',
    labelParts: ['platform', 'leaderName'],
    keep: (e) => ({ buildingId: firstProduct(e.buildingId) }),
    // Reached only from "写带看", so always a first-hand take-look.
    route: (c, value, kept) => entries.lookDataFromReport(c, value, kept.buildingId ?? ''),
  },
  takeLooks: {
    key: 'takeLooks',
    title: '带看列表',
    label: '选择产品:',
    placeholder: '请选择带看产品',
    message: '带看产品不能为空',
    valueKey: 'takeLookId',
    labelParts: ['platform', 'leaderName'],
    keep: (e) => ({ buildingId: text(e.buildingId), platform: text(e.platform) }),
    // Only the product and the platform travel, not the take-look's id.
    route: (c, _value, kept) => entries.chengjiaoFromTakeLook(c, kept.buildingId ?? '', kept.platform ?? ''),
  },
  deals: {
    key: 'deals',
    title: '认购列表',
    label: '认购产品:',
    placeholder: '请选择认购产品',
    message: '认购产品不能为空',
    valueKey: 'id',
    labelParts: ['dealPlatform', 'saleManName'],
    keep: (e) => ({ buildingId: text(e.buildingId), id: text(e.id), dealId: text(e.dealId) }),
    route: (c, _value, kept) => entries.qianyueFromDeal(c, kept.buildingId ?? '', kept.id ?? '', kept.dealId ?? ''),
  },
}

interface PickListState {
  visible: boolean
  mounted: boolean
  value: string
  kept: Record<string, string>
  error: string
}

/** One pick list's choice: emptied on "确定" and on "取消". */
export function pickListModel(config: PickListConfig, options: { entries(): Row[]; context(): EntryContext; open(url: RouteUrl): void }) {
  const state = reactive<PickListState>({ visible: false, mounted: false, value: '', kept: {}, error: '' })
  const empty = () => {
    state.value = ''
    state.kept = {}
    state.error = ''
  }
  return {
    config,
    state,
    show(): void {
      empty()
      state.mounted = true
      state.visible = true
    },
    /** A pick: keeps the entry's fields. */
    change(value: string): void {
      state.value = value
      state.error = ''
      const entry = options.entries().find((e) => text(e[config.valueKey]) === value)
      state.kept = entry ? config.keep(entry) : {}
    },
    confirm(): void {
      if (state.value === '') {
        state.error = config.message
        return
      }
      const url = config.route(options.context(), state.value, state.kept)
      state.visible = false
      empty()
      options.open(url)
    },
    cancel(): void {
      state.visible = false
      empty()
    },
  }
}

export type PickListModel = ReturnType<typeof pickListModel>
