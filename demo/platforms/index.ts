// The outside platforms' stand-ins, served under /platforms beside the tenant server: each
// platform's web interface as the sync screens call it, and the console that drives them.

import type { Router } from '../http.ts'
import type { ModuleContext } from '../module.ts'
import { platformConsole } from './console.ts'
import { douyinStandIn } from './douyin/index.ts'
import { juhaofangStandIn } from './juhaofang/index.ts'
import { laikeStandIn } from './laike/index.ts'
import { wxChannelsStandIn } from './wxChannels/index.ts'
import { wxOfficialStandIn } from './wxOfficial/index.ts'
import { wxStoreStandIn } from './wxStore/index.ts'
import { xiaohongshuStandIn } from './xiaohongshu/index.ts'

export function platformStandIns(router: Router, ctx: ModuleContext): void {
  douyinStandIn(router, ctx)
  juhaofangStandIn(router, ctx)
  laikeStandIn(router, ctx)
  xiaohongshuStandIn(router, ctx)
  wxStoreStandIn(router, ctx)
  wxChannelsStandIn(router, ctx)
  wxOfficialStandIn(router, ctx)
  platformConsole(router, ctx)
}
