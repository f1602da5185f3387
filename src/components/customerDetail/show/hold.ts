// A loader's reply held back until the show's access check has answered: the loads of one show go
// out together with the check, but what they bring is applied only once the check passed (a
// refused or unanswered check drops it, as null).
import type { ServerReply } from '@/components/session/request'

export type Hold = <T>(request: Promise<ServerReply<T> | null>) => Promise<ServerReply<T> | null>

/** A load asked outside the show (a reload after a change): applied as it arrives. */
export const asItArrives: Hold = (request) => request
