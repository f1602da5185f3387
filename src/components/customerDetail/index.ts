// The customer detail as the screens and the other areas see it. Its requests are api.ts's, its
// server paths paths.ts's, its records types.ts's; everything else they use is named here, by the
// family it comes from. The views the detail mounts late are handed out as loaders, so each stays
// a chunk of its own.
//
// This file only re-exports: the build takes it as free of side effects (vite.config.ts), so a
// screen that imports one name from here carries that name's module and nothing else of the area.

// The detail's show: the access check and the loads, the customer's own records, previous/next.
export { detailLoading } from './show/loading'
export { recordModel } from './show/record'
export { browseModel } from './show/browse'
export {
  loadActionPopups,
  loadBusinessTab,
  loadFollowUpDialog,
  loadFollowUpPane,
  loadHistoryTab,
  loadPipelinePopups,
  loadSopCard,
} from './lateViews'

// 简介: the card, the contacts and their reveal, the SOP card.
export { default as IntroTab } from './intro/IntroTab.vue'
export { cardView, GRADE_LEGEND, otherPool } from './intro/intro'
export { contactsModel, entryAt, isFullNumber, isMasked, revealEntry, textOf, UNVERIFIED_TEXT } from './show/contacts'
export { sopCardModel } from './show/sop'

// 业务 and the pipeline dialogs it opens.
export { businessModel } from './business/business'
export { pipelineDialogs } from './business/dialogs/pipelineDialogs'

// 跟进: the list, the pane, and the reminders a follow-up leaves.
export { followUpsModel } from './followUps/followUpList'
export { EDIT_CODE, followUpPaneModel } from './followUps/followUpPane'
export {
  emptyReminderQuery,
  REMINDER_STATUSES,
  reminderCustomer,
  reminderRange,
  reminderTone,
  type ReminderEntry,
  type ReminderQuery,
  type ReminderStatus,
} from './followUps/reminders'

// The follow-up form: the detail's dialog and the two standalone pages.
export { followUpDialogModel } from './followUpForm/followUpDialog'
export { FOLLOW_UP_PAGE, FORCED_FOLLOW_UP_PAGE, followUpPage } from './followUpForm/followUpPage'
export { default as FollowUpPageView } from './followUpForm/FollowUpPageView.vue'
export { FOLLOW_UP_TYPES, REMINDER_TYPE } from './followUps/followUpTypes'

// The actions on a customer.
export { customerActions, exclusiveSuggestions, transferBody } from './actions/actions'

// The editors: base data and lead feedback, contacts, custom fields, the portrait's screens.
export { addContact, queryContactEncode, updateContact, updateCustomer, uploadLeadFeedback, type UpdateCustomerRequest } from './editors/api'
export { asksReason, CONVERT_STATES, EVENT_CODES, INVALID_REASONS, leadFeedbackForm } from './editors/leadFeedback'
export { TOPIC_KIND_IDS, topicErrors } from './editors/topics'
export { default as TopicFieldEditor } from './editors/TopicFieldEditor.vue'
export {
  buildingChoices,
  DEFINITION_NAME_MAX,
  definitionRow,
  dictionaryChoices,
  historyBlock,
  kindLocked,
  loadedProductRows,
  newDefinitionRow,
  PRODUCT_REQUIRED_TEXT,
  rowChoices,
  type CustomerExtendColumn,
  type HistoryBlock,
  type ProductRow,
} from './editors/portrait'

// A follow-up's WeChat chat.
export { wechatRecord } from './wechat/api'
export { chatRows, type ChatRow } from './wechat/chat'
