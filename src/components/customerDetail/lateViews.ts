// The detail's views that mount late (a tab when it is first chosen, a popup on its first
// opening), as loaders: each stays a chunk of its own, fetched when the page first needs it.
export const loadHistoryTab = () => import('./history/HistoryTab.vue')
export const loadSopCard = () => import('./intro/SopCard.vue')
export const loadBusinessTab = () => import('./business/BusinessTab.vue')
export const loadPipelinePopups = () => import('./business/dialogs/PipelinePopups.vue')
export const loadActionPopups = () => import('./actions/ActionPopups.vue')
export const loadFollowUpPane = () => import('./followUps/FollowUpPane.vue')
export const loadFollowUpDialog = () => import('./followUpForm/FollowUpDialog.vue')
