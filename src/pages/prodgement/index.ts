// The product list: the catalogue page by page with a search by name. Each show binds the
// device, asks for the product models and refreshes from page 1; of the replies to successive
// searches only the newest applies.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { buildUrl, type PageHandle } from '@/runtime/router'
import { bindDevice } from '@/components/shell/bindDevice'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { fromRecordPage, PagedList, type PageOutcome } from '@/components/paging/pagedList'
import { deleteProduct, productModels, productPage } from '@/components/products/api'
import type { ProductListItem } from '@/components/products/types'

export const DELETE_TITLE = '提示'
export const DELETE_TEXT = '确定删除该产品吗?'

const isRow = (r: Record<string, unknown>) => typeof r.id === 'string' || typeof r.id === 'number'

export default function prodgement(app: AppContext, _page: PageHandle) {
  const state = reactive({
    /** Absent until the user types; an empty text after clearing. */
    keyWord: undefined as string | undefined,
  })

  async function fetchPage(p: { num: number; size: number; query: string | undefined }): Promise<PageOutcome<ProductListItem>> {
    // Only the refresh is the user's to hear about; a failed further page changes nothing.
    const reply = await productPage(app, { size: p.size, current: p.num, keyWord: p.query }, { toastMessage: p.num === 1 })
    return fromRecordPage<ProductListItem>(reply, 'pages', isRow)
  }

  const list = new PagedList<ProductListItem, string | undefined>(fetchPage, { query: () => state.keyWord })

  function refresh(): Promise<void> {
    list.scrollToTop()
    return list.restart()
  }

  return {
    state,
    list,

    onLoad() {
      writeHubTag(app, 'wode')
    },

    onShow() {
      bindDevice(app)
      void productModels(app)
      void refresh()
    },

    back() {
      void app.router.navigateBack()
    },

    /** Every change of the search text refreshes. */
    search(text: string) {
      state.keyWord = text
      void refresh()
    },

    /** "新增". */
    add() {
      void app.router.navigateTo('/pages/prodgadd/index')
    },

    /** "编辑". */
    edit(row: ProductListItem) {
      void app.router.navigateTo(buildUrl('pages/prodgadd/index', { id: String(row.id) }))
    },

    /** "查看". */
    customers(row: ProductListItem) {
      void app.router.navigateTo(buildUrl('pages/prodgelist/index', { id: String(row.id) }))
    },

    /** "删除": after the confirmation; a refusal was toasted by the request and the row stays. */
    async remove(row: ProductListItem) {
      if (!(await app.ui.dialog({ title: DELETE_TITLE, content: DELETE_TEXT }))) return
      const reply = await deleteProduct(app, row.id)
      if (reply?.status === 200) void refresh()
    },

    statusTone(row: ProductListItem): 'off' | 'on' {
      return row.statusSpan === '下架' ? 'off' : 'on'
    },
  }
}
