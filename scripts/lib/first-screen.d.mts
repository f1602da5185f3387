export interface AssetSize {
  /** Path below the build folder, with "/" separators. */
  file: string
  bytes: number
  gzip: number
}

export interface FirstScreenAssets {
  js: AssetSize[]
  css: AssetSize[]
}

export const JS_LIMIT_BYTES: number
export function staticImports(code: string): string[]
export function firstScreenAssets(distDir: string): FirstScreenAssets
export function sizeReport(assets: FirstScreenAssets, limit?: number): { text: string; within: boolean; jsGzip: number }
