// The records of dialling and of the call-recording monitor, with the server's field names.

/** One way of calling a number: 1 the phone's own line, 2 a call-centre line. */
export interface CallOption {
  name?: string
  type?: number | string
}

/** The device registration of the work-phone mode. */
export interface DeviceSignRequest {
  finger: string
  romVersion: string
  brand: string
  deviceId: string
  deviceModel: string
}

/** The readiness report: 1 when the phone may read its recordings and records calls. */
export interface AppRecordStatusRecord {
  status: 0 | 1
  phoneModel: 'Android'
}

/** The report of one finished call. */
export interface AppRecordCall {
  /** The uploaded recording; empty when the report has none. */
  url: string
  phone: string
  customerPhone: string
  isIncoming: boolean
  /** As the plug-in reports it; 0 without recording. */
  duration: number
  /** 1 incoming, 0 outgoing. */
  direction: 0 | 1
  /** Milliseconds since the epoch: the off-hook moment, or the idle one for a call not taken. */
  createdAt: number
}

/** The tenant's rule after a call: `forceFollowUp` 0 makes the follow-up compulsory. */
export interface EmptyFieldConfig {
  forceFollowUp?: number | string
}
