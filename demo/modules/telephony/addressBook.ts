// The address book of each user: "C", the contacts of the user's private customers (as the
// customer detail holds them; `dataType` 1 marks those of customers the user only takes part in),
// and "O", the user's other contacts, seeded a few per user. Other contacts are written and turned
// into customers here; private-customer contacts are only taken off the book. A conversion whose
// number a customer already holds is refused with that customer's id after "=".

import {
  ADDRESS_BOOK_CONVERT_PATH,
  ADDRESS_BOOK_DELETE_PATH,
  ADDRESS_BOOK_INFO_PATH,
  ADDRESS_BOOK_PATH,
  ADDRESS_BOOK_SAVE_PATH,
} from '../../../src/components/telephony/addressBook/paths.ts'
import { bodyObject, idOf, ok, overLimit, pageOf, refuse, stringOf, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, usersOf, type DemoStore, type SeedEnv, type Session, type Tenant, type TenantRecord } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { MOBILE } from '../../validate.ts'
import { customersOf } from '../customers/book.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../session/seed.ts'
import { customerByPhone, detailOfCustomer, newPrivateCustomer } from './customers.ts'
import { callsOf } from './calllog.ts'

export const OTHERS_PER_USER = 300
export const NAME_LIMIT = 30
export const REMARK_LIMIT = 200
export const EXISTS_PREFIX = '该联系电话已存在,客户id='

interface OtherContact extends TenantRecord {
  id: string
  userId: string
  contactName: string
  phoneOne: string
  phoneTwo: string
  remark: string
}

interface BookData {
  others: OtherContact[]
  /** "<userId>:<contactId>" of private-customer contacts taken off a user's book. */
  removed: Set<string>
}

const FIRST_OTHER_ID: Record<string, bigint> = { [DEMO_TENANT_ID]: 1760000000000800000n, [OTHER_TENANT_ID]: 1760000000000810000n }
const OTHER_NAMES = ['物业王师傅', '装修公司刘工', '银行贷款顾问', '同行中介老陈']

function seedBook(tenant: Tenant, env: SeedEnv): BookData {
  const first = FIRST_OTHER_ID[tenant.id]
  const others: OtherContact[] = []
  if (first !== undefined) {
    usersOf(env.store, tenant).forEach((u, i) =>
      OTHER_NAMES.forEach((contactName, k) =>
        others.push({
          tenantId: tenant.id,
          id: (first + BigInt(i * 100 + k)).toString(),
          userId: u.id,
          contactName,
          phoneOne: `136${String(70000000 + i * 977 + k * 131).slice(-8)}`,
          phoneTwo: k === 0 ? `136${String(80000000 + i * 31).slice(-8)}` : '',
          remark: k === 1 ? '厨房改造报价' : '',
        }),
      ),
    )
  }
  return { others, removed: new Set() }
}

export const addressBookSlice = defineSlice<BookData>('addressBook', seedBook)

interface BookEntry {
  id: string
  contactName: string
  contactType: 'C' | 'O'
  phoneOne: string
  phoneTwo: string
  remark: string
  dataType: string
  contactId: string
  customerId: string
}

/** The user's private-customer contacts still on the book. */
function privateContacts(store: DemoStore, s: Session, now: number): BookEntry[] {
  const book = store.slice(addressBookSlice, s.tenant)
  return customersOf(store, s.tenant)
    .customers.filter((c) => c.pool !== 'PUBLIC' && (c.ownerId === s.user.id || c.participants.includes(s.user.id)))
    .flatMap((c) =>
      detailOfCustomer(store, s.tenant, c, now).contacts.flatMap((k): BookEntry[] => {
        const [one, two] = k.phones
        // A number nobody verified is never handed out in full.
        if (!one || one.full === '' || one.isFullNumber === 1 || book.removed.has(`${s.user.id}:${k.contactId}`)) return []
        return [
          {
            id: k.contactId,
            contactName: k.contactName,
            contactType: 'C',
            phoneOne: one.full,
            phoneTwo: two && two.isFullNumber === 0 ? two.full : '',
            remark: '',
            dataType: c.ownerId === s.user.id ? '' : '1',
            contactId: k.contactId,
            customerId: c.customerId,
          },
        ]
      }),
    )
}

function otherContacts(store: DemoStore, s: Session): OtherContact[] {
  return store.slice(addressBookSlice, s.tenant).others.filter((o) => o.userId === s.user.id)
}

const asEntry = (o: OtherContact): BookEntry => ({ ...o, contactType: 'O', dataType: '', contactId: '', customerId: '' })

export function addressBookRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const entriesOf = (s: Session, kind: string) => (kind === 'C' ? privateContacts(store, s, ctx.now()) : kind === 'O' ? otherContacts(store, s).map(asEntry) : null)
  const findEntry = (s: Session, id: string) => privateContacts(store, s, ctx.now()).find((e) => e.id === id) ?? otherContacts(store, s).map(asEntry).find((e) => e.id === id)

  router.get(ADDRESS_BOOK_PATH, (req, s) => {
    const entries = entriesOf(s, req.query.get('contactType') ?? '')
    if (!entries) return refuse('联系人类型不正确')
    const word = (req.query.get('searchText') ?? '').trim()
    const tooLong = overLimit([['搜索内容', word, 50]])
    if (tooLong) return tooLong
    const rows = entries.filter((e) => word === '' || e.contactName.includes(word) || e.phoneOne.includes(word) || e.phoneTwo.includes(word))
    const page = pageOf(rows, req.query)
    return ok({ ...page, records: page.records.map(({ id, contactName, phoneOne, dataType }) => ({ id, contactName, phoneOne, dataType })) })
  })

  router.get(ADDRESS_BOOK_INFO_PATH, (req, s) => {
    const entry = findEntry(s, req.query.get('id') ?? '')
    if (!entry) return refuse('联系人不存在')
    const numbers = [entry.phoneOne, entry.phoneTwo].filter((p) => p !== '')
    const contactPhoneRecords = callsOf(store, s)
      .filter((c) => numbers.includes(c.phone))
      .map((c) => ({ duration: c.duration === 0 ? '未接通' : String(c.duration), recordUrl: c.url, ringTime: localDateTime(c.createdAt, s.tenant.timeZone) }))
    return ok({ ...entry, contactPhoneRecords })
  })

  router.post(ADDRESS_BOOK_SAVE_PATH, (req, s) => {
    const body = bodyObject(req)
    const contactName = stringOf(body.contactName).trim()
    const phoneOne = textOf(body.phoneOne).trim()
    const phoneTwo = textOf(body.phoneTwo).trim()
    const remark = stringOf(body.remark)
    const tooLong = overLimit([['姓名', contactName, NAME_LIMIT], ['备注', remark, REMARK_LIMIT], ['电话1', phoneOne, 11], ['电话2', phoneTwo, 11]])
    if (tooLong) return tooLong
    if (textOf(body.contactType) !== 'O') return refuse('只能编辑其他联系人')
    if (!contactName) return refuse('姓名必填')
    if (!MOBILE.test(phoneOne) || (phoneTwo !== '' && !MOBILE.test(phoneTwo))) return refuse('请输入正确的电话号码')
    const id = idOf(body.id)
    const mine = otherContacts(store, s)
    if (id !== '') {
      const entry = mine.find((o) => o.id === id)
      if (!entry) return refuse('联系人不存在')
      Object.assign(entry, { contactName, phoneOne, phoneTwo, remark })
      return ok(null, '修改成功')
    }
    if (mine.length >= OTHERS_PER_USER) return refuse(`其他联系人不能超过${OTHERS_PER_USER}个`)
    store.slice(addressBookSlice, s.tenant).others.unshift({ tenantId: s.tenant.id, id: store.nextId(), userId: s.user.id, contactName, phoneOne, phoneTwo, remark })
    return ok(null, '新增成功')
  })

  router.get(ADDRESS_BOOK_DELETE_PATH, (req, s) => {
    const id = req.query.get('id') ?? ''
    const entry = findEntry(s, id)
    if (!entry) return refuse('联系人不存在')
    if (entry.contactType !== 'C') return refuse('其他联系人不能删除')
    store.slice(addressBookSlice, s.tenant).removed.add(`${s.user.id}:${entry.contactId}`)
    return ok(null, '删除成功')
  })

  router.get(ADDRESS_BOOK_CONVERT_PATH, (req, s) => {
    const book = store.slice(addressBookSlice, s.tenant)
    const at = book.others.findIndex((o) => o.userId === s.user.id && o.id === (req.query.get('id') ?? ''))
    const entry = book.others[at]
    if (!entry) return refuse('联系人不存在')
    const holder = customerByPhone(store, s.tenant, entry.phoneOne)
    if (holder) return refuse(`${EXISTS_PREFIX}${holder.customerId}`)
    if (s.user.userType === 2) return refuse('受限账号不能新增客户')
    const customer = newPrivateCustomer(store, s, entry.contactName, entry.phoneOne, ctx.now())
    book.others.splice(at, 1)
    return ok(customer.customerId, '转为客户成功')
  })
}
