// 商机过滤规则 (`id` "1") / 商机提醒规则 (any other `id`): the tenant's one settings record. It
// differs from the literal screen in these ways:
// - the record loads once, when the screen opens, and only a 200 reply counts (one without a
//   record is an empty record, which saves); every show asks the staff again, and a record reply
//   that comes after the first edit is not applied over it;
// - a record that did not load is never saved: the screen says so and offers to load it again;
// - "确定" beside an empty account input adds nothing and says nothing;
// - one tap is one save, and a save without reply says so.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord } from '@/components/base/guards'
import type { Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { loadOppMan } from '@/components/opportunities/lookups'
import { pushConfig, savePushConfig } from '@/components/opportunities/allot/api'
import { addIds, highlight, tagsOf, type AccountTag } from '@/components/opportunities/allot/accountIds'
import type { OpportunityPushFilter, OpportunityPushUserConfig } from '@/components/opportunities/allot/types'

export const TITLES = { filter: '商机过滤规则', remind: '商机提醒规则' } as const
export const NOT_LOADED_TEXT = '设置未加载，请稍后重试'
export const ALL_THERE_TEXT = '已存在不可添加'

const CLUE_TYPES: readonly Choice<number>[] = [
  { value: 1, text: '按照线索id去重' },
  { value: 2, text: '按照手机号码去重' },
  { value: 3, text: '按商机来源人+手机号码去重' },
  { value: 4, text: '按每天的商机来源人+手机号去重' },
]
const MERGE_ALLOTS: readonly Choice<number>[] = [
  { value: 1, text: '自动分配' },
  { value: 2, text: '手动分配' },
]
/** 0 Douyin, 1 Xiaohongshu. */
type FilterPlatform = 0 | 1

export const PLATFORMS: readonly Choice<FilterPlatform>[] = [
  { value: 0, text: '抖音' },
  { value: 1, text: '小红书' },
]
const PASS_RULES: readonly Choice<number>[] = [
  { value: 0, text: '过滤' },
  { value: 1, text: '允许通过' },
]

interface PlatformFilter {
  tags: AccountTag[]
  input: string
  pass: number
}

const passOf = (v: unknown) => (Number(v) === 1 ? 1 : 0)

export default function ityrules(app: AppContext, _page: PageHandle) {
  const state = reactive({
    mode: 'filter' as keyof typeof TITLES,
    record: {} as OpportunityPushUserConfig,
    staff: [] as Choice<string>[],
    /** The filter shown; "抖音" on every opening. */
    platform: 0 as FilterPlatform,
    filters: [
      { tags: [], input: '', pass: 0 },
      { tags: [], input: '', pass: 0 },
    ] as [PlatformFilter, PlatformFilter],
  })
  const editor = recordEditor(app, { guardMs: 0, notLoadedText: NOT_LOADED_TEXT })
  let pristine = ''
  let opened = false
  const snapshot = () => JSON.stringify([state.record, state.filters])

  async function load(): Promise<boolean> {
    const reply = await pushConfig(app)
    if (reply?.status !== 200 || snapshot() !== pristine) return false
    const record: OpportunityPushUserConfig = isRecord(reply.data) ? { ...reply.data } : {}
    const config: OpportunityPushFilter = isRecord(record.config) ? record.config : { filterDyId: [] }
    record.config = config
    state.record = record
    state.filters = [
      { tags: tagsOf(config.filterDyId), input: '', pass: passOf(config.passType) },
      { tags: tagsOf(config.xhsFilterId), input: '', pass: passOf(config.xhsFilterType) },
    ]
    return true
  }

  function loadStaff(): void {
    void loadOppMan(app).then((staff) => {
      if (staff) state.staff = staff
    })
  }

  const shown = () => state.filters[state.platform]

  /** Each change of the shown platform's input marks its tags that hold a typed id. */
  function setInput(text: string): void {
    const f = shown()
    f.input = text
    f.tags = highlight(f.tags, text)
  }

  return {
    state,
    editor,
    choices: { clueTypes: CLUE_TYPES, mergeAllots: MERGE_ALLOTS, platforms: PLATFORMS, passRules: PASS_RULES },
    title: () => TITLES[state.mode],

    onLoad(query: Query) {
      state.mode = query.id === '1' ? 'filter' : 'remind'
      pristine = snapshot()
    },

    onShow() {
      if (!opened) {
        opened = true
        void editor.openStored(load)
      } else editor.shownAgain()
      loadStaff()
    },

    retry(): Promise<void> {
      return editor.retry()
    },

    /** Sets a field of the record that the screen shows as it stands. */
    set<K extends 'clueType' | 'offMergeAllot' | 'pushUser'>(field: K, value: OpportunityPushUserConfig[K]): void {
      state.record[field] = value
    },

    choosePlatform(platform: number): void {
      state.platform = platform === 1 ? 1 : 0
    },

    setPass(pass: number): void {
      shown().pass = passOf(pass)
    },

    setInput,

    /** "确定" beside "账号:". */
    addAccounts(): void {
      const f = shown()
      const outcome = addIds(f.tags, f.input)
      if (outcome.kind === 'allThere') app.ui.toast(ALL_THERE_TEXT, 'none')
      if (outcome.kind !== 'added') return
      f.tags = outcome.tags
      f.input = ''
    },

    /** A tap on a tag's id copies it into the input. */
    copyTag(tag: AccountTag): void {
      setInput(tag.id)
    },

    /** The close icon removes every tag of that id and empties the input. */
    removeTag(tag: AccountTag): void {
      const f = shown()
      f.tags = f.tags.filter((t) => t.id !== tag.id).map((t) => ({ id: t.id, lit: false }))
      f.input = ''
    },

    /** "确定": the whole record, the filters as the screen holds them, with `status` 1. */
    submit(): Promise<void> {
      return editor.save({
        send: () => {
          const [dy, xhs] = state.filters
          const config: OpportunityPushFilter = {
            ...state.record.config,
            filterDyId: dy.tags.map((t) => t.id),
            passType: dy.pass,
            xhsFilterType: xhs.pass,
            platForm: state.platform,
            xhsFilterId: xhs.tags.map((t) => t.id),
          }
          return savePushConfig(app, { ...state.record, config, status: 1 })
        },
        leave: 'now',
      })
    },

    /** The back arrow and "取消". */
    toback(): void {
      void app.router.navigateBack()
    },
  }
}
