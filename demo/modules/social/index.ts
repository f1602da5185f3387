// Social capture: the seven platforms' account lists and unbinds, the Douyin enterprise binding,
// and each platform's sessions, sync posts and stored pages. The platforms themselves are the
// stand-ins under demo/platforms/.
import type { DemoModule } from '../../module.ts'
import { accountRoutes } from './accounts.ts'
import { douyinRoutes } from './douyin.ts'
import { juhaofangRoutes } from './juhaofang.ts'
import { laikeRoutes } from './laike.ts'
import { wechatRoutes } from './wechat.ts'
import { xiaohongshuRoutes } from './xiaohongshu.ts'

export const socialModule: DemoModule = (router, ctx) => {
  const douyin = douyinRoutes(router, ctx)
  accountRoutes(router, ctx, { douyin: douyin.collectAuthorised })
  juhaofangRoutes(router, ctx)
  laikeRoutes(router, ctx)
  xiaohongshuRoutes(router, ctx)
  wechatRoutes(router, ctx)
}
