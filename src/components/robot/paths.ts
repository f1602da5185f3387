// The server paths of the AI calling robot: its tasks, their calls and the leads they produce. Kept
// free of imports so the demo back end can register the very same paths.

/** The task list of the scope (`taskType`) and name, not paged. */
export const TASK_LIST_PATH = '/yf/telRobot/getTaskListPageMobile'
/** Starts a paused task: {`uuid`, `taskName`, `user_id`}. */
export const TASK_START_PATH = '/yf/telRobot/start'
/** Pauses a running task: the same body. */
export const TASK_STOP_PATH = '/yf/telRobot/stop'
/** One task's connect rate and progress, by `uuid`. */
export const TASK_REFRESH_PATH = '/yf/telRobot/task/refresh'
/** A copy of the task `uuid` named `taskName`. */
export const TASK_COPY_PATH = '/yf/telRobot/task/copy'
/** Deletes the task `uuid` of `user_id`. */
export const TASK_DELETE_PATH = '/yf/telRobot/task/delete'
/** The robot resources the task form offers: `data.meta`. */
export const TASK_OPTIONS_PATH = '/yf/telRobot/selectSource'
/** One task as the form edits it, by `uuid` and `user_id`. */
export const TASK_DETAIL_PATH = '/yf/telRobot/login/task/detail'
/** Saves a task; `taskId` in the query for an edit. */
export const TASK_SAVE_PATH = '/yf/telRobot/login/task/save'
/** The tasks as the lead sync picks them: {`name`, `uuid`}. */
export const TASK_PICK_LIST_PATH = '/yf/telRobot/getTaskList'
/** A page of one task's calls. */
export const CALL_RECORDS_PATH = '/yf/telRobot/getRecordList'
/** One call with its dialogue. */
export const CALL_DETAIL_PATH = '/yf/telRobot/getCallDetailForMobile'
/** "/yf/telRobot/download/{userId}/{taskId}/{recordId}": a call's recording as a file. */
export const RECORDING_DOWNLOAD_PATH = '/yf/telRobot/download'
/** A page of the AI call leads. */
export const LEAD_PAGE_PATH = '/yfCallRecord/conditionPage'
/** Takes the calls of a range into the leads. */
export const LEAD_SYNC_PATH = '/yfCallRecord/sync'
/** Joins a lead to the opportunities: {`id`}. */
export const LEAD_CONVERT_PATH = '/yfCallRecord/convert'
