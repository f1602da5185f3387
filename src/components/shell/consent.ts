// The first-launch consent prompt (Android): the app is used only after the user accepts, and
// nothing is sent to the server before that. Refusing leaves the app and asks again.
import type { AppContext } from '@/components/app/context'
import type { LinkDialogOptions } from '@/platform/types'

/** Device storage key remembering the acceptance. */
export const CONSENT_KEY = 'consentAccepted'

const INDENT = '\u3000\u3000'

/** The two documents the prompt links to. */
type ConsentDocument = 'agreement' | 'privacy'

/** The prompt, whose links call `open` with the document tapped. */
export function consentDialog(open: (doc: ConsentDocument) => void): LinkDialogOptions {
  return {
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        `${INDENT}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      ],
      [
        `${INDENT}你可阅读`,
        { link: '《用户协议》', onTap: () => open('agreement') },
        '和',
        { link: '《隐私政策》', onTap: () => open('privacy') },
        '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
      ],
    ],
    confirmText: '同意并接受',
    cancelText: '暂不同意',
  }
}

function consentPrompt(app: AppContext): LinkDialogOptions {
  return consentDialog((doc) => {
    const url = doc === 'agreement' ? app.settings.userAgreementUrl : app.settings.privacyPolicyUrl
    void app.platform.runtime.openUrl(url).catch(() => undefined)
  })
}

/** Resolves once the user has accepted, now or at an earlier launch. */
export async function ensureConsent(app: AppContext, beforePrompt?: () => void): Promise<void> {
  if (app.platform.device.system().platform !== 'android') return
  if (app.storage.json<boolean>(CONSENT_KEY) === true) return
  const prompt = consentPrompt(app)
  beforePrompt?.()
  while (!(await app.platform.ui.linkDialog(prompt))) {
    // There is no visitor mode: leave, and ask again should the app still be on screen.
    app.platform.runtime.quit()
  }
  app.storage.set(CONSENT_KEY, true)
}
