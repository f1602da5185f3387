// A read of the customer's own data asked on a show (the pick lists, the same-contact customers,
// the portrait history): sent only once the show's access check has answered 200; after a refused
// or unanswered check it is never sent, and gives null.
import type { ServerReply } from '@/components/session/request'

export type Hold = <T>(send: () => Promise<ServerReply<T> | null>) => Promise<ServerReply<T> | null>

/** A load asked outside the show (a reload after a change): sent at once. */
export const sendNow: Hold = (send) => send()
