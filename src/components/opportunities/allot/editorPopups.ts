// The two popups of the rule editor, each a dialog over the rule it edits: the assignee picker
// and the condition builder. Neither sends a request; each changes the rule only when its Part's
// step says so (the picker on "确定", the builder at once, on every step). The views reach the
// builder's tables through the model, so its code ships with the editor's model alone.
import type { AppContext } from '@/components/app/context'
import { dialogModel } from '@/components/dialogs/dialogModel'
import type { Choice } from '@/components/forms/formSelect'
import { mergeAssignees } from './assignees'
import { cancel, combine, CONDITION_TOKENS, confirm, groupItems, openBuilder, REFUSAL_MS, removeLast, tapToken, type BuilderResult, type BuilderState } from './conditionBuilder'
import type { AllotConditionToken, AllotPerson, AllotRule } from './types'

export const NONE_CHOSEN_TEXT = '您尚未选择'

/** The assignee picker: preset to the assignees, merged into them on "确定". */
export function assigneePicker(app: AppContext, rule: () => AllotRule, staff: () => readonly Choice<string>[]) {
  const dialog = dialogModel<string[], { selected: string[] }>(app, { fields: (ids) => ({ selected: [...ids] }) })
  return {
    assignees: dialog,

    /** "添加" under the tags. */
    addfanwei2(): void {
      dialog.open(rule().personList.map((p) => String(p.userId)))
    },

    /** The picker's selection changed. */
    ockle2(ids: string[]): void {
      dialog.state.fields.selected = ids
    },

    /** The picker's "确定": nobody chosen is refused, the popup staying open. */
    ockle(): void {
      const ids = dialog.state.fields.selected
      if (ids.length === 0) {
        app.ui.toast(NONE_CHOSEN_TEXT, 'none')
        return
      }
      rule().personList = mergeAssignees(rule().personList, ids, staff())
      dialog.close()
    },

    /** The × of a tag. */
    handleClose(person: AllotPerson): void {
      rule().personList = rule().personList.filter((p) => p !== person)
    },
  }
}

/** The condition builder over the rule's groups: every step shows on the groups line at once. */
export function conditionBuilder(app: AppContext, rule: () => AllotRule) {
  const dialog = dialogModel<void, BuilderState>(app, { fields: () => openBuilder(rule().allotCondition.groups) })

  function apply(result: BuilderResult): void {
    if (result.refusal) {
      app.ui.toast(result.refusal, 'none', REFUSAL_MS)
      return
    }
    dialog.state.fields = result.state
    rule().allotCondition.groups = result.state.groups
    if (result.close) dialog.close()
  }

  return {
    builder: dialog,
    /** The five tags, in order. */
    tokens: CONDITION_TOKENS,
    /** The groups line's items (the popup shows one group a line). */
    groupItems,
    /** The link "认购". */
    boxcondition(): void {
      dialog.open()
    },
    getCondition(token: AllotConditionToken): void {
      apply(tapToken(dialog.state.fields, token))
    },
    /** "组合". */
    getmeargeh(): void {
      apply(combine(dialog.state.fields))
    },
    /** "删除" beside the last group. */
    removeGroup(): void {
      apply(removeLast(dialog.state.fields))
    },
    /** The builder's "确定". */
    newcondition(): void {
      apply(confirm(dialog.state.fields))
    },
    /** The builder's "取消". */
    closeBuilder(): void {
      apply(cancel(dialog.state.fields))
    },
  }
}

export type AssigneePickerModel = ReturnType<typeof assigneePicker>
export type ConditionBuilderModel = ReturnType<typeof conditionBuilder>
