// The server paths of the actions on a customer from its detail. Kept free of imports so the demo
// back end, which runs in Node outside the app's build, can register the very same paths.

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
