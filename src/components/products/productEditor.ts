// The product form's record: the loaded product with the user's edits, its contact rows, the
// flat picture list and the picture modules, and how they are loaded and sent back.
//
// Loading differs from the literal reload on every show: the template, the detail and the types
// load once per opening, so a show after the picture picker or the foreground keeps every edit.
// The template and the detail may answer in either order; the product's own modules win.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { allUploads } from '@/components/forms/guardedSubmit'
import { pictureField, type PictureField } from '@/components/upload/pictures'
import { pictureModules, productDetail, productDictionary } from './api'
import type { PictureModule, Product, ProductBaseData, ProductContact, ProductTopicField } from './types'

/** A module's pictures: at most 19, and 19 of one pick are all uploaded. */
const MODULE_PICTURES = 19
/** The flat list holds 19 as well. */
const FLAT_PICTURES = 19

export interface ModuleBlock {
  /** Tells blocks apart while they are inserted and removed. */
  key: number
  module: string
  pictures: PictureField
}

const urlsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((u): u is string => typeof u === 'string' && u !== '') : [])

export function productEditor(app: AppContext) {
  const state = reactive({
    base: { name: '' } as ProductBaseData,
    contacts: [] as ProductContact[],
    typeChoices: [] as Choice[],
  })
  let extendList: ProductTopicField[] = []
  let keys = 0
  const modules = reactive<ModuleBlock[]>([])
  const flat = pictureField(app, { max: FLAT_PICTURES })
  /** The product's own modules arrived: a late template changes nothing. */
  let ownModules = false

  function block(module: string, urls: readonly string[] = []): ModuleBlock {
    const pictures = pictureField(app, { max: MODULE_PICTURES, perPick: MODULE_PICTURES, order: 'pickOrder' })
    pictures.load(urls.map((url) => ({ url })))
    return { key: ++keys, module, pictures }
  }

  function setModules(list: ModuleBlock[]): void {
    modules.splice(0, modules.length, ...list)
  }

  async function loadTemplate(): Promise<void> {
    const reply = await pictureModules(app)
    if (reply?.status !== 200 || ownModules) return
    // A template names its modules; its pictures are not the product's.
    if (!Array.isArray(reply.data)) setModules([block('')])
    else setModules(recordsOf<PictureModule>(reply.data).map((m) => block(typeof m.module === 'string' ? m.module : '')))
  }

  /** True when the reply carried a record. */
  async function loadDetail(id: string): Promise<boolean> {
    const reply = await productDetail(app, id)
    const data = reply?.status === 200 ? reply.data : null
    if (!isRecord(data) || !isRecord(data.baseData)) return false
    const product = data as unknown as Product
    state.base = { ...product.baseData, name: typeof product.baseData.name === 'string' ? product.baseData.name : '' }
    extendList = recordsOf<ProductTopicField>(product.extendList)
    state.contacts = recordsOf<ProductContact>(product.contacts).map((c) => ({ contactsName: String(c.contactsName ?? ''), contactsTel: String(c.contactsTel ?? '') }))
    const picList = urlsOf(product.baseData.picList)
    const own = recordsOf<PictureModule>(product.picModules)
    if (picList.length) flat.load(picList.map((url) => ({ url })))
    else if (own.length) {
      ownModules = true
      setModules(own.map((m) => block(typeof m.module === 'string' ? m.module : '', urlsOf(m.picUrl))))
    }
    return true
  }

  async function loadTypes(): Promise<void> {
    const reply = await productDictionary(app, 'productType')
    if (reply?.status === 200) state.typeChoices = toChoices(recordsOf<Record<string, unknown>>(reply.data), (d) => d.label, (d) => d.id)
  }

  return {
    state,
    modules,
    flat,

    /** Template, detail and types side by side; resolves with whether the detail carried a record. */
    async load(id: string): Promise<boolean> {
      const [, loaded] = await Promise.all([loadTemplate(), loadDetail(id), loadTypes()])
      return loaded
    },

    loadTypes,

    /** The flat list is edited while it holds pictures; the modules otherwise. */
    flatMode(): boolean {
      return flat.state.entries.length > 0
    },

    addModule(): void {
      modules.push(block(''))
    },
    insertModule(index: number): void {
      modules.splice(index, 0, block(''))
    },
    removeModule(index: number): void {
      modules.splice(index, 1)
    },

    addContact(): void {
      state.contacts.push({ contactsName: '', contactsTel: '' })
    },
    removeContact(index: number): void {
      state.contacts.splice(index, 1)
    },

    /** Every picture field the editor shows. */
    uploads: allUploads(() => [flat.uploads, ...modules.map((m) => m.pictures.uploads)]),

    /** The record as "/cusProduct/save" takes it. */
    body(): Product {
      return {
        baseData: { ...state.base, picList: flat.urls() },
        extendList,
        contacts: state.contacts.map((c) => ({ ...c })),
        picModules: modules.map((m) => {
          const picUrl = m.pictures.urls()
          return { module: m.module, picUrl, picObj: picUrl.map((url) => ({ url })) }
        }),
      }
    },
  }
}
