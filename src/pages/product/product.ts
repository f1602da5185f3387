// The product form of the order page: adds one product to the catalogue and goes back to the
// order form, which offers it on its next show. It differs from the literal form in these ways:
// a refusal shows its `message` and the form stays with the input (only a 200 goes back, 2000 ms
// later); "确定" tapped while pictures upload waits for them and sends nothing while a picture shown
// did not upload; an area path shorter than four levels sends "" for the levels it lacks; 指导价,
// 优惠价格 and the number custom fields take the money and number rules (a price is no free text),
// said at the field; a field's message goes once it passes, and a save stopped at one brings it
// into sight.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { guardedSubmit, sendAfterUploads } from '@/components/forms/guardedSubmit'
import { firstFailure, moneyRule, requiredRule } from '@/components/forms/rules'
import { clearWhenFixed, stoppedAt, type StoppedAt } from '@/components/forms/fieldErrors'
import { cascadeOptions, pathLevels, type CascadeNode, type CascadeValue } from '@/components/forms/cascade'
import { pictureField } from '@/components/upload/pictures'
import { businessLocations, productDetail, productDictionary, saveProduct } from '@/components/products/api'
import type { ProductDictionary, ProductTopicField } from '@/components/products/types'
import type { TopicField } from '@/components/customerDetail/types'
import { topicErrors } from '@/components/customerDetail'

export const SAVE_GUARD_MS = 10000
export const BACK_DELAY_MS = 2000
export const ADDED_TEXT = '新增产品成功'
export const NAME_REQUIRED = '名称不能为空'
export const PRICE_REQUIRED = '指导价不能为空'

interface QuickProductForm {
  name: string
  sellingPoint: string
  productCode: string
  guidePrice: string
  preferentialPrice: string
  productUnit: string | number
  productType: string | number
  province: string
  city: string
  area: string
  street: string
  address: string
  remark: string
  status: 0 | 1
}

const blank = (): QuickProductForm => ({
  name: '',
  sellingPoint: '',
  productCode: '',
  guidePrice: '',
  preferentialPrice: '',
  productUnit: '',
  productType: '',
  province: '',
  city: '',
  area: '',
  street: '',
  address: '',
  remark: '',
  status: 0,
})

export default function product(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    form: blank(),
    /** The chosen area path's values, top level first. */
    areaPath: [] as CascadeValue[],
    units: [] as Choice[],
    types: [] as Choice[],
    areas: [] as CascadeNode[],
    extendList: [] as TopicField[],
    errors: { name: '', guidePrice: '', preferentialPrice: '' },
    /** The custom fields' messages, by index. */
    topicErrors: {} as Record<number, string>,
    /** Where the last save stopped, for the view to scroll to. */
    stoppedAt: null as StoppedAt | null,
    submitting: false,
  })
  const pictures = pictureField(app)
  const submits = guardedSubmit(app, { guardMs: SAVE_GUARD_MS, busy: (on) => (state.submitting = on) })
  let loaded = false

  async function dictionary(type: ProductDictionary): Promise<Choice[]> {
    const reply = await productDictionary(app, type)
    return reply?.status === 200 ? toChoices(recordsOf<Record<string, unknown>>(reply.data), (d) => d.label, (d) => d.id) : []
  }

  function load(): void {
    void dictionary('productUnit').then((c) => (state.units = c))
    void dictionary('productType').then((c) => (state.types = c))
    void businessLocations(app).then((reply) => {
      if (reply?.status === 200 && Array.isArray(reply.data)) state.areas = cascadeOptions(reply.data)
    })
    void productDetail(app, null).then((reply) => {
      if (reply?.status === 200 && isRecord(reply.data)) state.extendList = recordsOf<TopicField>(reply.data.extendList)
    })
  }

  /** The messages of the two required fields. */
  function faults() {
    return {
      name: state.form.name.trim() ? '' : NAME_REQUIRED,
      guidePrice: firstFailure(state.form.guidePrice, [requiredRule(PRICE_REQUIRED), moneyRule()]) ?? '',
      preferentialPrice: firstFailure(state.form.preferentialPrice, [moneyRule()]) ?? '',
    }
  }
  clearWhenFixed(() => state.errors, faults)

  function validate(): boolean {
    Object.assign(state.errors, faults())
    state.topicErrors = topicErrors(state.extendList)
    state.stoppedAt = stoppedAt(state.stoppedAt, state.errors, ['name', 'guidePrice'])
    return !state.errors.name && !state.errors.guidePrice && !state.errors.preferentialPrice && Object.keys(state.topicErrors).length === 0
  }

  function body() {
    const f = state.form
    return {
      extendList: state.extendList as ProductTopicField[],
      baseData: {
        picList: pictures.urls(),
        customerId: state.customerId,
        name: f.name,
        sellingPoint: f.sellingPoint,
        address: f.address,
        remark: f.remark,
        province: f.province,
        city: f.city,
        area: f.area,
        street: f.street,
        content: '',
        status: f.status,
        productType: f.productType,
        productUnit: f.productUnit,
        guidePrice: f.guidePrice,
        productCode: f.productCode,
        preferentialPrice: f.preferentialPrice,
      },
    }
  }

  return {
    state,
    pictures,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
    },

    onShow() {
      if (loaded) return
      loaded = true
      load()
    },

    back() {
      void app.router.navigateBack()
    },

    /** The area picker's chosen path: province, city, area and street, "" where it stops short. */
    chooseArea(nodes: readonly CascadeNode[]) {
      state.areaPath = nodes.map((n) => n.value)
      const [province = '', city = '', area = '', street = ''] = pathLevels(nodes, 4)
      Object.assign(state.form, { province, city, area, street })
    },

    /** "确定". */
    async queding() {
      if (!validate()) return
      if (submits.blocked) return
      const reply = await submits.run(() => sendAfterUploads(app, pictures.uploads, () => saveProduct(app, body()), () => submits.closed))
      // A refusal was toasted by the request and the input stays; no reply shows nothing.
      if (reply?.status !== 200) return
      app.ui.toast(ADDED_TEXT, 'none')
      submits.later(BACK_DELAY_MS, () => void app.router.navigateBack())
    },
  }
}
