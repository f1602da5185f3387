// Kept so that callers written before the approval requests moved into ./api.ts still reach the
// one poster of a decision.
export { decideApproval, decisionBody, DECISION_PATH } from './api'
