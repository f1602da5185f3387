// Registration with a name, a mobile number and an SMS code. It asks for no company and sends no
// session headers; it signs nobody in.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { postRegistration, requestSmsCode, type RegistrationForm } from '@/components/session/api'
import { refreshUserType } from '@/components/session/userType'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { requiredRule, validateFields } from '@/components/forms/rules'
import { Countdown, FIELD_LIMITS, isMobile, MOBILE_HINT } from '@/components/shell/smsCode'
import { toastsAt } from '@/components/shell/toastPlace'

type FormErrors = Partial<Record<keyof RegistrationForm, string>>

/** The form's rules, tested when it is submitted. */
const RULES = { username: [requiredRule('请填写姓名')] }

/** The values as the rules see them: blanks around a value do not make it filled in. */
function trimmed(form: RegistrationForm): RegistrationForm {
  return { username: form.username.trim(), mobile: form.mobile.trim(), phoneNumber: form.phoneNumber.trim() }
}

export default function logingo(pageApp: AppContext) {
  // The form fills the middle of the screen: what it says stands below it.
  const app = toastsAt(pageApp, 'bottom')
  const form = reactive<RegistrationForm>({ username: '', mobile: '', phoneNumber: '' })
  const errors = reactive<FormErrors>({})
  const flags = reactive({ submitting: false })
  const countdown = new Countdown()
  // One tap, one registration: further taps wait for the reply.
  const guard = guardedSubmit(app, { guardMs: 0, busy: (on) => (flags.submitting = on) })

  const mobileValid = () => isMobile(form.mobile)

  function validate(): boolean {
    for (const key of Object.keys(errors) as (keyof RegistrationForm)[]) delete errors[key]
    Object.assign(errors, validateFields(trimmed(form), RULES))
    return Object.keys(errors).length === 0
  }

  return {
    state: form,
    errors,
    limits: FIELD_LIMITS,
    mobileValid,
    codeButtonEnabled: () => !countdown.running && mobileValid(),
    codeButtonLabel: () => countdown.label(),
    submitEnabled: () => mobileValid() && !flags.submitting,

    back() {
      void app.router.navigateBack()
    },

    checkMobile() {
      if (!mobileValid()) app.ui.toast(MOBILE_HINT, 'none')
    },

    /** Typing in a field clears the message its rule left there. */
    edited(field: keyof RegistrationForm) {
      delete errors[field]
    },

    async getCode() {
      if (countdown.running || !mobileValid()) return
      countdown.start()
      const reply = await requestSmsCode(app, form.mobile)
      if (reply?.status === 200) app.ui.toast('验证码已发送', 'success')
      else app.ui.toast('验证码获取失败', 'error')
    },

    async register() {
      if (!mobileValid() || guard.blocked) return
      if (!validate()) return
      // Sent as typed: the rules only judge whether a field is filled in.
      const reply = await guard.run(() => postRegistration(app, { ...form }))
      if (!reply) return
      if (reply.status !== 200) {
        app.ui.toast(reply.message, 'error')
        return
      }
      Object.assign(form, { username: '', mobile: '', phoneNumber: '' })
      app.ui.toast('注册成功', 'success')
      await refreshUserType(app)
      void app.router.reLaunch('/pages/index/index')
    },
  }
}
