// The subscription materials: the document at the address of the query key `url`, under the
// title bar the router draws ("认购材料"). The address comes from outside, so only an http or https
// one is loaded; anything else says so instead and loads nothing.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isWebAddress } from '@/platform/webAddress'

export const INVALID_ADDRESS_TEXT = '文档地址无效'

export default function pdf(_app: AppContext, _page: PageHandle) {
  const state = reactive({
    /** The document's address; '' when `url` was not one to load. */
    src: '',
    invalid: false,
  })
  return {
    state,

    /** The router has decoded `url` once; it is used as it stands. */
    onLoad(query: Query) {
      const url = query.url ?? ''
      state.src = isWebAddress(url) ? url.trim() : ''
      state.invalid = state.src === ''
    },
  }
}
