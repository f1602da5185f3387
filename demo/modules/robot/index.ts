// The AI calling robot: the tasks (tasks.ts), their calls with the detail and the recording
// download (records.ts), and the leads with the sync and the join to the opportunities
// (leads.ts). The robot itself runs on the demo clock (clock.ts).

import type { DemoModule } from '../../module.ts'
import { leadRoutes } from './leads.ts'
import { recordRoutes } from './records.ts'
import { taskRoutes } from './tasks.ts'

export const robotModule: DemoModule = (router, ctx) => {
  taskRoutes(router, ctx)
  recordRoutes(router, ctx)
  leadRoutes(router, ctx)
}
