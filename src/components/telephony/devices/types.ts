// The registered devices of the tenant, with the server's field names.

export interface TenantSign {
  id: string
  userName?: string
  /** Login authorisation: 0 not authorised, 1 authorised. */
  status?: number | string
  mobile?: string
  platform?: string
  romVersion?: string
  brand?: string
  deviceModel?: string
  deviceId?: string
  passTime?: string
  visitTime?: string
  remarks?: string
  /** Dial permission: 0 forbidden, anything else allowed. */
  phoneStatus?: number | string
}

/** The tenant's module settings, as far as the device list reads them. */
export interface ModuleSettings {
  loginApprovalUser?: unknown
}
