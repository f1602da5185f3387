// What other areas take from the approvals: the approver picker of a business's first step and
// the reading of an approval template's nodes.
export { default as ApprovalNodePicker } from './ApprovalNodePicker.vue'
export { approvalNodes } from './template'
