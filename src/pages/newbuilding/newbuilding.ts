// The product view from the customer detail: one product read-only, in the product form's layout.
// Each show loads the types and the product again; a reply without a record keeps what is shown.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { pictureField } from '@/components/upload/pictures'
import { productDetail, productDictionary } from '@/components/products/api'
import type { ProductBaseData, ProductContact, ProductTopicField } from '@/components/products/types'

export default function newbuilding(app: AppContext, _page: PageHandle) {
  const state = reactive({
    id: '',
    base: { name: '', status: 0 } as ProductBaseData,
    contacts: [] as ProductContact[],
    extendList: [] as ProductTopicField[],
    typeChoices: [] as Choice[],
    /** Before the first record only rows 1 to 4 and 30 to 32 show. */
    loaded: false,
  })
  const pictures = pictureField(app)

  async function loadTypes(): Promise<void> {
    const reply = await productDictionary(app, 'productType')
    if (reply?.status === 200) state.typeChoices = toChoices(recordsOf<Record<string, unknown>>(reply.data), (d) => d.label, (d) => d.id)
  }

  async function loadDetail(): Promise<void> {
    const reply = await productDetail(app, state.id)
    const data = reply?.status === 200 ? reply.data : null
    if (!isRecord(data) || !isRecord(data.baseData)) return
    state.base = { ...data.baseData, name: typeof data.baseData.name === 'string' ? data.baseData.name : '' }
    state.contacts = recordsOf<ProductContact>(data.contacts)
    state.extendList = recordsOf<ProductTopicField>(data.extendList)
    const urls = Array.isArray(data.baseData.picList) ? data.baseData.picList.filter((u): u is string => typeof u === 'string' && u !== '') : []
    pictures.load(urls.map((url) => ({ url })))
    state.loaded = true
  }

  return {
    state,
    pictures,

    onLoad(query: Query) {
      state.id = query.id ?? ''
    },

    onShow() {
      void loadTypes()
      void loadDetail()
    },

    back() {
      void app.router.navigateBack()
    },

    /** The category whose rows show: a basic product's until the first record came. */
    showAs(): unknown {
      return state.loaded ? state.base.category : 0
    },
  }
}
