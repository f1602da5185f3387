// The actions on a customer from its detail, one popup each: the exclusive request, the blacklist
// request, the followed products (add and delete), the owner transfer, the participants and their
// removal. Each popup is mounted on its first opening; its handlers keep the names the screen's
// controls use.
//
// Beyond the plain steps:
// - a write the user asked for shows success only on status 200; a refusal toasts the server's
//   word and keeps the popup with what was typed; no reply toasts the offline text and keeps it;
// - the blacklist popup's "确定" stays disabled until the full number of this very opening has
//   arrived; a refused reveal or an unverified number sends nothing, and the number is dropped on
//   every way out and never logged;
// - of the product suggestions only the newest reply applies, 100 ms after it arrived;
// - the exclusive popup sends the "vip_approval" template of the latest show; the blacklist popup
//   holds a template of its own, fetched on each opening.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { fetchApprovalTemplate } from '@/components/approvals/api'
import type { BusinessApprovalInfo } from '@/components/approvals/types'
import { dateTimeText } from '@/components/base/time'
import { latest } from '@/components/base/latest'
import { dialogModel, type FieldErrors } from '@/components/dialogs/dialogModel'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { selectProducts } from '@/components/products/api'
import type { ServerReply } from '@/components/session/request'
import { onPageClose } from '@/runtime/router'
import { entryAt, isFullNumber, isMasked, revealEntry, textOf, UNVERIFIED_TEXT, type EntryPosition } from '../show/contacts'
import type { RecordModel } from '../show/record'
import type { CustomerContact, FollowedProduct, OwnerEntry, StaffUser } from '../types'
import {
  addBlackContact,
  addFollowedProduct,
  addParticipant,
  cancelOnly,
  deleteFollowedProduct,
  deleteParticipant,
  deleteSourceUser,
  setOnly,
  transferOwners,
  transferSlots,
  type TransferBody,
} from './api'
import { BLACK_APPROVAL } from '../paths'

/** The repeat guard of the blacklist, transfer and followed-product requests. */
const ACTION_GUARD_MS = 2000
/** From the product list's reply to its suggestions. */
const SUGGESTION_DELAY_MS = 100

const EXCLUSIVE_REASONS = ['签约客户', '认购客户', '暂缓跟进', '周期客户', '资质不足'] as const
export const BLACKLIST_REASONS = ['空号', '关机', '停机', '客诉', '一直无法接通', '其他'] as const

const ALREADY_BLACKED_TEXT = '已是黑名单'
const BLACK_REASON_REQUIRED = '加入黑名单原因不能为空'
const PRODUCT_REQUIRED = '产品名称不能为空'
const PARTICIPANT_EXISTS_TEXT = '参与人已存在'
const PARTICIPANT_ADDED_TEXT = '添加成功'
export const REMOVED_TEXT = '删除成功'

/** The roles a transfer sends, by the body key each fills. */
const TRANSFER_ROLES = {
  oppOwnerId: '首次跟进人',
  employeesOfFullNumber: '全号录入人',
  privateOwnerId: '客户归属人',
  employeesOfWx: '微信录入人',
} as const satisfies Record<Exclude<keyof TransferBody, 'customerId'>, string>

type ExclusiveMode = 'apply' | 'cancel' | 'none'

/** What the exclusive popup offers for the `isExclusive` remembered at the tap. */
export function exclusiveMode(isExclusive: unknown): ExclusiveMode {
  if (isExclusive === 'NO') return 'apply'
  if (isExclusive === 'YES' || isExclusive === 'APPROVAL') return 'cancel'
  return 'none'
}

export const EXCLUSIVE_TITLES: Record<ExclusiveMode, string> = { apply: '申请专享客', cancel: '取消专享客设置', none: '' }

/** The reason suggestions that hold the typed text, in their order; all for an empty text. */
export function exclusiveSuggestions(typed: string): string[] {
  return EXCLUSIVE_REASONS.filter((r) => r.includes(typed))
}

/** The transfer body from the role slots: a role not among them is sent empty; others are not sent. */
export function transferBody(customerId: string, slots: readonly OwnerEntry[]): TransferBody {
  const holder = (role: string) => {
    const slot = slots.find((s) => s.ownerTypeName === role)
    return slot?.ownerId === undefined || slot.ownerId === null ? '' : String(slot.ownerId)
  }
  return {
    customerId,
    oppOwnerId: holder(TRANSFER_ROLES.oppOwnerId),
    employeesOfFullNumber: holder(TRANSFER_ROLES.employeesOfFullNumber),
    privateOwnerId: holder(TRANSFER_ROLES.privateOwnerId),
    employeesOfWx: holder(TRANSFER_ROLES.employeesOfWx),
  }
}

interface ActionParts {
  customerId(): string
  record: RecordModel
  /** The exclusive template of the latest show. */
  vipTemplate(): BusinessApprovalInfo
  /** The staff list of the latest show. */
  staff(): StaffUser[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function customerActions(app: AppContext, parts: ActionParts) {
  const { record } = parts
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onPageClose(() => timers.forEach(clearTimeout))

  /** Toasts what a write's reply says; no reply was toasted by the request. */
  const say = (reply: ServerReply | null) => {
    if (reply?.message) app.ui.toast(reply.message, 'none')
  }

  // ---- exclusive -------------------------------------------------------------------------------

  const exclusive = reactive({
    zhuanshow: false,
    mounted: false,
    /** The `isExclusive` remembered by the tap. */
    yes: '' as string,
    zhuanform: { applyReason: '', nextTime: '' },
    suggestions: [...EXCLUSIVE_REASONS] as string[],
  })

  function zxclick(): void {
    exclusive.yes = text(record.state.jichuForm.isExclusive)
    exclusive.suggestions = exclusiveSuggestions(exclusive.zhuanform.applyReason)
    exclusive.mounted = true
    exclusive.zhuanshow = true
  }
  function getData1(typed: string): void {
    exclusive.zhuanform.applyReason = typed
    exclusive.suggestions = exclusiveSuggestions(typed)
  }
  function select1(reason: string): void {
    exclusive.zhuanform.applyReason = reason
    exclusive.suggestions = exclusiveSuggestions(reason)
  }
  function closeExclusive(): void {
    exclusive.zhuanshow = false
    exclusive.zhuanform.applyReason = ''
    exclusive.zhuanform.nextTime = ''
  }
  const exclusiveSend = guardedSubmit(app, { guardMs: 0 })
  /** "确定": closes at once; the reason and time stay for the next opening. One request until its reply. */
  async function confirm(): Promise<void> {
    exclusive.zhuanshow = false
    const mode = exclusiveMode(exclusive.yes)
    if (mode === 'none') return
    const id = parts.customerId()
    const reply = await exclusiveSend.run(() =>
      mode === 'apply'
        ? setOnly(app, { customerId: id, applyReason: exclusive.zhuanform.applyReason, nextTime: exclusive.zhuanform.nextTime, businessApprovalInfo: parts.vipTemplate() })
        : cancelOnly(app, id),
    )
    if (!reply) return
    say(reply)
    void record.customerInterface()
  }

  // ---- blacklist -------------------------------------------------------------------------------

  // The popup's own template, emptied before each fetch; only the newest reply applies.
  const blackTemplate = reactive({ template: { approvalDetailList: [] } as BusinessApprovalInfo })
  const templateTicket = latest()
  function loadBlackTemplate(): void {
    blackTemplate.template = { approvalDetailList: [] }
    const current = templateTicket.begin()
    void fetchApprovalTemplate(app, BLACK_APPROVAL, null).then((t) => {
      if (current()) blackTemplate.template = t
    })
  }
  const black = reactive({
    /** The contact being blacklisted. */
    heilist: null as CustomerContact | null,
    /** The full number of this opening; '' until it has arrived. */
    heiphone: '',
  })
  const revealTicket = latest()
  const blackDialog = dialogModel<EntryPosition, { ext: string }>(app, {
    fields: () => ({ ext: '' }),
    validate: (f): FieldErrors => (f.ext === '' ? { ext: BLACK_REASON_REQUIRED } : {}),
    guardMs: ACTION_GUARD_MS,
  })

  function dropNumber(): void {
    revealTicket.begin()
    black.heiphone = ''
  }

  function heimingdan(contact: CustomerContact, position: EntryPosition): void {
    const entry = entryAt(contact, 'phone', position)
    if (entry?.isBlacked === 'YES') {
      app.ui.toast(ALREADY_BLACKED_TEXT, 'none')
      return
    }
    black.heilist = contact
    dropNumber()
    const current = revealTicket.begin()
    void revealEntry(app, 'phone', contact, position, 'YES').then((outcome) => {
      if (!current()) return
      // A refusal toasted its word through the request itself.
      if (outcome.kind !== 'revealed') return
      if (isFullNumber(outcome.entry) === 'unverified') {
        app.ui.toast(UNVERIFIED_TEXT, 'none')
        return
      }
      const full = textOf(outcome.entry)
      if (full !== '' && !isMasked(full)) black.heiphone = full
    })
    loadBlackTemplate()
    blackDialog.open(position)
  }
  function resethei(): void {
    blackDialog.close()
    blackDialog.state.fields.ext = ''
    dropNumber()
  }
  async function submithei(): Promise<void> {
    const contact = black.heilist
    if (!contact || black.heiphone === '') return
    const phone = black.heiphone
    await blackDialog.submit(
      (f) => addBlackContact(app, { contactId: text(contact.contactId), ext: f.ext, operatorTime: dateTimeText(new Date()), phone, businessApprovalInfo: blackTemplate.template }),
      undefined,
      (reply) => {
        say(reply)
        blackDialog.state.fields.ext = ''
        dropNumber()
        void record.customerInterface()
      },
    )
  }

  // ---- followed products -----------------------------------------------------------------------

  const productDialog = dialogModel<void, { buildingName: string }>(app, {
    fields: () => ({ buildingName: '' }),
    validate: (f): FieldErrors => (f.buildingName.trim() === '' ? { buildingName: PRODUCT_REQUIRED } : {}),
    guardMs: ACTION_GUARD_MS,
  })
  const products = reactive({ suggestions: [] as string[], shanshow: false, mounted: false, did: '' })
  const suggestionTicket = latest()

  function shurubuildgin(): void {
    products.suggestions = []
    productDialog.open()
  }
  async function getData11(typed: string): Promise<void> {
    productDialog.state.fields.buildingName = typed
    const current = suggestionTicket.begin()
    const reply = await selectProducts(app, { onOffer: true })
    if (!current() || reply?.status !== 200) return
    const records = Array.isArray(reply.data?.records) ? reply.data.records : []
    const names = records.map((r) => text((r as { buildingName?: unknown }).buildingName)).filter((n) => n !== '' && n.includes(typed))
    const t = setTimeout(() => {
      timers.delete(t)
      if (current()) products.suggestions = names
    }, SUGGESTION_DELAY_MS)
    timers.add(t)
  }
  function select11(name: string): void {
    suggestionTicket.begin()
    productDialog.state.fields.buildingName = name
    products.suggestions = []
  }
  function resetlou(): void {
    productDialog.close()
    productDialog.state.fields.buildingName = ''
    products.suggestions = []
  }
  async function submitlou(): Promise<void> {
    await productDialog.submit(
      (f) => addFollowedProduct(app, { customerId: parts.customerId(), buildingName: f.buildingName }),
      undefined,
      (reply) => {
        say(reply)
        productDialog.state.fields.buildingName = ''
        void record.cusProduct()
        void record.customerInterface()
      },
    )
  }

  const productDelete = guardedSubmit(app, { guardMs: ACTION_GUARD_MS })
  function dellou(product: FollowedProduct): void {
    products.did = text(product.id)
    products.mounted = true
    products.shanshow = true
  }
  function cancelDellou(): void {
    products.shanshow = false
  }
  async function confirmss(): Promise<void> {
    if (productDelete.blocked) return
    products.shanshow = false
    const reply = await productDelete.run(() => deleteFollowedProduct(app, products.did))
    if (!reply) return
    say(reply)
    void record.cusProduct()
  }

  // ---- owner transfer --------------------------------------------------------------------------

  const transferDialog = dialogModel<void, { guishuarr: OwnerEntry[] }>(app, { fields: () => ({ guishuarr: [] }), guardMs: ACTION_GUARD_MS })
  const slotsTicket = latest()
  function zhuanyikehu(): void {
    transferDialog.open()
    const current = slotsTicket.begin()
    void transferSlots(app, parts.customerId()).then((reply) => {
      if (!current() || reply?.status !== 200 || !Array.isArray(reply.data)) return
      transferDialog.state.fields.guishuarr = reply.data
        .filter((e): e is OwnerEntry => typeof e === 'object' && e !== null)
        .map((e) => ({ ownerTypeName: text(e.ownerTypeName), ownerId: text(e.ownerId) }))
    })
  }
  async function submit1(): Promise<void> {
    await transferDialog.submit(
      (f) => transferOwners(app, transferBody(parts.customerId(), f.guishuarr)),
      undefined,
      (reply) => {
        say(reply)
        void record.gettenantgetOwner()
      },
    )
  }

  // ---- participants ----------------------------------------------------------------------------

  const participantDialog = dialogModel<void, { uersownerId: string }>(app, { fields: () => ({ uersownerId: '' }) })
  function zhuanyikehu1(): void {
    participantDialog.open()
  }
  /** The choice changed: a present participant is refused and the choice emptied. */
  function sunc(userId: string): void {
    if (record.state.participantIds.includes(userId)) {
      app.ui.toast(PARTICIPANT_EXISTS_TEXT, 'none', 2000)
      participantDialog.state.fields.uersownerId = ''
      return
    }
    participantDialog.state.fields.uersownerId = userId
  }
  async function submit2(): Promise<void> {
    await participantDialog.submit((f) => addParticipant(app, { ownerId: f.uersownerId, customerId: parts.customerId() }), PARTICIPANT_ADDED_TEXT, () => void record.gettenantgetOwner())
  }

  // ---- removal ---------------------------------------------------------------------------------

  const removal = reactive({ show2: false, show3: false, mounted: false, show2list: null as OwnerEntry | null, show3list: null as OwnerEntry | null, busy: false })
  function delcnay2(entry: OwnerEntry): void {
    removal.show2list = entry
    removal.mounted = true
    removal.show2 = true
  }
  function delcnay(entry: OwnerEntry): void {
    removal.show3list = entry
    removal.mounted = true
    removal.show3 = true
  }
  function goconf(): void {
    removal.show2 = false
    removal.show3 = false
  }
  async function remove(kind: 'source' | 'participant'): Promise<void> {
    const entry = kind === 'source' ? removal.show2list : removal.show3list
    if (!entry || removal.busy) return
    removal.busy = true
    const id = text(entry.id)
    const reply = await (kind === 'source' ? deleteSourceUser(app, id) : deleteParticipant(app, id)).finally(() => (removal.busy = false))
    // No reply: the offline text was shown and the modal stays for another try.
    if (!reply) return
    goconf()
    if (reply.status === 200) {
      app.ui.toast(REMOVED_TEXT, 'none')
      void record.gettenantgetOwner()
    } else say(reply)
  }

  return {
    exclusive,
    black,
    blackDialog,
    blackTemplate,
    productDialog,
    products,
    transferDialog,
    participantDialog,
    removal,
    handlers: {
      zxclick,
      getData1,
      select1,
      closeExclusive,
      confirm,
      heimingdan,
      resethei,
      submithei,
      shurubuildgin,
      getData11,
      select11,
      resetlou,
      submitlou,
      dellou,
      cancelDellou,
      confirmss,
      zhuanyikehu,
      submit1,
      zhuanyikehu1,
      sunc,
      submit2,
      delcnay2,
      delcnay,
      goconf,
      canconf: () => remove('source'),
      canconf2: () => remove('participant'),
    },
  }
}

export type CustomerActions = ReturnType<typeof customerActions>
