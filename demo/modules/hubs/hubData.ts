// The customer detail's files still take the hubs' book from here; every other file reads book.ts.
export { hubsOf } from './book.ts'
