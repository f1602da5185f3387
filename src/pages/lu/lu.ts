// "通讯录": the contacts of the user's private customers ("私客联系人") and the user's other
// contacts ("其他联系人"), with a search sent as typed. A row opens its card; "新增" (other
// contacts only) opens the form. When the list is alone on the stack (after a relaunch from the
// card or the form) its back arrow relaunches the dialler tab, so the user is never stuck.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { addressBookPage } from '@/components/telephony/addressBook/api'
import { avatarOf } from '@/components/telephony/addressBook/contact'
import type { AddressBookContact, ContactKind } from '@/components/telephony/addressBook/types'
import { buildUrl, type PageHandle } from '@/runtime/router'

export const PAGE_SIZE = 30
export const TABS: readonly { name: string; kind: ContactKind }[] = [
  { name: '私客联系人', kind: 'C' },
  { name: '其他联系人', kind: 'O' },
]

export default function lu(app: AppContext, _page: PageHandle) {
  const state = reactive({ tab: 0, search: '' })
  const kind = (): ContactKind => TABS[state.tab]?.kind ?? 'C'
  const list = new PagedList<AddressBookContact, { contactType: ContactKind; searchText: string }>(
    async (p) => fromRecordPage<AddressBookContact>(await addressBookPage(app, { ...p.query, size: p.size, current: p.num })),
    { pageSize: PAGE_SIZE, query: () => ({ contactType: kind(), searchText: state.search }) },
  )

  function reload(): Promise<void> {
    list.scrollToTop()
    return list.restart()
  }

  return {
    state,
    list,
    tabs: TABS,
    onLoad() {
      void reload()
    },
    reload,
    avatarOf,
    /** "新增" shows on the other contacts only. */
    canAdd: () => kind() === 'O',
    changeTab(index: number) {
      if (!TABS[index] || index === state.tab) return
      state.tab = index
      list.replaceRows([])
      void reload()
    },
    searchChange(text: string) {
      if (text === state.search) return
      state.search = text
      void reload()
    },
    add() {
      void app.router.navigateTo('/pages/concat/concat')
    },
    open(row: AddressBookContact) {
      const dataType = row.dataType === undefined || row.dataType === null ? '' : String(row.dataType)
      void app.router.navigateTo(buildUrl('pages/luInfo/luInfo', { id: String(row.id), dataType }))
    },
    returnback() {
      if (app.router.getCurrentPages().length <= 1) void app.router.reLaunch('/pages/tel/tel')
      else void app.router.navigateBack()
    },
  }
}
