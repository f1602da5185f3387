// The call records of the dialler tab, the call detail and the phone record statement, with the
// server's field names.

/** One row of the call log; the call detail reads more fields of the same record. */
export interface CallRecord {
  id: string
  contactName?: string
  hidePhone?: string
  phone?: string
  /** Whole seconds of the connected call; 0: not connected. */
  duration?: number | string
  /** 0 outgoing, 1 incoming. */
  direction?: number | string
  passageTime?: string
  sourceType?: string | number
}

/** An entry of a call detail's history. */
export interface CallHistoryEntry {
  id: string
  direction?: number | string
  duration?: number | string
  startCallTime?: string
  recordUrl?: string
}

/** The detail form of a call record. */
export interface CallDetail extends CallRecord {
  contactId?: string
  customerId?: string
  userName?: string
  recordUrl?: string
  recordVoList?: CallHistoryEntry[]
}

/** The JSON body of a call-log page. */
export interface CallLogQuery {
  callDate: '' | 'T' | 'Y' | 'W' | 'M'
  callLength: string[]
  direction: '' | 0 | 1
  connectedStatus: '' | 0
}

/** The query keys of a statement page besides size and current. */
export interface StatementQuery {
  startTime: string
  endTime: string
  searchWord: string
  userId?: string
  direction?: string
  dataType?: string
}

/** One row of the statement. */
export interface StatementRow {
  id: string
  direction?: number | string
  contactName?: string
  phone?: string
  userName?: string
  duration?: number | string
  recordUrl?: string
  startCallTime?: string
  customerId?: string
  customerName?: string
}
