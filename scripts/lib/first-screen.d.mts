export interface AssetSize {
  /** Path below the build folder, with "/" separators. */
  file: string
  bytes: number
  gzip: number
}

export interface FirstScreenAssets {
  js: AssetSize[]
  css: AssetSize[]
  /** The inline styles of index.html, if it has any. */
  inlineCss?: AssetSize | null
  /** Stylesheets that hold up the first paint. */
  blockingCss?: string[]
  /** Routes other than the entry route whose screen is bundled into a first-screen chunk. */
  routesOnPath?: string[]
}

export interface RouteSize {
  route: string
  files: number
  gzip: number
}

export const JS_LIMIT_BYTES: number
export const JS_RAW_LIMIT_BYTES: number
export const CSS_LIMIT_BYTES: number
export const ROUTE_LIMIT_BYTES: number
export function staticImports(code: string): string[]
export function readManifest(distDir: string): Record<string, unknown> | null
export function firstScreenAssets(distDir: string, options?: { entryRoute?: string }): FirstScreenAssets
export function startAssets(distDir: string, firstScreen: FirstScreenAssets): { files: number; bytes: number; gzip: number; js: string[] } | null
export function routeAssets(distDir: string, firstScreen: FirstScreenAssets, fetched?: readonly string[]): RouteSize[]
export function sizeReport(
  assets: FirstScreenAssets,
  limit?: number,
  cssLimit?: number,
  rawLimit?: number,
): {
  text: string
  /** Every limit and rule holds. */
  ok: boolean
  within: boolean
  rawWithin: boolean
  cssWithin: boolean
  blocking: string[]
  routesOnPath: string[]
  jsGzip: number
  jsBytes: number
  cssGzip: number
}
export function routeReport(routes: RouteSize[], limit?: number): { text: string; within: boolean }
