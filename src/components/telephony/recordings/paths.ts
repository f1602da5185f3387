// The server paths of speech-to-text and recording playback. Kept free of imports so the demo
// back end, which runs in Node outside the app's build, can register the very same paths.

export const VOICE_TEXT_PATH = '/voice/text'
export const RECORDING_CHECK_PATH = '/newCustomer/createRecord'
export const PHONE_FOLLOW_UP_RECORDING_PATH = '/newCustomer/queryPhoneFollowUpRecordData'
export const WX_FOLLOW_UP_RECORDING_PATH = '/newCustomer/queryWxPhoneFollowUpRecordData'
