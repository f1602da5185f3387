// The outside platforms' stand-ins, served under /platforms beside the tenant server: each
// platform's web interface as the sync screens call it, and the console that drives them.

import type { Router } from '../http.ts'
import type { ModuleContext } from '../module.ts'
import { platformConsole } from './console.ts'
import { douyinStandIn } from './douyin/index.ts'

export function platformStandIns(router: Router, ctx: ModuleContext): void {
  douyinStandIn(router, ctx)
  platformConsole(router, ctx)
}
