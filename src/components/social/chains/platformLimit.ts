// Requests to an outside platform go at most six at a time, whichever chain or screen sends them:
// a real platform throttles or refuses a burst, and a phone's web view queues what its six
// connections per host cannot carry anyway. One queue per platform, kept for the app's life.
import pLimit, { type LimitFunction } from 'p-limit'
import type { SocialPlatformName } from '@/config/settings'
import type { SyncFrame } from '../syncFrame'

export const PLATFORM_IN_FLIGHT = 6

const limits = new Map<SocialPlatformName, LimitFunction>()

/** The platform's one queue. */
export function platformLimit(platform: SocialPlatformName): LimitFunction {
  let limit = limits.get(platform)
  if (!limit) {
    limit = pLimit(PLATFORM_IN_FLIGHT)
    limits.set(platform, limit)
  }
  return limit
}

/** The frame's platform request, sent through the platform's queue. */
export function limitedRequest(platform: SocialPlatformName, frame: Pick<SyncFrame, 'makeRequest'>): SyncFrame['makeRequest'] {
  const limit = platformLimit(platform)
  return (...args) => limit(() => frame.makeRequest(...args))
}
