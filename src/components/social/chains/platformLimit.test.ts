// Requests to a platform go at most six at a time: a chain's fan-out waits in the platform's one
// queue (shared by every chain of that platform), loses nothing, and another platform's requests
// do not wait behind it.
import { describe, expect, it } from 'vitest'
import type { PlatformRequest, PlatformResponse } from '@/platform/types'
import * as P from '../paths'
import type { SyncFrame } from '../syncFrame'
import { limitedRequest, PLATFORM_IN_FLIGHT } from './platformLimit'
import { drain, openScreen } from './testkit'
import { JHF_KEY, jhfRoom, scriptJhf } from './testPlatforms'

/** Counts what is in flight at the platform client; each reply comes a few turns later. */
function countInFlight(client: { send(r: PlatformRequest): Promise<PlatformResponse> }) {
  const counts = { now: 0, peak: 0, sent: 0 }
  const send = client.send.bind(client)
  client.send = async (request) => {
    counts.now++
    counts.sent++
    counts.peak = Math.max(counts.peak, counts.now)
    try {
      for (let i = 0; i < 3; i++) await Promise.resolve()
      return await send(request)
    } finally {
      counts.now--
    }
  }
  return counts
}

const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('the platform limit', () => {
  it('keeps a Juhaofang sync with a wide fan-out at six requests in flight, and sends every one', async () => {
    const { app, screen } = await openScreen<{ tongbu(): Promise<void> }>('pages/juhaoaccount/index', `/pages/juhaoaccount/index?iesUid=${JHF_KEY}`, (a) =>
      scriptJhf(a, { conversations: 30, messages: 120, rooms: { 'o-self': [jhfRoom('r1', 2000), jhfRoom('r2', 2001)] }, users: { r1: 40, r2: 40 }, comments: 60, clues: [{ ClueId: 'k1', CipherPhone: 'c#1' }] }, 1000),
    )
    const counts = countInFlight(app.platform.social)
    const sync = screen.tongbu()
    await drain(app)
    await sync
    // 30 conversations × 3 message pages, 80 users × 2 comment pages, and the rest.
    expect(app.platform.social.calls('juhaofang', P.JHF_MESSAGES_PATH)).toHaveLength(90)
    expect(app.platform.social.calls('juhaofang', P.JHF_USER_COMMENTS_PATH)).toHaveLength(160)
    expect(counts.now).toBe(0)
    expect(counts.peak).toBe(PLATFORM_IN_FLIGHT)
  })

  it('shares one queue among the chains of a platform, apart from other platforms', async () => {
    const held: { platform: string; done?: boolean; release: () => void }[] = []
    const frame = (platform: string): Pick<SyncFrame, 'makeRequest'> => ({
      makeRequest: () => new Promise((resolve) => held.push({ platform, release: () => resolve({ status: 200, body: null }) })),
    })
    const first = limitedRequest('laike', frame('laike'))
    const second = limitedRequest('laike', frame('laike'))
    const other = limitedRequest('wxStore', frame('wxStore'))
    const replies = [...Array.from({ length: 5 }, () => first('/a', 'POST', {})), ...Array.from({ length: 5 }, () => second('/b', 'POST', {})), other('/c', 'POST', {})]
    await turns()
    expect(held.filter((h) => h.platform === 'laike')).toHaveLength(PLATFORM_IN_FLIGHT)
    expect(held.filter((h) => h.platform === 'wxStore')).toHaveLength(1)
    // Each reply lets one waiting request go.
    for (let released = 0; released < held.length; released++) {
      const next = held[released]!
      next.done = true
      next.release()
      await turns()
      const waiting = held.filter((h) => h.platform === 'laike' && !h.done).length
      expect(waiting).toBe(Math.min(PLATFORM_IN_FLIGHT, 10 - held.filter((h) => h.platform === 'laike' && h.done).length))
    }
    await Promise.all(replies)
    expect(held).toHaveLength(11)
  })
})
