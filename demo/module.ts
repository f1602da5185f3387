// What a subsystem module of the demo back end is given, and what it gives back: the types only,
// so modules and the back end that lists them import this file and never each other.

import type { Reply, Router } from './http.ts'
import type { DemoStore, Session } from './store.ts'

/** What every subsystem module gets to register its paths and reach the tenant's data. */
export interface ModuleContext {
  store: DemoStore
  /** Milliseconds since the epoch. */
  now: () => number
  /** The back end's console (SMS codes go there). */
  log: (line: string) => void
  /** The answer of "/app-version/switch"; 1 turns the app's update check on. */
  updateSwitch: () => number
  /** The release that "/app-version/last" names. */
  releaseVersion: () => string
  /** The businesses the one approval path decides. */
  approvals: ApprovalRegistry
}

export type DemoModule = (router: Router, ctx: ModuleContext) => void

export interface DecisionInput {
  businessId: string
  /** 1 pass, 2 reject. */
  status: 1 | 2
  ext: string
  businessData: unknown
}

/** Decides one record of its business, enforcing who may decide it. */
export type ApprovalKind = (decision: DecisionInput, session: Session) => Reply

export interface ApprovalRegistry {
  /** Called once per business by the module that owns it; twice is a fault. */
  register(business: string, kind: ApprovalKind): void
  find(business: string): ApprovalKind | undefined
}
