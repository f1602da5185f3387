// Registration with a name, a mobile number and an SMS code. It asks for no company and sends no
// session headers; it signs nobody in.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { Countdown, isMobile, MOBILE_HINT } from '@/components/shell/smsCode'
import { refreshUserType } from '@/components/shell/userType'

export interface RegistrationForm {
  username: string
  mobile: string
  /** The SMS code, under the name the server gives it. */
  phoneNumber: string
}

type FormErrors = Partial<Record<keyof RegistrationForm, string>>

/** The form's rules, tested when it is submitted. */
const RULES: { field: keyof RegistrationForm; message: string }[] = [{ field: 'username', message: '请填写姓名' }]

export default function logingo(app: AppContext) {
  const form = reactive<RegistrationForm>({ username: '', mobile: '', phoneNumber: '' })
  const errors = reactive<FormErrors>({})
  const flags = reactive({ submitting: false })
  const countdown = new Countdown()

  const mobileValid = () => isMobile(form.mobile)

  function validate(): boolean {
    for (const key of Object.keys(errors) as (keyof RegistrationForm)[]) delete errors[key]
    for (const rule of RULES) if (!form[rule.field].trim()) errors[rule.field] = rule.message
    return Object.keys(errors).length === 0
  }

  return {
    state: form,
    errors,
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
      const reply = await app.api.get('/smsController/getCode', {
        query: { mobile: form.mobile },
        session: 'none',
        toastMessage: false,
      })
      if (reply?.status === 200) app.ui.toast('验证码已发送', 'success')
      else app.ui.toast('验证码获取失败', 'error')
    },

    async register() {
      if (!mobileValid() || flags.submitting) return
      if (!validate()) return
      flags.submitting = true
      const reply = await app.api.post(
        '/sys/user/register',
        { ...form },
        { query: { code: form.phoneNumber }, session: 'none', toastMessage: false },
      )
      flags.submitting = false
      if (reply === null) return
      if (reply.status !== 200) {
        app.ui.toast(reply.message, 'error')
        return
      }
      Object.assign(form, { username: '', mobile: '', phoneNumber: '' })
      app.ui.toast('注册成功', 'success')
      await refreshUserType(app)
      void app.router.reLaunch('/pages/index/index')
    },

    onUnload() {
      countdown.stop()
    },
  }
}
