// The server paths of the device-authorisation list. Kept free of imports so the demo back end
// can register the very same paths.

/** The tenant's registered devices, a page at a time. */
export const DEVICE_SIGN_PAGE_PATH = '/tenant-sign/page'
/** Grants or revokes a device's login authorisation. */
export const DEVICE_SIGN_STATUS_PATH = '/tenant-sign/status'
/** Allows or forbids dialling from a device (POST; the dial flow GETs its own device below it). */
export const DEVICE_SIGN_DIAL_PATH = '/tenant-sign/phone-status'
export const DEVICE_SIGN_REMARK_PATH = '/tenant-sign/add-remark'
/** DELETE "/tenant-sign/{id}". */
export const DEVICE_SIGN_PATH = '/tenant-sign'
/** The tenant's module settings; the device list reads its `loginApprovalUser`. */
export const MODULE_DETAIL_PATH = '/cusConfig/module/detail'
