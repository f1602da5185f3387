// The server paths of the access check and the number conversion. Kept free of imports so the
// demo back end can register the very same paths.

/** Whether the user may open the customer behind an opportunity or a number. */
export const CHECK_ACCESS_PATH = '/opportunity/checkAccess'
/** Turns a number into a customer of the user. */
export const TRANSFORM_PHONE_PATH = '/opportunity/transformPhone'
