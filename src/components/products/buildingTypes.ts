// The records of the building screens and of the customers of a product, with the server's names.
import type { RecordPage } from '@/components/session/request'

/** One row of the building list. */
export interface Building {
  buildingId: string | number
  buildingName?: string
  /** The cover picture. */
  url?: string
  locationStr?: string
  address?: string
  /** Square metres. */
  buildingArea?: string | number
  /** Yuan per square metre. */
  unitPrice?: string | number
  [field: string]: unknown
}

export type BuildingPage = RecordPage<Building>

/** What the building list asks with: a `PropertyKind` and a `SaleStatus` as text ('' for any), area values (null for any). */
export interface BuildingFilter {
  houseType: string
  status: string
  province: string | number | null
  city: string | number | null
  county: string | number | null
}

export const ANY_BUILDING: BuildingFilter = { houseType: '', status: '', province: null, city: null, county: null }

export interface PictureUrl {
  url?: string
}

interface BuildingDynamic {
  details?: string
  createdTime?: string
  buildingDynamicImages?: { imageUrl?: string }[]
}

type Sub = Record<string, unknown>

/** One building's record, in its sub-records. */
export interface BuildingDetail {
  buildingIntermediary?: Sub
  buildingExtension?: Sub
  buildingAnalyse?: Sub
  buildingPrice?: Sub
  houseType?: Sub
  buildingHousingEstate?: Sub
  /** Pictures by group code "A" to "E". */
  imageBuildingMap?: Record<string, PictureUrl[]>
  /** Floor plans by room count "1" to "6". */
  imageHousesMap?: Record<string, PictureUrl[]>
  buildingDynamics?: BuildingDynamic[]
}

/** A customer row of the customers of a product, as the server sends it. */
export interface ProductCustomer {
  customerId: string | number
  customerName?: string
  oppOwnerName?: string
  privateOwnerOrgName?: string
  privateOwnerOrgId?: string | number
  privateOwnerName?: string
  privateOwnerNameSpan?: string
  haveFullNumber?: string
  haveWechat?: string
  contactTimes?: number | string
  takeLookTimes?: number | string
  sourceName?: string
  productName?: string
  createdTime?: string
  lastFollowDate?: string
  delegationTime?: string
  transPublicTime?: string
  [field: string]: unknown
}
