// The building report form: fixed sample choices, checked and never sent. An accepted "提交"
// toasts "校验通过" and blocks the next one for 10000 ms.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'

export const GUARD_MS = 10000
export const PASSED_TEXT = '校验通过'

export const BUILDING_CHOICES = [{ value: 1, text: '楼盘1' }]
export const LEADER_CHOICES = [{ value: 1, text: '带看人1' }]
export const ASSISTOR_CHOICES = [{ value: 1, text: '协助人1' }]

const RULES = {
  customerName: '姓名不能为空',
  buildingId: '带看楼盘不能为空',
  takeLookTime: '带看时间不能为空',
  leaderId: '带看人不能为空',
  assistorId: '带协助人不能为空',
} as const

type Checked = keyof typeof RULES

export default function propertyreporting(app: AppContext, _page: PageHandle) {
  const state = reactive({
    form: {
      customerName: '1111',
      buildingId: '' as number | '',
      /** A timestamp in milliseconds; '' until picked. */
      takeLookTime: '' as number | '',
      leaderId: '' as number | '',
      assistorId: '' as number | '',
      ext: '',
    },
    /** The picked time as the field shows it. */
    takeLookText: '',
    errors: { customerName: '', buildingId: '', takeLookTime: '', leaderId: '', assistorId: '' } as Record<Checked, string>,
  })
  let acceptedAt = -Infinity

  return {
    state,

    back() {
      void app.router.navigateBack()
    },

    pickTime(text: string) {
      state.takeLookText = text
      const t = new Date(text.replace(' ', 'T')).getTime()
      state.form.takeLookTime = Number.isFinite(t) ? t : ''
      state.errors.takeLookTime = ''
    },

    /** "提交". */
    submit() {
      let passed = true
      for (const key of Object.keys(RULES) as Checked[]) {
        const v = state.form[key]
        state.errors[key] = v === '' ? RULES[key] : ''
        if (v === '') passed = false
      }
      if (!passed) return
      if (Date.now() - acceptedAt < GUARD_MS) return
      acceptedAt = Date.now()
      app.ui.toast(PASSED_TEXT, 'success')
    },
  }
}
