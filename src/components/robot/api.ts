// The robot's requests, each with the handling its screen asks for. Every typed or outside value
// goes into a query or a path segment through the request helper, percent-encoded.
import type { AppContext } from '@/components/app/context'
import { ACTIVE_USERS_PATH } from '@/components/pipeline/paths'
import { REQUEST_TIMEOUT_MS } from '@/config/settings'
import type { DownloadResult } from '@/platform/types'
import { isRefusedPath, path, QUIET, type RecordPage, OWN_ACTION, type Reply } from '@/components/session/request'
import {
  CALL_DETAIL_PATH,
  CALL_RECORDS_PATH,
  LEAD_CONVERT_PATH,
  LEAD_PAGE_PATH,
  LEAD_SYNC_PATH,
  RECORDING_DOWNLOAD_PATH,
  TASK_COPY_PATH,
  TASK_DELETE_PATH,
  TASK_DETAIL_PATH,
  TASK_LIST_PATH,
  TASK_OPTIONS_PATH,
  TASK_PICK_LIST_PATH,
  TASK_REFRESH_PATH,
  TASK_SAVE_PATH,
  TASK_START_PATH,
  TASK_STOP_PATH,
} from './paths'
import type {
  AiCallLead,
  AiCallLeadQuery,
  Id,
  LeadSyncRequest,
  RobotCallDetail,
  RobotCallRecord,
  RobotCallRecordQuery,
  RobotTask,
  RobotTaskOptions,
  RobotTaskRecord,
  TaskPick,
  TaskScope,
} from './types'

export * from './paths'

// ---- tasks ---------------------------------------------------------------------------------------

/** The task list: the session guard on 401 and 403, any other refusal toasted. */
export function robotTasks(app: AppContext, query: { taskType: TaskScope; name: string }): Reply<RobotTask[]> {
  return app.api.get(TASK_LIST_PATH, { query: { taskType: query.taskType, name: query.name }, guard: true })
}

/** Starts or pauses a task; the screen toasts `message` whatever the status. */
export function toggleRobotTask(app: AppContext, action: 'start' | 'stop', task: Pick<RobotTask, 'uuid' | 'taskName' | 'user_id'>): Reply<unknown> {
  const body = { uuid: task.uuid, taskName: task.taskName, user_id: task.user_id }
  return app.api.post(action === 'start' ? TASK_START_PATH : TASK_STOP_PATH, body, OWN_ACTION)
}

/** One task's figures: the session guard on 401 and 403, any other refusal toasted. */
export function refreshRobotTask(app: AppContext, uuid: string): Reply<Pick<RobotTask, 'callCompletetRate' | 'percent'>> {
  return app.api.get(TASK_REFRESH_PATH, { query: { uuid }, guard: true })
}

/** A copy of the task under a new name; the dialog says how it went. */
export function copyRobotTask(app: AppContext, uuid: string, taskName: string): Reply<unknown> {
  return app.api.get(TASK_COPY_PATH, { ...QUIET, query: { uuid, taskName } })
}

export function deleteRobotTask(app: AppContext, task: Pick<RobotTask, 'uuid' | 'user_id'>): Reply<unknown> {
  return app.api.delete(TASK_DELETE_PATH, { ...OWN_ACTION, query: { uuid: task.uuid, user_id: task.user_id === undefined ? '' : String(task.user_id) } })
}

/** The form's pickers; silent, as the form shows empty pickers for a failure. */
export function robotTaskOptions(app: AppContext): Reply<{ meta?: RobotTaskOptions } | null> {
  return app.api.get(TASK_OPTIONS_PATH, QUIET)
}

/** The task to edit; silent, the form says a failed load itself. */
export function robotTaskDetail(app: AppContext, uuid: string, userId: string): Reply<RobotTaskRecord | null> {
  return app.api.get(TASK_DETAIL_PATH, { ...QUIET, query: { uuid, user_id: userId } })
}

/** Saves the fourteen fields; an edit names its task in the query. The form toasts a refusal. */
export function saveRobotTask(app: AppContext, body: RobotTaskRecord, taskId: string): Reply<unknown> {
  return app.api.post(TASK_SAVE_PATH, body, taskId ? { ...OWN_ACTION, query: { taskId } } : OWN_ACTION)
}

/** The tasks the lead sync offers; silent, an answer without them leaves the picker empty. */
export function taskPicks(app: AppContext): Reply<TaskPick[]> {
  return app.api.get(TASK_PICK_LIST_PATH, QUIET)
}

// ---- call records and the call detail ------------------------------------------------------------

/**
 * A page of a task's calls:
 * - `reload` (the screen's guarded reload, the detail's cache): the session guard on 401 and 403,
 *   any other refusal toasted;
 * - `search` (typing in the search box): silent, never the guard;
 * - `page` (the list's own pages): a refusal toasted.
 */
export function robotCallRecords(app: AppContext, query: RobotCallRecordQuery, handling: 'reload' | 'search' | 'page'): Reply<RecordPage<RobotCallRecord>> {
  const options = handling === 'reload' ? { guard: true } : handling === 'search' ? QUIET : {}
  return app.api.get(CALL_RECORDS_PATH, { ...options, query: { ...query } })
}

export interface CallIds {
  recordId: Id
  taskId: Id
  userId: Id
}

/** One call with its dialogue; the session guard on 401 and 403, any other refusal toasted. */
export function robotCallDetail(app: AppContext, ids: CallIds): Reply<RobotCallDetail | null> {
  const query = { recordId: String(ids.recordId), taskId: String(ids.taskId), userId: String(ids.userId), tenantId: app.storage.text('tenantid') }
  return app.api.get(CALL_DETAIL_PATH, { query, guard: true })
}

/**
 * Whether a file's first bytes (Latin-1) are those of an audio file: WAV, MP3 (a tag or a frame),
 * AAC, M4A, OGG, FLAC, AMR or WebM. An error page, a JSON refusal or an empty body is none.
 */
function isAudioHead(head: string | undefined): boolean {
  if (!head) return false
  const code = (i: number) => head.charCodeAt(i)
  if (head.startsWith('RIFF')) return head.length < 12 || head.slice(8, 12) === 'WAVE'
  if (head.startsWith('ID3') || head.startsWith('OggS') || head.startsWith('fLaC') || head.startsWith('#!AMR')) return true
  // An MPEG or ADTS frame starts with eleven set bits.
  if (head.length >= 2 && code(0) === 0xff && (code(1) & 0xe0) === 0xe0) return true
  if (head.slice(4, 8) === 'ftyp') return true
  return head.startsWith('\x1a\x45\xdf\xa3')
}

/** What became of a recording download: the audio file, a reply that is no recording, or none. */
type RecordingDownload = { kind: 'audio'; file: DownloadResult } | { kind: 'notAudio' } | { kind: 'noReply' }

/**
 * A call's recording as a temporary file, asked with the session headers (the recording is the
 * company's, not a public address), each id one path segment. Only a 200 whose bytes are audio
 * counts: an error page or a refusal is no recording. No reply (a reset, a cut-off body, the
 * time-out) is said apart; an id that could not be a segment sends nothing and is no recording.
 */
export async function downloadRobotRecording(app: AppContext, ids: CallIds): Promise<RecordingDownload> {
  const p = RECORDING_DOWNLOAD_PATH + path`/${String(ids.userId)}/${String(ids.taskId)}/${String(ids.recordId)}`
  if (isRefusedPath(p)) return { kind: 'notAudio' }
  let file: DownloadResult
  try {
    file = await app.platform.files.download(app.api.url(p), REQUEST_TIMEOUT_MS, app.api.sessionHeaders())
  } catch {
    return { kind: 'noReply' }
  }
  return file.status === 200 && isAudioHead(file.head) ? { kind: 'audio', file } : { kind: 'notAudio' }
}

// ---- AI call leads -------------------------------------------------------------------------------

/** A page of the leads; a refusal toasted, no session guard. */
export function aiCallLeads(app: AppContext, page: { size: number; current: number }, query: AiCallLeadQuery): Reply<RecordPage<AiCallLead>> {
  return app.api.get(LEAD_PAGE_PATH, { query: { size: page.size, current: page.current, ...query } })
}

/** The users the sync offers as "来源人", asked without query keys; silent. */
export function syncUsers(app: AppContext): Reply<{ records?: unknown } | null> {
  return app.api.get(ACTIVE_USERS_PATH, QUIET)
}

/** Takes the range's calls into the leads; the popup says how it went. */
export function syncAiCallLeads(app: AppContext, request: LeadSyncRequest): Reply<unknown> {
  return app.api.get(LEAD_SYNC_PATH, { ...QUIET, query: { ...request } })
}

/** Joins a lead to the opportunities; a refusal toasts its `message`, no reply the network text. */
export function joinLeadToOpportunity(app: AppContext, id: Id): Reply<unknown> {
  return app.api.post(LEAD_CONVERT_PATH, { id }, { offlineToast: true })
}
