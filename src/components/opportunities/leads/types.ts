// The records of the lead packages (资料客), kept as the server sends them: plain JSON with the
// server's field names. Ids are opaque text.

/** Who may see a package. */
export type PackageVisibility = 'PUBLIC' | 'PRIVATE' | 'ORG' | 'FIXED'

/** One lead package. */
export interface InformationCustomer {
  id: string
  title: string
  permission: PackageVisibility | string
  /** The users who may see a "FIXED" package; empty for the other visibilities. */
  fixedUserId?: string[]
  /** Read only. */
  phoneCount?: number | string
  customerCount?: number | string
  createdTime?: string
  [field: string]: unknown
}

/** One number of a package. Its numbers come masked; the full one only from the reveal. */
export interface InformationCustomerDetail {
  id: string
  pid?: string
  customerName?: string
  phone?: string
  phoneSecond?: string
  /** The product of interest, as typed. */
  productId?: string
  sourceName?: string
  detailInfo?: string
  /** The text of the number's latest follow-up. */
  ext?: string
  title?: string
  /** The customer made from the number; empty until then. */
  customerId?: string
  [field: string]: unknown
}

/** One follow-up note on a number. */
export interface InformationFollow {
  followContent?: string
  detailId?: string
  createdBySpan?: string
  createdTime?: string
  [field: string]: unknown
}

/** A group of the follow-up history, as the server sends it. */
export interface InformationFollowGroup {
  list?: InformationFollow[]
  [field: string]: unknown
}

/** One call-centre call made for a lead number. */
export interface LeadCallRecord {
  id: string
  telA?: string
  telB?: string
  startTime?: string
  /** The talk time; above 0 only for a connected call. */
  duration?: number | string
  durationSpan?: string
  recordUrl?: string
  [field: string]: unknown
}

/** The number fields of the add and edit forms. */
export type LeadNumberField = 'customerName' | 'phone' | 'phoneSecond' | 'productId' | 'sourceName' | 'detailInfo'

/** Which of a number's two numbers a tap reveals. */
export type LeadPhoneField = 'phone' | 'phoneSecond'
