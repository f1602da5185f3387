// The call detail's record cache and pager: the rows of the list that opened the detail, so that
// the arrows step through them. The cache starts with as many pages of 20 as the list had loaded
// (so position p is row p of the list) and appends one page at a time past its end.
//
// Rules beyond the plain stepping:
// - a step moves the position only once the row at the new position is there: a page that was
//   refused, got no reply or came short keeps the position where it was;
// - the page asked past the end is the one after the last full page the cache holds, and its rows
//   take their page's places: a short page is asked again, never counted as a page and followed
//   by the next, which would shift every later row by the missing ones;
// - the cache lives in memory only (no other screen reads it);
// - a reload of the cache (every show) makes the replies of older loads and pages late: they are
//   dropped, and a step while a page is on its way does nothing.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf } from '@/components/base/guards'
import { robotCallRecords } from './api'
import { RECORDS_PAGE_SIZE } from './records'
import type { RecordFilters, RobotCallRecord, RobotCallRecordQuery } from './types'

interface CacheSource {
  uuid: string
  filters: RecordFilters
  /** The list's page count when it opened the detail (1 at least). */
  listPages: number
  /** The position the detail opened at, from 1. */
  position: number
}

interface CallCacheState {
  records: RobotCallRecord[]
  total: number
  /** How many pages of 20 the cache covers (the list's, then each page asked past them). */
  pages: number
  loaded: boolean
  position: number
}

interface CallCache {
  readonly state: CallCacheState
  /** Page 1 with 20 rows for every page the list had; true when it arrived. */
  load(): Promise<boolean>
  /** The row one back, once there; null when the position stays. */
  previous(): RobotCallRecord | null
  /** The row one on, asking the next page when the cache ends there; null when the position stays. */
  next(): Promise<RobotCallRecord | null>
  /** A page is on its way: the arrows wait. */
  readonly fetching: boolean
}

function pageRows(data: unknown): RobotCallRecord[] | null {
  return isRecord(data) ? listOf<RobotCallRecord>(data.records) : null
}

/** Runs a request with the screen's loading overlay shown. */
export type Around = <T>(load: () => Promise<T>) => Promise<T>

export function callCache(app: AppContext, source: CacheSource, around: Around = (load) => load()): CallCache {
  const state = reactive<CallCacheState>({ records: [], total: 0, pages: 0, loaded: false, position: Math.max(1, source.position) })
  let generation = 0
  let fetching = false

  const query = (current: number, size: number): RobotCallRecordQuery => ({
    uuid: source.uuid,
    current,
    size,
    read_at: source.filters.read_at,
    intention_tags: source.filters.intention_tags,
    phone: source.filters.phone,
    bills: source.filters.bills,
    rounds: source.filters.rounds,
  })

  const listPages = Math.max(1, source.listPages)

  return {
    state,
    get fetching() {
      return fetching
    },

    async load() {
      const mine = ++generation
      fetching = false
      const reply = await around(() => robotCallRecords(app, query(1, RECORDS_PAGE_SIZE * listPages), 'reload'))
      if (mine !== generation || reply?.status !== 200) return false
      const rows = pageRows(reply.data)
      if (!rows) return false
      const total = isRecord(reply.data) ? Number(reply.data.total) : NaN
      Object.assign(state, { records: rows, total: Number.isFinite(total) ? total : rows.length, pages: listPages, loaded: true })
      return true
    },

    previous() {
      if (!state.loaded || fetching || state.position <= 1) return null
      const row = state.records[state.position - 2]
      if (!row) return null
      state.position -= 1
      return row
    },

    async next() {
      if (!state.loaded || fetching || state.position >= state.total) return null
      const held = state.records[state.position]
      if (held) {
        state.position += 1
        return held
      }
      const mine = generation
      const full = Math.floor(state.records.length / RECORDS_PAGE_SIZE)
      fetching = true
      try {
        const reply = await around(() => robotCallRecords(app, query(full + 1, RECORDS_PAGE_SIZE), 'reload'))
        if (mine !== generation || reply?.status !== 200) return null
        const rows = pageRows(reply.data)
        if (!rows) return null
        state.records = [...state.records.slice(0, full * RECORDS_PAGE_SIZE), ...rows]
        state.pages = Math.max(state.pages, full + 1)
        const row = state.records[state.position]
        if (!row) return null
        state.position += 1
        return row
      } finally {
        if (mine === generation) fetching = false
      }
    },
  }
}
