// The lead packages as their list holds them. The paged list asks 10 a page; `getlist`, which the
// package form, the numbers screen and the call records run when their back arrows return here,
// asks the server's first page without keys and puts it in place of the rows as page 1 through
// the list's own ticket, so the next load-more asks page 2 and a page still on its way from before
// is dropped. A reload that fails or is refused leaves the rows as they were.
import type { AppContext } from '@/components/app/context'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { onWritten } from '../writes'
import { packagePage } from './api'
import type { InformationCustomer, PackageVisibility } from './types'

const PACKAGE_PAGE_SIZE = 10

/** The visibilities in the order the form offers them, with their texts. */
export const VISIBILITIES: readonly { value: PackageVisibility; text: string }[] = [
  { value: 'PUBLIC', text: '所有人可见' },
  { value: 'PRIVATE', text: '仅自己可见' },
  { value: 'ORG', text: '同部门可见' },
  { value: 'FIXED', text: '指定人可见' },
]

const hasId = (r: Record<string, unknown>) => typeof r.id === 'string' || typeof r.id === 'number'

export function packageList(app: AppContext) {
  const list = new PagedList<InformationCustomer>(
    async (p) => fromRecordPage<InformationCustomer>(await packagePage(app, { size: p.size, current: p.num }), 'pages', hasId),
    { pageSize: PACKAGE_PAGE_SIZE },
  )

  /** The reload without paging keys: page 1 in place of the rows, paging going on at page 2. */
  async function getlist(): Promise<void> {
    const ticket = list.begin(undefined)
    const outcome = fromRecordPage<InformationCustomer>(await packagePage(app), 'pages', hasId)
    // Refused or not answered: the rows stay and the list is not put in its error state.
    if (outcome.kind === 'error') return
    list.adopt(ticket, outcome)
  }

  // A package saved in the form: the list shows it, also when the save landed after the return.
  onWritten(app, 'packages', () => void getlist())

  return { list, getlist }
}
