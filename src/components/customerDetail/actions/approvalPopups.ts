// The detail's three popups that carry approver nodes, in one chunk: they share the node picker
// and the date-time field with the order and visit forms, and one chunk keeps those shared parts
// together instead of splitting them into pieces each form then loads one by one.
export { default as ExclusivePopup } from './ExclusivePopup.vue'
export { default as BlacklistPopup } from './BlacklistPopup.vue'
export { default as UnsubscribePopup } from '../business/dialogs/UnsubscribePopup.vue'
