// Where the browser is: CHROMIUM_PATH when set, else `chromium` on PATH (Debian's package).
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export interface ChromiumLookup {
  path: string | null
  /** Why none was found, for the skip notice. */
  reason: string
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    return executable(configured)
      ? { path: configured, reason: '' }
      : { path: null, reason: `CHROMIUM_PATH=${configured} is not an executable file` }
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, 'chromium'))) return { path: join(dir, 'chromium'), reason: '' }
  }
  return { path: null, reason: 'no `chromium` on PATH and CHROMIUM_PATH is not set' }
}
