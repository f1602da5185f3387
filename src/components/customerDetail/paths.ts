// Every server path of the customer detail, its editors, its follow-ups and its actions. Kept
// free of imports so the demo back end, which runs in Node outside the app's build, can register
// the very same paths. The business tab's pipeline lists and pick lists are the pipeline's
// (pipeline/paths.ts).

// ---- the show: the access check, the customer's own records, the reveals ----
export const BASE_INFO_PATH = '/newCustomerSplitApi/queryCustomerBaseInfo'
export const CHECK_ACCESS_PATH = '/newCustomer/checkAccess'
export const SOP_DETAIL_PATH = '/newCustomer/getCustomerSopDetail'
export const CONTACTS_PATH = '/newCustomerSplitApi/getCustomerDetailContactVo'
export const PRODUCTS_PATH = '/newCustomerSplitApi/getProduct'
export const OWNERS_PATH = '/newCustomerSplitApi/getOwner'
export const LOGS_PATH = '/newCustomerSplitApi/getCustomerRecord'
/** Followed by "/" and the customer id. */
export const SAME_CONTACT_PATH = '/newCustomer/getSameContact'
export const VIP_APPROVAL = 'vip_approval'
export const PORTRAIT_HISTORY_PATH = '/newCustomer/getHistory'
export const FOLLOW_UPS_PATH = '/newCustomer/queryFollowUpRecordV2'
export const REVEAL_PHONE_PATH = '/newCustomer/queryPhoneContactNoEncode'
export const REVEAL_WECHAT_PATH = '/newCustomer/queryWechatContactNoEncode'
export const SOP_RULE_PATH = '/sopConfigDetail/detail'
export const CHANGE_TYPE_PATH = '/newCustomer/changeCustomerType'
/** Followed by "/" and the customer id. */
export const DEPT_TO_PRIVATE_PATH = '/newCustomer/setDeptToPrivate'
export const DETAIL_V2_PATH = '/newCustomer/queryCustomerDetailV2'
/** "/newCustomer/{pre|next}/{rowid}/{source}". */
export const BROWSE_PATH = '/newCustomer'

// ---- the reminder schedule, the portrait's field definitions, the followed-products editor ----
export const REMINDER_SCHEDULE_PATH = '/newCustomer/schedule/getMore'
export const EXTEND_COLUMNS_PATH = '/customerExtendColumn/list'
export const SAVE_EXTEND_COLUMNS_PATH = '/newCustomer/extend/save'
export const UPDATE_INTENTION_PATH = '/newCustomer/updateIntention'
/** The dictionary of the custom fields' kinds (the units are the catalogue's "productUnit"). */
export const TOPIC_TYPE_DICTIONARY = 'topicType'

// ---- the follow-up form: the reminders a follow-up may answer, the tenant's module settings,
// one record to edit and the two writes ----
/** Followed by "/" and the customer id. */
export const TAKE_REMIND_PATH = '/newCustomer/getTakeRemind'
export const MODULE_SETTINGS_PATH = '/cusConfig/module/detail'
export const FOLLOW_UP_DETAIL_PATH = '/newCustomer/queryFollowUpRecordDetail'
export const ADD_FOLLOW_UP_PATH = '/newCustomer/addFollowUpRecord'
export const UPDATE_FOLLOW_UP_PATH = '/newCustomer/updateFollowUpRecord'
/** A follow-up's WeChat chat record. */
export const WECHAT_RECORD_PATH = '/newCustomer/queryWechatFollowUpRecordData'

// ---- the editors: the base data and the portrait (one update), the lead feedback, a contact ----
export const UPDATE_CUSTOMER_PATH = '/newCustomer/updateCustomer'
export const LEAD_FEEDBACK_PATH = '/newCustomer/callBack'
export const CONTACT_PATH = '/newCustomer/queryContactEncode'
export const ADD_CONTACT_PATH = '/newCustomer/addContact'
export const UPDATE_CONTACT_PATH = '/newCustomer/updateContact'

// ---- the actions on a customer ----
export const SET_ONLY_PATH = '/newCustomer/setOnly'
export const CANCEL_ONLY_PATH = '/newCustomer/cancelOnly'
export const ADD_BLACK_CONTACT_PATH = '/newCustomer/addBlackContact'
export const TRANSFER_SLOTS_PATH = '/newCustomer/edit/transfer'
export const TRANSFER_PATH = '/newCustomer/transfer/attribution'
export const ADD_PARTICIPANT_PATH = '/newCustomer/addParticipantsSingle'
/** Followed by "/" and the entry's `id`. */
export const DELETE_SOURCE_USER_PATH = '/newCustomer/deleteSourceUser'
/** Followed by "/" and the entry's `id`. */
export const DELETE_PARTICIPANT_PATH = '/newCustomer/deleteParticipants'
export const ADD_FOLLOWED_PRODUCT_PATH = '/newCustomer/addBuildingName'
export const DELETE_FOLLOWED_PRODUCT_PATH = '/productIntention/delete'

export const BLACK_APPROVAL = 'black_approval' as const
export const UN_SUB_APPROVAL = 'un_sub_approval' as const
