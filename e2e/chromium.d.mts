/*
 * Types for the plain JavaScript module beside it; a caller has to rule out a null `path` before
 * building launch options from it.
 */
import type { LaunchOptions } from 'playwright-core'

export interface ChromiumLookup {
  path: string | null
  /** Why none was found, for the skip notice. */
  reason: string
}

export declare const CHROMIUM_ARGS: readonly string[]
export declare function findChromium(env?: NodeJS.ProcessEnv): ChromiumLookup
export declare function chromiumLaunchOptions(
  executablePath: string,
): Required<Pick<LaunchOptions, 'executablePath' | 'headless' | 'args'>>
