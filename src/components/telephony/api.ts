// The server requests of dialling and of the call-recording monitor. Each function chooses its
// handling; none toasts by itself, because every step of the dial says what its refusal shows
// (most show the reply's `message`, some nothing at all).
import type { AppContext } from '@/components/app/context'
import { APP_PERMISSION_PATH } from '@/components/hubs/paths'
import { path, QUIET, type Reply } from '@/components/session/request'
import { uploadAttachment, type UploadResult } from '@/components/upload/uploadAttachment'
import type { LocalFile } from '@/platform/types'
import {
  CALL_LINE_PATH,
  CALL_TYPE_PATH,
  CREATE_SIGN_PATH,
  EMPTY_CONFIG_PATH,
  PHONE_STATUS_PATH,
  PRE_CALL_RECORD_PATH,
  RECORD_CALL_PATH,
  RECORD_STATUS_PATH,
  TENANT_MODE_PATH,
} from './paths'
import type { AppRecordCall, AppRecordStatusRecord, CallOption, DeviceSignRequest, EmptyFieldConfig } from './types'

export * from './paths'

export type DialQuery = Record<string, string | number>

/** Whether the user's calls are recorded (a truthy `data`). */
export function dialRecordingPermission(app: AppContext): Reply<unknown> {
  return app.api.get(APP_PERMISSION_PATH, QUIET)
}

export function callOptions(app: AppContext, query: DialQuery): Reply<CallOption[] | null> {
  return app.api.get(CALL_TYPE_PATH, { query, ...QUIET })
}

/** The number to dial on a call-centre line; empty `data` when none is handed out. */
export function callLineNumber(app: AppContext, query: DialQuery): Reply<unknown> {
  return app.api.get(CALL_LINE_PATH, { query, ...QUIET })
}

export function tenantDialMode(app: AppContext): Reply<unknown> {
  return app.api.get(TENANT_MODE_PATH, QUIET)
}

/** `data` 1 lets this device dial. */
export function devicePhoneStatus(app: AppContext, deviceId: string): Reply<unknown> {
  return app.api.get(`${PHONE_STATUS_PATH}${path`/${deviceId}`}`, QUIET)
}

/** `data` 1 lets the registered device dial. */
export function createDeviceSign(app: AppContext, body: DeviceSignRequest): Reply<unknown> {
  return app.api.post(CREATE_SIGN_PATH, body, QUIET)
}

/** Sent on every dial tap of the customer detail; the reply is not read. */
export function createPreCallRecord(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.get(`${PRE_CALL_RECORD_PATH}${path`/${customerId}`}`, QUIET)
}

export function emptyFieldConfig(app: AppContext): Reply<EmptyFieldConfig | null> {
  return app.api.get(EMPTY_CONFIG_PATH, QUIET)
}

/** The reply is not read. */
export function saveRecordStatus(app: AppContext, body: AppRecordStatusRecord): Reply<unknown> {
  return app.api.post(RECORD_STATUS_PATH, body, QUIET)
}

/** The reply is not read. */
export function saveRecordCall(app: AppContext, body: AppRecordCall): Reply<unknown> {
  return app.api.post(RECORD_CALL_PATH, body, QUIET)
}

/** A call recording, sent to the common upload without its form field. */
export function uploadRecording(app: AppContext, file: LocalFile): Promise<UploadResult | null> {
  return uploadAttachment({ files: app.platform.files, api: app.api }, file, { withUserField: false })
}
