// Taluvex, the lead packages: cards with their counts, the gear's sheet ("编辑姓名", "删除资料客"),
// the numbers ("查 看") and the calls ("通话记录") of a package. Where it differs from the literal
// screen:
// - "删除成功" only after a reply with status 200, then the reload; a refusal says `message` and
//   the list stays; no reply says the network is unavailable;
// - one tap is one delete: a delete waiting for its reply makes further confirms do nothing;
// - `getlist` puts the first page in place of the rows and paging goes on at page 2.
// The show hook does nothing: the rows change only by the list, a delete and `getlist`.
import type { AppContext } from '@/components/app/context'
import { OFFLINE_TEXT } from '@/components/session/request'
import { buildUrl, type PageHandle } from '@/runtime/router'
import { deletePackage } from '@/components/opportunities/leads/api'
import { packageList } from '@/components/opportunities/leads/packageList'
import type { InformationCustomer } from '@/components/opportunities/leads/types'

const SHEET_ENTRIES = ['编辑姓名', '删除资料客']
export const DELETE_DIALOG = { title: '删除操作', content: '你确定要执行此操作吗？' }
export const DELETED_TEXT = '删除成功'
export const CANCELLED_TEXT = '操作已取消'

const idOf = (row: InformationCustomer) => String(row.id)

export default function qianke(app: AppContext, _page: PageHandle) {
  const { list, getlist } = packageList(app)
  /** The package whose gear was tapped last. */
  let current: InformationCustomer | null = null
  let deleting = false

  async function deleteRecord(row: InformationCustomer): Promise<void> {
    if (deleting) return
    const confirmed = await app.ui.dialog(DELETE_DIALOG)
    if (!confirmed) {
      app.ui.toast(CANCELLED_TEXT, 'none', 2000)
      return
    }
    if (deleting) return
    deleting = true
    const reply = await deletePackage(app, idOf(row)).finally(() => (deleting = false))
    if (!reply) return app.ui.toast(OFFLINE_TEXT, 'none')
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message, 'none')
      return
    }
    app.ui.toast(DELETED_TEXT, 'none')
    await getlist()
  }

  return {
    list,
    getlist,
    current: () => current,
    onLoad() {
      void list.start()
    },
    /** "新增" (1), or a package's gear: remembers it and opens the sheet. */
    async gonew(target: 1 | InformationCustomer): Promise<void> {
      if (target === 1) {
        void app.router.navigateTo(buildUrl('pages/gonew/index', { id: '', num: 1 }))
        return
      }
      current = target
      const chosen = await app.ui.actionSheet([...SHEET_ENTRIES])
      return selectClick(chosen)
    },
    deleteRecord,
    /** "查 看": the numbers of the package. */
    view(row: InformationCustomer) {
      void app.router.navigateTo(buildUrl('pages/taluvexlist/index', { data: idOf(row) }))
    },
    /** "通话记录": the calls of the whole package. */
    search2(row: InformationCustomer) {
      void app.router.navigateTo(buildUrl('pages/lukelist/index', { id: idOf(row) }))
    },
    returnback() {
      void app.router.navigateBack()
    },
  }

  function selectClick(entry: number): Promise<void> | void {
    const row = current
    if (!row) return
    if (entry === 0) {
      // The package's chosen users are not passed: the form asks for them again.
      void app.router.navigateTo(buildUrl('pages/gonew/index', { id: idOf(row), num: 2, name: row.title ?? '', permission: row.permission ?? '' }))
      return
    }
    if (entry === 1) return deleteRecord(row)
  }
}
