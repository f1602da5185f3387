// Social capture: the seven platforms' account lists and unbinds, and the Douyin enterprise
// binding, sessions, sync posts and stored pages. The platforms themselves are the stand-ins
// under demo/platforms/.

import type { DemoModule } from '../../module.ts'
import { accountRoutes } from './accounts.ts'
import { douyinRoutes } from './douyin.ts'

export const socialModule: DemoModule = (router, ctx) => {
  const douyin = douyinRoutes(router, ctx)
  accountRoutes(router, ctx, { douyin: douyin.collectAuthorised })
}
