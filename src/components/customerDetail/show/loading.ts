// The show of the customer detail: the requests that are not the customer's at once, then the
// access check, and only after its 200 the thirteen loaders of the customer's own records, together
// and in their order. Each reply fills its own part of the state when it arrives; the newest reply
// of a part wins.
//
// Beyond the plain sequence:
// - nothing of the customer is asked before the check allowed it: the same-contact list, the
//   portrait history and the pick lists are the customer's too, so they wait for the same 200; a
//   refused or unanswered check sends none of them, so no data of a customer the user may not see
//   reaches the phone, and a refused customer is said once;
// - a refusal toasts the server's word and opens the all-customers list 1000 ms later; a page
//   refused again after the user came back from that list goes back one page instead of opening
//   the list once more (which would trap the user between the two).
import { fetchApprovalTemplate } from '@/components/approvals/api'
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { currentButtonCodes } from '@/components/rights/codes'
import { onPageClose } from '@/runtime/router'
import { latest } from '@/components/base/latest'
import { checkAccess, detailBusinessModules, portraitHistory, sameContactCustomers, staffList, VIP_APPROVAL } from '../api'
import type { BusinessModel } from '../business/business'
import type { FollowUpsModel } from '../followUps/followUpList'
import type { BrowseModel } from './browse'
import type { Hold } from './hold'
import type { ContactsModel } from './contacts'
import type { RecordModel } from './record'
import type { BusinessApprovalInfo, PortraitSnapshot, SameContactCustomer, StaffUser } from '../types'

const REFUSED_OPENS = '/pages/allcus/allcus'
const REFUSAL_DELAY_MS = 1000

export interface ShowState {
  /** The button codes; null until read (every coded control stays hidden). */
  permission: string[] | null
  /** Portrait snapshots; only their presence is used. */
  hisarr: PortraitSnapshot[]
  /** Customers sharing a contact with this one. */
  kthsu: SameContactCustomer[]
  /** The staff list, the choices of the owner and participant pickers. */
  daikan2: StaffUser[]
  /** The exclusive request's approval template of the latest show. */
  vipTemplate: BusinessApprovalInfo
  /** Whether the latest access check let the user in; null while it is awaited. */
  access: boolean | null
}

interface ShowParts {
  customerId(): string
  record: RecordModel
  contacts: ContactsModel
  business: BusinessModel
  followUps: FollowUpsModel
  browse: BrowseModel
  /** Show step 1. */
  loadDialPermissionTexts(): Promise<void>
}

const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((e) => typeof e === 'object' && e !== null) as T[]) : [])

export function detailLoading(app: AppContext, parts: ShowParts) {
  const state = reactive<ShowState>({ permission: null, hisarr: [], kthsu: [], daikan2: [], vipTemplate: { approvalDetailList: [] }, access: null })
  const sameContact = latest()
  const history = latest()
  const staff = latest()
  const template = latest()
  const access = latest()
  let refusalTimer: ReturnType<typeof setTimeout> | undefined
  let sentToList = false
  onPageClose(() => clearTimeout(refusalTimer))

  /** The thirteen loaders, in their order; none waits for another. */
  function loadRecords(): void {
    const { record, contacts, business, followUps } = parts
    void record.customerInterface()
    void record.customerSOP()
    void contacts.gettenantsignremarkPhone()
    void record.cusProduct()
    void business.customerDetail()
    void business.takeLookDetail()
    void business.subscriptionDetail()
    void business.signingDetail()
    void business.visitDetail()
    void followUps.customerLogs()
    void business.dingdanDetail()
    void record.gettenantgetOwner()
    void record.customerLog()
  }

  function refused(): void {
    clearTimeout(refusalTimer)
    refusalTimer = setTimeout(() => {
      if (sentToList) void app.router.navigateBack()
      else {
        sentToList = true
        void app.router.navigateTo(REFUSED_OPENS)
      }
    }, REFUSAL_DELAY_MS)
  }

  /** Module codes and the access check at once, the loaders after its 200; resolves to whether access passed. */
  async function inits(): Promise<boolean> {
    void detailBusinessModules(app).then((reply) => {
      if (reply?.status === 200) parts.business.setModules(Array.isArray(reply.data) ? reply.data.map(String) : [])
    })
    const current = access.begin()
    state.access = null
    const reply = await checkAccess(app, parts.customerId())
    // A newer check decides for its own show; this one asks nothing more.
    if (!current()) return false
    if (!reply) {
      parts.record.notAsked()
      return false
    }
    state.access = reply.status === 200
    if (!state.access) {
      parts.record.notAsked()
      refused()
      return false
    }
    loadRecords()
    return true
  }

  async function onshowMothend(): Promise<void> {
    const id = parts.customerId()
    void parts.loadDialPermissionTexts()
    parts.browse.listen()
    let pass!: (ok: boolean) => void
    const passed = new Promise<boolean>((resolve) => (pass = resolve))
    // The customer's own reads of the show: asked once the check passed, never otherwise.
    const afterAccess: Hold = (send) => passed.then((ok) => (ok ? send() : null))

    const historyTicket = history.begin()
    void afterAccess(() => portraitHistory(app, id)).then((reply) => {
      if (historyTicket() && reply?.status === 200) state.hisarr = rows<PortraitSnapshot>(reply.data)
    })
    parts.business.loadPickLists(afterAccess)
    state.permission = currentButtonCodes(app)
    const staffTicket = staff.begin()
    void staffList(app).then((reply) => {
      if (staffTicket() && reply?.status === 200 && reply.data) state.daikan2 = rows<StaffUser>(reply.data.records)
    })
    const sameTicket = sameContact.begin()
    void afterAccess(() => sameContactCustomers(app, id)).then((reply) => {
      if (sameTicket() && reply?.status === 200) state.kthsu = rows<SameContactCustomer>(reply.data)
    })
    state.vipTemplate = { approvalDetailList: [] }
    const templateTicket = template.begin()
    // The detail's dialogs ask the template without a record id; a refusal is an empty template.
    void fetchApprovalTemplate(app, VIP_APPROVAL, null).then((template) => {
      if (templateTicket() && template.approvalDetailList) state.vipTemplate = template
    })
    pass(await inits())
  }

  return { state, onshowMothend, inits }
}
