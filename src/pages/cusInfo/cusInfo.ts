// The customer detail: a composition of its areas. The record, contacts, business and follow-up
// data, previous/next browsing and the SOP card are sub-models of components/customerDetail; this
// file holds the page's own steps (load, tabs, the way back, the hardware key) and the header and
// card actions, and lays every handler flat under the name the screen's controls use.
import { computed, getCurrentScope, reactive, shallowRef } from 'vue'
import type { AppContext } from '@/components/app/context'
import { buildUrl, type PageHandle, type PageInstance, type Query } from '@/runtime/router'
import { grants } from '@/components/rights/codes'
import { openCustomer } from '@/components/navigation/openCustomer'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { pinCustomer, unpinCustomer } from '@/components/customers/api'
import { changeCustomerType, setDeptToPrivate } from '@/components/customerDetail/api'
import {
  browseModel,
  businessModel,
  cardView,
  contactsModel,
  customerActions,
  detailLoading,
  entryAt,
  followUpDialogModel,
  followUpPaneModel,
  followUpsModel,
  otherPool,
  pipelineDialogs,
  recordModel,
  sopCardModel,
} from '@/components/customerDetail'
import type { CustomerContact, FollowedProduct, FollowUpRecord, SameContactCustomer } from '@/components/customerDetail/types'
import { createCustomerDetailDial } from '@/components/telephony/customerDetailDial'
import type { RecordingActions } from '@/components/telephony/recordings/followUpRecordings'

export const TABS = ['简介', '跟进', '业务', '历史'] as const
type TabName = (typeof TABS)[number]
/** A tab's label: "跟进" carries its count in brackets, none while 0; the others carry none. */
export function tabTitle(name: TabName, followUps: number): string {
  return name === '跟进' && followUps > 0 ? `跟进(${followUps})` : name
}

const PINNED_TEXT = '置顶成功'
const UNPINNED_TEXT = '取消成功'
const CHANGED_TEXT = '更改成功'

/** The button codes of the screen's controls. */
export const CODES = {
  addgj: 'customer-info-addgj',
  editwttime: 'customer-info-editwttime',
  addlxr: 'customer-info-addlxr',
  editlxr: 'customer-info-editlxr',
  lookqh: 'customer-info-lookqh',
  eidtbtn: 'customer-info-eidtbtn',
  addyxbuilding: 'customer-info-addyxbuilding',
  addzx: 'customer-info-addzx',
  changegs: 'customer-info-changegs',
  owner: 'customer-info-owner',
  xdk: 'customer-info-xdk',
} as const

/** The codes of controls that only show what is there; every other one writes or opens a form. */
const VIEWING_CODES: ReadonlySet<string> = new Set([CODES.lookqh])

export default function cusInfo(app: AppContext, page: PageHandle) {
  const state = reactive({
    id: '',
    /** 1 简介, 2 跟进, 3 业务, 4 历史. */
    showtype: 1,
    /** Tabs drawn so far: 业务 and 历史 render on their first choice. */
    opened: { 1: false, 2: false, 3: false, 4: false } as Record<number, boolean>,
    useridtype: app.storage.text('userid'),
    sameSheet: false,
    gradeLegend: false,
    /** Popups mount on their first opening. */
    mounted: { sameSheet: false, gradeLegend: false },
  })
  const customerId = () => state.id
  let below: PageInstance | undefined

  const record = recordModel(app, customerId)
  const contacts = contactsModel(app, customerId)
  const business = businessModel(app, customerId)
  const followUps = followUpsModel(app, customerId)
  const browse = browseModel(app, page, () => record.state.title)
  const sop = sopCardModel(app)
  // After a call the dial flow opens the follow-up dialog (made below, once the loads exist). The
  // remembered contact is context only: the dialog never takes it for the reminder it answers.
  const dial = createCustomerDetailDial(app, {
    customerId,
    forwardData: (contact) => void fuDialog.forwardData(contact),
    forwardData2: (contact) => void fuDialog.forwardData2(contact),
  })
  const loading = detailLoading(app, {
    customerId,
    record,
    contacts,
    business,
    followUps,
    browse,
    loadDialPermissionTexts: () => dial.loadDialPermissionTexts(),
  })
  const fuDialog = followUpDialogModel(app, {
    customerId,
    title: () => record.state.title,
    customerType: () => record.state.jichuForm.customerType,
    reload: () => loading.onshowMothend(),
  })
  // "听录音" and the transcript of the call rows, loaded with the first tap on one; closing the
  // transcript reloads the customer.
  const scope = getCurrentScope()
  const recordings = shallowRef<RecordingActions | null>(null)
  let recordingsLoad: Promise<RecordingActions | null> | null = null
  function recordingActions(): Promise<RecordingActions | null> {
    recordingsLoad ??= import('@/components/telephony/recordings/followUpRecordings').then((m) => {
      // Made in the page's scope, so its timers end with the page; nothing once the page closed.
      recordings.value = scope?.run(() => m.useRecordingActions(app, { onClosed: () => void loading.inits() })) ?? null
      return recordings.value
    })
    return recordingsLoad
  }
  const recorded = (row: FollowUpRecord) => (row.followUpId ? { ...row, followUpId: row.followUpId } : null)
  const fuPane = followUpPaneModel(app, {
    followUps,
    playback: {
      async tingluyin(row, kind) {
        const r = recorded(row)
        if (r) await (await recordingActions())?.listen(r, kind)
      },
      async xiazailuyin(row, kind) {
        const r = recorded(row)
        if (r) await (await recordingActions())?.transcribe(r, kind)
      },
    },
  })

  // The popups of the customer actions and of the business tab.
  const actions = customerActions(app, { customerId, record, vipTemplate: () => loading.state.vipTemplate, staff: () => loading.state.daikan2 })
  const pipeline = pipelineDialogs(app, {
    context: () => ({ customerId: state.id, name: record.state.title, customerStatus: String(record.state.jichuForm.customerStatus ?? '') }),
    business,
    copy: (text) => contacts.copy(text),
  })

  /** The customer's own record arrived: until then nothing that writes over it is offered. */
  const editable = () => record.state.base === 'loaded'
  const has = (code: string) => grants(loading.state.permission, code) && (editable() || VIEWING_CODES.has(code))
  const card = computed(() => cardView(record.state.jichuForm, { addzx: has(CODES.addzx), changegs: has(CODES.changegs) }))

  function selectTab(showtype: number): void {
    state.showtype = showtype
    state.opened[showtype] = true
  }

  async function returnback(): Promise<void> {
    const target = below ?? app.router.getCurrentPages().at(-2)
    const res = await app.router.navigateBack()
    if (res.ok && target && typeof target.model.init === 'function') void target.model.init()
  }

  /** The code's base-record reload after the header and card actions. */
  const reloadBase = () => record.customerInterface()
  // One tap, one write: the star, and the pool switches, each wait for their reply (and the star
  // for the reload that turns it) before a tap sends again.
  const pinning = guardedSubmit(app, { guardMs: 0 })
  const switching = guardedSubmit(app, { guardMs: 0 })
  async function pin(send: typeof pinCustomer, done: string): Promise<void> {
    await pinning.run(async () => {
      const reply = await send(app, String(record.state.jichuForm.customerId ?? state.id))
      if (reply?.status !== 200) return reply
      app.ui.toast(done, 'none')
      await reloadBase()
      return reply
    })
  }
  async function switchPool(send: () => ReturnType<typeof changeCustomerType>): Promise<void> {
    await switching.run(async () => {
      const reply = await send()
      if (!reply) return reply
      if (reply.status === 200) app.ui.toast(CHANGED_TEXT, 'none')
      void reloadBase()
      return reply
    })
  }

  return {
    state,
    record: record.state,
    contacts: contacts.state,
    business: business.state,
    followUps: followUps.state,
    browse: browse.state,
    sop: sop.state,
    show: loading.state,
    card: () => card.value,
    has,
    editable,
    actions,
    pipeline,
    ...actions.handlers,
    ...pipeline.handlers,

    onLoad(query: Query): void {
      app.storage.remove('gjcancelBtnShow')
      app.storage.set('currentpage', 'cusinfo')
      const pages = app.router.getCurrentPages()
      const i = pages.findIndex((p) => p.id === page.id)
      below = i > 0 ? pages[i - 1] : undefined
      selectTab(query.tab ? 2 : 1)
      state.id = query.id ?? ''
      // The frame and title paint from what the opener knew; the base record replaces the name.
      if (query.name) record.state.title = query.name
    },
    onShow(): void {
      void loading.onshowMothend()
    },
    onBackPress(): boolean {
      if (!app.storage.has('gjcancelBtnShow')) void returnback()
      return true
    },

    onshowMothend: loading.onshowMothend,
    inits: loading.inits,
    customerInterface: () => record.customerInterface(),
    /** The failed base record's retry: the record alone once access passed, else the whole check. */
    async retryBase(): Promise<void> {
      if (loading.state.access === true) await record.customerInterface()
      else await loading.inits()
    },
    gettenantgetOwner: () => record.gettenantgetOwner(),
    gettenantsignremarkPhone: () => contacts.gettenantsignremarkPhone(),
    cusProduct: () => record.cusProduct(),
    customerSOP: () => record.customerSOP(),
    customerLog: () => record.customerLog(),
    customerLogs: () => followUps.customerLogs(),
    returnback,

    click(name: TabName): void {
      const showtype = TABS.indexOf(name) + 1
      if (showtype < 1) return
      selectTab(showtype)
      if (showtype === 2) void followUps.customerLogs()
    },

    star: () => pin(pinCustomer, PINNED_TEXT),
    star2: () => pin(unpinCustomer, UNPINNED_TEXT),
    changetype: () => switchPool(() => changeCustomerType(app, state.id, otherPool(record.state.jichuForm.customerType))),
    changetype2: () => switchPool(() => setDeptToPrivate(app, String(record.state.jichuForm.customerId ?? state.id))),
    copyinfo: (code: string) => contacts.copy(code),
    openSameContacts(): void {
      state.mounted.sameSheet = true
      state.sameSheet = true
    },
    closeSameContacts(): void {
      state.sameSheet = false
    },
    /** Another customer sharing a contact: its own detail, opened without the opener event. */
    gotab(entry: SameContactCustomer): void {
      state.sameSheet = false
      void openCustomer(app, { id: String(entry.customerId ?? ''), name: String(entry.customerName ?? '') })
    },
    toggleGradeLegend(open: boolean): void {
      if (open) state.mounted.gradeLegend = true
      state.gradeLegend = open
    },
    basedata(type: '1' | '2'): void {
      void app.router.navigateTo(buildUrl('pages/baseData/baseData', { id: state.id, type }))
    },
    historybtn(): void {
      void app.router.navigateTo(buildUrl('pages/exthistory/exthistory', { customerId: state.id }))
    },
    /** "新增" of the contacts, or "编辑" of one. */
    concatData(contact?: CustomerContact): void {
      const query = contact ? { customerId: String(contact.customerId ?? ''), contactId: String(contact.contactId ?? '') } : { customerId: state.id }
      void app.router.navigateTo(buildUrl('pages/concatData/concatData', query))
    },
    openProduct(product: FollowedProduct): void {
      void app.router.navigateTo(buildUrl('pages/newbuilding/newbuilding', { id: String(product.productId ?? '') }))
    },

    phoneall: contacts.phoneall,
    copyid: contacts.copyid,
    /** The dial icon of a contact's first number. */
    getshow(contact: CustomerContact, index: number): Promise<void> {
      const first = entryAt(contact, 'phone', 0)
      return dial.getshow(String(first?.dataContent ?? ''), contact, index, 0, first, entryAt(contact, 'phone', 1))
    },
    /** The dial icon of a contact's second number. */
    shoujinew(contact: CustomerContact, index: number): Promise<void> {
      const second = entryAt(contact, 'phone', 1)
      return dial.shoujinew(String(second?.dataContent ?? ''), contact, index, 1, second, entryAt(contact, 'phone', 0))
    },
    rememberedContact: dial.rememberedContact,
    /** The call-permission prompt (`que`) and its steps. */
    dialPrompt: dial.prompt,
    shouji: dial.shouji,
    yesque: dial.yesque,
    shouji1: dial.shouji1,

    updai: browse.updai,
    sopinfo: sop.sopinfo,
    closeSop: sop.closeSop,

    // The follow-up tab and dialog. The dial flow opens the dialog after a call through
    // `forwardData(contact)` or, forced, `forwardData2(contact)`.
    fuPane,
    fuDialog,
    recordings,
    confirms: fuPane.confirms,
    changegj: fuPane.changegj,
    tingluyin: fuPane.tingluyin,
    xiazailuyin: fuPane.xiazailuyin,
    forwardData: fuDialog.forwardData,
    forwardData2: fuDialog.forwardData2,
    riqi: fuDialog.riqi,
    editgenjin: fuDialog.editgenjin,
    cleargjData: fuDialog.cleargjData,
    genjinInit: fuDialog.genjinInit,
    initgjProcess: fuDialog.initgjProcess,
    genjinClose: fuDialog.genjinClose,
    genjinConfirm: fuDialog.genjinConfirm,
  }
}

export type CusInfoModel = ReturnType<typeof cusInfo>
