// What the demo keeps of the AI calling robot, per company: the robot's resources the task form
// offers, the tasks with where each stands on the clock, the calls the robot placed, the leads
// taken from them, and the leads handed over to the opportunities (data.ts). Seeded in seed.ts;
// the task, record and lead resources read it through `robotOf`.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import type { RobotData } from './data.ts'
import { seedRobot } from './seed.ts'

export type { TaskFields, TaskState, RobotTaskRow, DialogueTurn, RobotCall, RobotLead, HandedOpportunity, OptionEntry, RobotLine, RobotData } from './data.ts'

export const robotSlice = defineSlice<RobotData>('robot', (tenant, env) => seedRobot(tenant, env))

export function robotOf(store: DemoStore, tenant: Tenant): RobotData {
  return store.slice(robotSlice, tenant)
}
