// The server paths of the address book. Kept free of imports so the demo back end can register
// the very same paths.

/** A page of one kind of entries ("C" private-customer contacts, "O" other contacts). */
export const ADDRESS_BOOK_PATH = '/addressBook'
export const ADDRESS_BOOK_INFO_PATH = '/addressBook/info'
/** Creates or edits an other contact. */
export const ADDRESS_BOOK_SAVE_PATH = '/addressBook/addOrUpdate'
export const ADDRESS_BOOK_DELETE_PATH = '/addressBook/del'
/** Turns an other contact into a customer; a refusal names the holding customer after "=". */
export const ADDRESS_BOOK_CONVERT_PATH = '/addressBook/otherToCustomer'
