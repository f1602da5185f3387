// The server paths of the call log, the call detail and the phone record statement. Kept free of
// imports so the demo back end can register the very same paths.

/** The user's call log: size and current in the query, the filters as the JSON body. */
export const CALL_LOG_PATH = '/call/record/v2'
/** "/call/record/{id}/{sourceType}": one call with its history. */
export const CALL_DETAIL_PATH = '/call/record'
/** The company's phone records with the total talk time. */
export const PHONE_RECORD_STATEMENT_PATH = '/statement/phoneRecord'
