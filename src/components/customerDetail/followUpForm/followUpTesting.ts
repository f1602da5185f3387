// Scripted replies of the follow-up form's requests for the tests of the dialog and the pages.
import type { TestApp } from '../../../../test/createTestApp'
import * as P from '../api'
import * as F from '../paths'
import { BASE, CUSTOMER_ID } from '../../../../test/customerDetail'
import type { FollowUpRecord, ReminderEntry } from '../types'

export const REMINDERS: ReminderEntry[] = [
  { id: 'r1', followTypeText: '电话回访', nextTime: '2026-12-29 10:00:00' },
  { id: 'r2', followTypeText: '带看', nextTime: '2026-12-30 15:00:00' },
]

/** A hand-written follow-up of 2026-12-28 (the tests' today) with one stored picture. */
export const STORED: FollowUpRecord = {
  followUpId: 'f9',
  customerId: CUSTOMER_ID,
  followUpType: 'VISIT',
  followUpContent: '客户到店看房',
  followTypeText: '',
  fileList: [{ id: 'p1', url: '/files/p1.png' }],
  nextFlag: 1,
  nextType: 2,
  nextTime: '',
}

export interface FollowUpScript {
  reminders?: unknown
  /** `followUpNextTime` of the tenant's settings. */
  nextTime?: number
  record?: FollowUpRecord
}

const ok = (data: unknown) => ({ status: 200, message: 'ok', data })

export function serveFollowUpForm(app: TestApp, script: FollowUpScript = {}, id = CUSTOMER_ID): void {
  const s = app.server
  s.on('GET', `${F.TAKE_REMIND_PATH}/${id}`, script.reminders ?? ok(REMINDERS))
  s.ok('GET', F.MODULE_SETTINGS_PATH, { allowEmptyFieldConfig: { followUpNextTime: script.nextTime ?? 1 }, loginApprovalUser: [] })
  s.ok('GET', F.FOLLOW_UP_DETAIL_PATH, script.record ?? STORED)
  s.on('GET', P.BASE_INFO_PATH, ok({ ...BASE, customerId: id }))
  s.ok('POST', F.ADD_FOLLOW_UP_PATH, null)
  s.ok('POST', F.UPDATE_FOLLOW_UP_PATH, null)
}
