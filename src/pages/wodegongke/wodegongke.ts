// 我的公客: the older public-pool list. Where it differs from the public pool: the pool sent as
// `customerType` "PUBLIC" (put back before every request), its query written into the address
// field by field, no search box, menus of its own, an order of "LAST_TRANS_PUBLIC" when none is
// chosen, only the sources and statuses looked up, a card of its own, rows opened without the
// browsing payload, and `init`, which the customer detail calls on going back to it.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import {
  FOLLOW_DATE_ENTRIES,
  group,
  PHONE_ENTRIES,
  SORT_ENTRIES,
  WECHAT_ENTRIES,
  type MenuDef,
} from '@/components/customers/filterMenus'
import { customerPoolList, definePool } from '@/components/customers/poolList'
import type { CustomerListQuery } from '@/components/customers/types'

const MY_PUBLIC_ADDRESS = [
  'customerType',
  'searchData',
  'size',
  'cusStatus',
  'getThrough',
  'current',
  'sourceId',
  'takeLook',
  'isExclusive',
  'followDate',
  'weChat',
  'orderBy',
  'sortRule',
  'isParticipants',
] as const

const MY_PUBLIC_MENUS: MenuDef[] = [
  { name: '客户标签', type: 'hierarchy', groups: [group('客户标签', [{ name: '客户标签', value: '' }], { kind: 'status' })] },
  {
    name: '跟进时间',
    type: 'hierarchy',
    groups: [group('跟进时间', [{ name: '跟进时间', value: '' }, ...FOLLOW_DATE_ENTRIES.slice(1)], { kind: 'followDate' })],
  },
  { name: '商机来源', type: 'hierarchy', groups: [group('商机来源', [{ name: '商机来源', value: '' }], { kind: 'source' })] },
  {
    name: '更多',
    type: 'radio',
    groups: [
      group('按时间排序', SORT_ENTRIES, { kind: 'sort' }),
      group('电话沟通', PHONE_ENTRIES.slice(0, 8), { kind: 'key', key: 'getThrough' }),
      group('微信沟通', WECHAT_ENTRIES, { kind: 'key', key: 'weChat' }),
      group(
        '专享客',
        [
          { name: '不限', value: '' },
          { name: '是', value: 'YES' },
          { name: '否', value: 'NO' },
          { name: '我的', value: 'ME' },
        ],
        { kind: 'key', key: 'isExclusive' },
      ),
      group(
        '参与人',
        [
          { name: '不限', value: '' },
          { name: '是', value: '1' },
          { name: '否', value: '0' },
        ],
        { kind: 'key', key: 'isParticipants' },
      ),
      group(
        '带看',
        [
          { name: '不限', value: '' },
          { name: '未带看', value: 0 },
          { name: '已带看', value: 1 },
        ],
        { kind: 'key', key: 'takeLook' },
      ),
    ],
  },
]

function prepare(q: CustomerListQuery): void {
  if (q.sourceId === undefined || q.sourceId === null) q.sourceId = ''
  q.customerType = 'PUBLIC'
}

function startingQuery(): CustomerListQuery {
  return {
    customerType: 'PUBLIC',
    cusStatus: '',
    getThrough: '',
    orderBy: 'LAST_TRANS_PUBLIC',
    takeLook: '',
    isExclusive: '',
    followDate: '',
    weChat: '',
    sortRule: 'DESC',
    isParticipants: '',
    sourceId: '',
  }
}

const MY_PUBLIC = definePool({
  title: '我的公客',
  count: 'none',
  frompage: 'wodegongke',
  initialQuery: startingQuery,
  resetQuery: startingQuery,
  search: null,
  guard: { refresh: true },
  defaultOrder: { order: { orderBy: 'LAST_TRANS_PUBLIC', sortRule: 'DESC' }, refreshTest: 'orderBy', pageTest: 'orderBy' },
  prepare,
  addressOrder: MY_PUBLIC_ADDRESS,
  lookups: ['sources', 'statuses'],
  onShow: { users: false },
  exposeInit: true,
  openerEvent: false,
  menus: { custom: MY_PUBLIC_MENUS, addUnclassified: false, personPopup: false },
  card: { poolKey: 'customerType', variant: 'myPublic' },
})

export default function wodegongke(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, MY_PUBLIC)
}
