// What the detail's tab views bind to: the state of the areas and the handlers of their controls.
// The page model provides it; the tab views of this area take it without knowing the page.
import type { BrowseState } from '../show/browse'
import type { EntryPosition } from '../show/contacts'
import type { ContactsState } from '../show/contacts'
import type { CardView } from './intro'
import type { ShowState } from '../show/loading'
import type { RecordState } from '../show/record'
import type { SopCardState } from '../show/sop'
import type { CustomerBaseInfo, CustomerContact, FollowedProduct, SopDeduction } from '../types'

export interface DetailScreen {
  state: { id: string; useridtype: string }
  record: RecordState
  contacts: ContactsState
  browse: BrowseState
  sop: SopCardState
  show: ShowState
  card(): CardView
  has(code: string): boolean
  /** The base record arrived; until then the card shows its loading or failed line. */
  editable(): boolean
  /** The failed line's retry. */
  retryBase(): Promise<void>
  basedata(type: '1' | '2'): void
  historybtn(): void
  concatData(contact?: CustomerContact): void
  openProduct(product: FollowedProduct): void
  copyinfo(code: string): Promise<boolean>
  updai(direction: 'pre' | 'next'): Promise<void>
  changetype(): Promise<void>
  changetype2(): Promise<void>
  zxclick(): void
  toggleGradeLegend(open: boolean): void
  sopinfo(entry: SopDeduction): Promise<void>
  phoneall(contact: CustomerContact, position: EntryPosition): Promise<void>
  copyid(contact: CustomerContact, position: EntryPosition): Promise<void>
  getshow(contact: CustomerContact, index: number): void
  shoujinew(contact: CustomerContact, index: number): void
  /** The blacklist icon of a number. */
  heimingdan(contact: CustomerContact, position: EntryPosition): void
  /** "新增" of the followed products. */
  shurubuildgin(): void
  /** The delete mark of a followed product. */
  dellou(product: FollowedProduct): void
  /** "跟进提醒" of the card: the follow-up dialog for a reminder alone. */
  riqi(record: CustomerBaseInfo): Promise<void>
}
