// The package form: a new package (`num` 1, "新增资料客", visibility "PRIVATE") or the rename of one
// (`num` 2, "编辑资料客", with `id`, `name` and `permission` from the list). "指定人:" shows while
// "FIXED" is the visibility chosen last, also when a "FIXED" package opens; the list passes no
// chosen users, so a rename that picks none sends no `fixedUserId` and the server keeps them.
// Where it differs from the literal form:
// - the success icon only after a reply with status 200; a refusal says `message` without icon
//   and keeps what was typed; no reply says the network is unavailable;
// - one tap is one save: "确定" does nothing while a save waits for its reply.
// Its back arrow goes back and makes the package list reload (`getlist`); a save tells the list,
// which reloads then, even when the user went back before the reply; the hardware back key only
// goes back.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { recordsOf } from '@/components/base/guards'
import { isBriefUser, type BriefUser } from '@/components/customers/types'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import type { Choice } from '@/components/forms/formSelect'
import { requiredRule, validateFields } from '@/components/forms/rules'
import { idChoices } from '@/components/opportunities/lookups'
import { packageUsers, savePackage, type PackageBody } from '@/components/opportunities/leads/api'
import { VISIBILITIES } from '@/components/opportunities/leads/packageList'
import { noteWritten } from '@/components/opportunities/writes'
import { OFFLINE_TEXT } from '@/components/session/request'
import { backThenRefresh, type PageHandle, type Query } from '@/runtime/router'

export const TITLES = { 1: '新增资料客', 2: '编辑资料客' } as const
export const RULES = { title: [requiredRule('名称为空')], permission: [requiredRule('请选择')] }

export interface PackageForm {
  title: string
  permission: string
  fixedUserId: string[]
}

/** What a save sends: the chosen users only for "FIXED", and none at all when none were chosen. */
export function packageBody(form: PackageForm, id: string): PackageBody {
  const body: PackageBody = { title: form.title, permission: form.permission }
  if (form.permission !== 'FIXED') body.fixedUserId = []
  else if (form.fixedUserId.length > 0) body.fixedUserId = [...form.fixedUserId]
  if (id !== '') body.id = id
  return body
}

const emptyForm = (): PackageForm => ({ title: '', permission: 'PRIVATE', fixedUserId: [] })

export default function gonew(app: AppContext, _page: PageHandle) {
  const state = reactive({
    num: 1 as 1 | 2,
    id: '',
    form: emptyForm(),
    users: [] as Choice<string>[],
    errors: {} as Partial<Record<keyof typeof RULES, string>>,
    busy: false,
  })
  const submits = guardedSubmit(app, { guardMs: 0, busy: (on) => (state.busy = on) })

  async function loadUsers(): Promise<void> {
    const reply = await packageUsers(app)
    if (reply?.status !== 200) return
    state.users = idChoices(recordsOf<BriefUser>(reply.data?.records, isBriefUser), (u) => u.username, (u) => u.id)
  }

  function leave(): Promise<void> {
    state.form = emptyForm()
    return backThenRefresh(app.router, 'getlist')
  }

  return {
    state,
    visibilities: VISIBILITIES,
    title: () => TITLES[state.num],
    /** "指定人:" shows while "FIXED" is the visibility. */
    showsFixed: () => state.form.permission === 'FIXED',

    onLoad(query: Query) {
      state.num = query.num === '2' ? 2 : 1
      state.id = state.num === 2 ? (query.id ?? '') : ''
      if (state.num === 2) state.form = { title: query.name ?? '', permission: query.permission ?? '', fixedUserId: [] }
      void loadUsers()
    },

    set<K extends keyof PackageForm>(field: K, value: PackageForm[K]): void {
      state.form[field] = value
      if (field in state.errors) delete state.errors[field as keyof typeof RULES]
    },

    /** "确定". */
    async submit(): Promise<void> {
      state.errors = validateFields({ title: state.form.title, permission: state.form.permission }, RULES)
      if (Object.keys(state.errors).length > 0) return
      const reply = await submits.run(async () => {
        const saved = await savePackage(app, packageBody(state.form, state.id))
        // The list reloads when told, also when the user went back while the save was on its way.
        if (saved?.status === 200) noteWritten(app, 'packages')
        return saved
      })
      if (reply === undefined) return
      if (reply === null) return app.ui.toast(OFFLINE_TEXT, 'none')
      if (reply.status !== 200) {
        if (reply.message) app.ui.toast(reply.message, 'none')
        return
      }
      app.ui.toast(reply.message, 'success')
      state.form = emptyForm()
      await app.router.navigateBack()
    },

    /** The back arrow: no save, and the list below reloads. */
    returnback: leave,
  }
}
