// The faults a list reply can meet, as scripted replies: each must leave a list in its error
// state (never an empty list, never rows of another question shown as the answer).
import { NO_REPLY } from '@/platform/memory/server'

export const LIST_FAULTS: readonly [string, unknown][] = [
  ['a 500', { status: 500, message: '', data: null }],
  ['a reply that is not JSON', { raw: { status: 502, body: '<html>Bad Gateway</html>' } }],
  ['`data` null', { status: 200, message: 'ok', data: null }],
  ['only null records', { status: 200, message: 'ok', data: { records: [null, null], pages: 1, total: 2 } }],
  ['a reset connection', NO_REPLY],
]
