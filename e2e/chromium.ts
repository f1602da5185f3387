// Where the browser is and how to launch it: the implementation is chromium.mjs, shared with the
// benchmarks, which run as plain Node and cannot load TypeScript.
export { CHROMIUM_ARGS, chromiumLaunchOptions, findChromium, type ChromiumLookup } from './chromium.mjs'
