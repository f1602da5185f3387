// The server paths of the device-authorisation list. Kept free of imports so the demo back end
// can register the very same paths. The dial switch is the dial flow's PHONE_STATUS_PATH and the
// approvers come with the customer detail's module settings.

/** The tenant's registered devices, a page at a time. */
export const DEVICE_SIGN_PAGE_PATH = '/tenant-sign/page'
/** Grants or revokes a device's login authorisation. */
export const DEVICE_SIGN_STATUS_PATH = '/tenant-sign/status'
export const DEVICE_SIGN_REMARK_PATH = '/tenant-sign/add-remark'
/** DELETE "/tenant-sign/{id}". */
export const DEVICE_SIGN_PATH = '/tenant-sign'