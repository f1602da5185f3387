// 新增商机规则 / 修改商机规则: one allocation rule with its scopes, assignees, method, priority
// users and activity conditions. It differs from the literal screen in these ways:
// - the rule loads once, when the screen opens, and only a 200 reply counts; later shows (a
//   return, the foreground) ask only the channels and the staff again, and a rule reply that
//   comes after the first edit is not applied over it;
// - a rule that did not load is not shown as an empty one and is never saved: the screen says so,
//   offers to load it again, and a save says it is not loaded;
// - the priority picker shows the loaded priority users (by `userId`, else `user_id`), which go
//   back unchanged until the selection changes;
// - the save drops a trailing connective group; only the first scope must name a channel;
// - one tap is one save, and a save without reply says so.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord } from '@/components/base/guards'
import type { Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { loadOppMan, querySourceList, sourceChoices } from '@/components/opportunities/lookups'
import { allotDetail, saveAllotRule } from '@/components/opportunities/allot/api'
import { chosenPriorUsers, priorityIds } from '@/components/opportunities/allot/assignees'
import { assigneePicker, conditionBuilder } from '@/components/opportunities/allot/editorPopups'
import { ALLOT_METHODS, loadedRule, methodOf, newRule, newScope, prepareForSave, SAVE_TEXTS, WINDOW_UNITS } from '@/components/opportunities/allot/rule'
import type { AllotRule } from '@/components/opportunities/allot/types'

export const TITLES = { new: '新增商机规则', edit: '修改商机规则' } as const
export const NOT_LOADED_TEXT = '规则未加载，请稍后重试'

export default function opportedit(app: AppContext, _page: PageHandle) {
  const state = reactive({
    id: '',
    form: newRule(),
    sources: [] as Choice<string>[],
    staff: [] as Choice<string>[],
    errors: {} as { ruleName?: string },
  })
  const editor = recordEditor(app, { guardMs: 0, notLoadedText: NOT_LOADED_TEXT })
  const rule = () => state.form
  // The form as it opened: a rule reply is applied only while the form is still so.
  let pristine = ''
  let opened = false
  let prepared: AllotRule | null = null

  /** The rule's load: a 200 reply replaces the form (a reply without a record is an empty rule). */
  async function getlist(): Promise<boolean> {
    const reply = await allotDetail(app, state.id)
    if (reply?.status !== 200 || JSON.stringify(state.form) !== pristine) return false
    state.form = loadedRule(isRecord(reply.data) ? reply.data : { id: state.id })
    return true
  }

  /** The channels and the staff; a reply that brings nothing leaves the choices as they were. */
  function loadPicks(): void {
    void querySourceList(app, { size: 10000 }).then((sources) => {
      if (sources) state.sources = sourceChoices(sources)
    })
    void loadOppMan(app).then((staff) => {
      if (staff) state.staff = staff
    })
  }

  function validate(): boolean {
    prepared = null
    if (state.form.ruleName.trim() === '') {
      state.errors = { ruleName: SAVE_TEXTS.name }
      return false
    }
    state.errors = {}
    const checked = prepareForSave(state.form)
    // The priority fields stay emptied even when a later step refuses.
    state.form.priorUsers = checked.rule.priorUsers
    state.form.oppNum = checked.rule.oppNum
    if (checked.refusal) {
      app.ui.toast(checked.refusal, 'none')
      return false
    }
    prepared = checked.rule
    return true
  }

  return {
    state,
    editor,
    methods: ALLOT_METHODS,
    units: WINDOW_UNITS,
    ...assigneePicker(app, rule, () => state.staff),
    ...conditionBuilder(app, rule),

    title: () => (state.id === '' ? TITLES.new : TITLES.edit),

    onLoad(query: Query) {
      state.id = query.id ?? ''
      pristine = JSON.stringify(state.form)
    },

    onShow() {
      if (!opened) {
        opened = true
        void (state.id === '' ? editor.openNew() : editor.openStored(getlist))
      } else editor.shownAgain()
      loadPicks()
    },

    getlist,

    /** The rule that did not load, asked again. */
    retry(): Promise<void> {
      return editor.retry()
    },

    setName(text: string): void {
      state.form.ruleName = text
      if (state.errors.ruleName) state.errors = {}
    },

    /** "添加" of "商机来源". */
    addfanwei(): void {
      state.form.scopes.push(newScope())
    },

    /** The bin of a scope. */
    removeScop(index: number): void {
      state.form.scopes.splice(index, 1)
    },

    setMethod(code: number): void {
      state.form.rule = code
    },

    method: () => methodOf(state.form),

    /** What the priority picker shows. */
    priorityIds: () => priorityIds(state.form.priorUsers),

    /** A change of the priority picker. */
    ockle3(chosen: Choice<string>[]): void {
      state.form.priorUsers = chosenPriorUsers(chosen)
    },

    /** "确定". */
    submitForm(): Promise<void> {
      return editor.save({
        validate,
        send: async () => (prepared ? saveAllotRule(app, prepared) : null),
        leave: 'now',
      })
    },

    /** The header line and "取消". */
    toback(): void {
      void app.router.navigateBack()
    },
  }
}
