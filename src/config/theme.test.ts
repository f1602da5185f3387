// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BRAND_COLOR } from './theme'
import { TAB_BAR_STYLE } from './routes'

// Tests run from the project's root.
const theme = readFileSync('src/config/theme.css', 'utf8')

/** The brand colour spelled out: as hex, or as its red, green and blue in rgb()/rgba(). */
function namesBrand(text: string): boolean {
  // The slices at 1, 3 and 5 skip the "#": "#0062cc" gives "00", "62" and "cc", so 0, 98 and 204.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(BRAND_COLOR.slice(i, i + 2), 16))
  // Hex matches in either case. The closing `\b` ends the blue part at 204, so a longer number
  // such as 2045 does not count.
  return text.toLowerCase().includes(BRAND_COLOR.toLowerCase()) || new RegExp(`rgba?\\(\\s*${r}\\s*,\\s*${g}\\s*,\\s*${b}\\b`).test(text)
}

describe('the brand colour', () => {
  it('is the theme’s primary colour, and the tab bar’s selected label', () => {
    expect(/--van-primary-color:\s*([^;]+);/.exec(theme)?.[1]).toBe(BRAND_COLOR)
    expect(TAB_BAR_STYLE.selectedColor).toBe(BRAND_COLOR)
  })

  it('is named nowhere else in the app: styles read the theme variable', () => {
    // Paths come back relative to `src`, so they are joined to it before they are compared or
    // read. Tests are skipped, and the two theme files are the only ones allowed to spell the
    // colour out.
    const named = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(vue|ts|css)$/.test(f) && !/\.test\.ts$/.test(f))
      .map((f) => join('src', f))
      .filter((f) => f !== join('src/config/theme.css') && f !== join('src/config/theme.ts'))
      .filter((f) => namesBrand(readFileSync(f, 'utf8')))
    expect(named).toEqual([])
  })
})
