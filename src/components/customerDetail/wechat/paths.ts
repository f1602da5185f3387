// The server path of a follow-up's WeChat chat record, free of imports for the demo back end.

export const WECHAT_RECORD_PATH = '/newCustomer/queryWechatFollowUpRecordData'
