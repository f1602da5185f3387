// A reply held back until the show's access check has answered (the pick lists, the same-contact
// customers, the portrait history): applied only once the check passed; a refused or unanswered
// check drops it, as null.
import type { ServerReply } from '@/components/session/request'

export type Hold = <T>(request: Promise<ServerReply<T> | null>) => Promise<ServerReply<T> | null>

/** A load asked outside the show (a reload after a change): applied as it arrives. */
export const asItArrives: Hold = (request) => request
