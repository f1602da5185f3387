// Settings that differ between deployments. The server origin comes from VITE_SERVER_URL at build
// or dev time; without it the app talks to its own origin, where the demo back end answers.

/** Requests, uploads and downloads give up after this long. */
export const REQUEST_TIMEOUT_MS = 60000

export interface Settings {
  /** Server origin followed by "/prod", no trailing slash. */
  baseUrl: string
  userAgreementUrl: string
  privacyPolicyUrl: string
  appStoreUrl: string
  /** The loan calculator page shown by the route "pages/loans/loans". */
  loanCalculatorUrl: string
  /** Each outside social platform's web interface, no trailing slash. */
  platforms: Record<SocialPlatformName, string>
}

/** The outside social platforms whose web interfaces the sync screens call. */
const SOCIAL_PLATFORMS = ['douyin', 'juhaofang', 'laike', 'xiaohongshu', 'wxStore', 'wxChannels', 'wxOfficial'] as const

export type SocialPlatformName = (typeof SOCIAL_PLATFORMS)[number]

/**
 * Each platform's address from `VITE_PLATFORM_<NAME>_URL` ("VITE_PLATFORM_WXSTORE_URL"), else the
 * demo's stand-in on the app's own origin ("/platforms/douyin").
 */
export function platformAddresses(pageOrigin: string, env: Record<string, string | undefined>): Record<SocialPlatformName, string> {
  const origin = pageOrigin.replace(/\/+$/, '')
  const entries = SOCIAL_PLATFORMS.map((name) => {
    const configured = (env[`VITE_PLATFORM_${name.toUpperCase()}_URL`] ?? '').trim()
    return [name, (configured || `${origin}/platforms/${name}`).replace(/\/+$/, '')] as const
  })
  return Object.fromEntries(entries) as Record<SocialPlatformName, string>
}

function serverOrigin(configured: string | undefined, pageOrigin: string): string {
  const origin = (configured ?? '').trim() || pageOrigin
  return origin.replace(/\/+$/, '')
}

export function makeSettings(pageOrigin: string, env: Record<string, string | undefined> = import.meta.env): Settings {
  const origin = serverOrigin(env.VITE_SERVER_URL, pageOrigin)
  return {
    baseUrl: `${origin}/prod`,
    userAgreementUrl: env.VITE_USER_AGREEMENT_URL || `${origin}/prod/pages/agreement.html`,
    privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || `${origin}/prod/pages/privacy.html`,
    appStoreUrl: env.VITE_APP_STORE_URL || 'https://apps.apple.com/app/quorvia/id0000000000',
    loanCalculatorUrl: env.VITE_LOAN_CALCULATOR_URL || `${origin}/prod/pages/loans.html`,
    platforms: platformAddresses(pageOrigin, env),
  }
}

/** What a form's file field accepts: media types, the largest size, and the refusal naming both. */
export interface FileLimit {
  types: readonly string[]
  maxBytes: number
  refusal: string
}

const MB = 1024 * 1024
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const

/** The picture fields of the pipeline forms. */
export const PICTURE_LIMIT: FileLimit = {
  types: PICTURE_TYPES,
  maxBytes: 10 * MB,
  refusal: '仅支持JPG、PNG、GIF、WebP格式且不超过10MB的图片',
}

/** The materials of the subscription and signing forms: those pictures or a PDF. */
export const DOCUMENT_LIMIT: FileLimit = {
  types: [...PICTURE_TYPES, 'application/pdf'],
  maxBytes: 20 * MB,
  refusal: '仅支持JPG、PNG、GIF、WebP或PDF格式且不超过20MB的文件',
}
