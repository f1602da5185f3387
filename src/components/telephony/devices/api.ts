// The requests of the device-authorisation list. None toasts by itself: the screen toasts each
// refusal's `message` once, and no reply as the network's fault.
import type { AppContext } from '@/components/app/context'
import { path, QUIET, type Reply } from '@/components/session/request'
import { MODULE_SETTINGS_PATH } from '@/components/customerDetail/api'
import { PHONE_STATUS_PATH } from '../paths'
import { DEVICE_SIGN_PAGE_PATH, DEVICE_SIGN_PATH, DEVICE_SIGN_REMARK_PATH, DEVICE_SIGN_STATUS_PATH } from './paths'
import type { ModuleSettings } from './types'

export { DEVICE_SIGN_PAGE_PATH, DEVICE_SIGN_PATH, DEVICE_SIGN_REMARK_PATH, DEVICE_SIGN_STATUS_PATH, MODULE_SETTINGS_PATH, PHONE_STATUS_PATH }

interface DeviceSignQuery {
  account: string
  status: '' | 0 | 1
  size: number
  current: number
  /** The signed-in tenant. */
  tenantId: string
}

export function deviceSignPage(app: AppContext, query: DeviceSignQuery): Reply<unknown> {
  return app.api.get(DEVICE_SIGN_PAGE_PATH, { ...QUIET, query: { ...query } })
}

export function setDeviceAuthorisation(app: AppContext, id: string, status: 0 | 1): Reply<unknown> {
  return app.api.post(DEVICE_SIGN_STATUS_PATH, { id, status }, QUIET)
}

/** The body key is `status`, as for the authorisation. */
export function setDeviceDialPermission(app: AppContext, id: string, status: 0 | 1): Reply<unknown> {
  return app.api.post(PHONE_STATUS_PATH, { id, status }, QUIET)
}

export function saveDeviceRemark(app: AppContext, id: string, remark: string): Reply<unknown> {
  return app.api.post(DEVICE_SIGN_REMARK_PATH, { id, remark }, QUIET)
}

export function deleteDeviceSignRequest(app: AppContext, id: string): Reply<unknown> {
  return app.api.delete(`${DEVICE_SIGN_PATH}${path`/${id}`}`, QUIET)
}

export function moduleSettings(app: AppContext): Reply<ModuleSettings | null> {
  return app.api.get(MODULE_SETTINGS_PATH, QUIET)
}
