// The companies and their people as they are after every start: the demo company with a manager,
// a salesperson and a restricted account, and a second company where the manager and the
// salesperson have accounts too (for the account switch) beside a manager of its own. Each module
// seeds its own records per company in its seed.ts.

import { fileUrl, hashPassword, type DemoStore, type StoredFile, type Tenant } from '../../store.ts'
import { DEMO_TIME_ZONE } from '../../time.ts'

export const DEMO_ACCOUNT = 'demo'
export const DEMO_TENANT_ID = '1700000000000000001'
export const DEMO_PASSWORD = 'demo123'

export const OTHER_ACCOUNT = 'jiangbei'
export const OTHER_TENANT_ID = '1700000000000000021'

export const TENANTS: readonly Tenant[] = [
  { id: DEMO_TENANT_ID, account: DEMO_ACCOUNT, companyName: 'Quorvia演示房产经纪有限公司', timeZone: DEMO_TIME_ZONE },
  { id: OTHER_TENANT_ID, account: OTHER_ACCOUNT, companyName: '江北安居置业', timeZone: DEMO_TIME_ZONE },
]

/** The people every module's seed refers to. */
export const PEOPLE = {
  manager: '1700000000000000101',
  sales: '1700000000000000102',
  restricted: '1700000000000000103',
  otherManager: '1700000000000000201',
  otherSales: '1700000000000000202',
  otherHead: '1700000000000000203',
} as const

/** Every menu name the workbench and the home tab know. */
const ALL_MENUS = [
  'Customer',
  'CustomerResource',
  'CustomerResourceplt',
  'Opportunityrules',
  'Calllist',
  'DataCustomers',
  'Cti',
  'Loupan',
  'Vip',
  'Office',
  'Report',
  'Takelook',
  'Subscribe',
  'Signcontract',
  'Exclusive',
  'Blacklist',
  'Authorization',
  'Reportcenter',
  'Soprecords',
]

const CUSTOMER_BUTTONS = [
  'customer-info-addgj',
  'customer-info-addlxr',
  'customer-info-addyxbuilding',
  'customer-info-addzx',
  'customer-info-changegs',
  'customer-info-editlxr',
  'customer-info-editwttime',
  'customer-info-eidtbtn',
  'customer-info-eidtgjjl',
  'customer-info-lookqh',
  'customer-info-owner',
  'customer-info-xdk',
]

const SALES_MENUS = ['Customer', 'CustomerResource', 'Office', 'Report', 'Takelook', 'Subscribe', 'Signcontract', 'Exclusive', 'Reportcenter']

const SALES_BUTTONS = [
  'customer-info-addgj',
  'customer-info-addlxr',
  'customer-info-addyxbuilding',
  'customer-info-addzx',
  'customer-info-editlxr',
  'customer-info-editwttime',
  'customer-info-eidtgjjl',
  'customer-info-lookqh',
  'customer-info-xdk',
]

/** What a user who registers in the app gets: a salesperson of the demo company without a password. */
export const REGISTERED_PROFILE = {
  orgName: '销售一部',
  roles: [{ roleName: '销售顾问' }],
  userType: 1 as const,
  menuCodes: SALES_MENUS,
  buttonCodes: SALES_BUTTONS,
}

interface SeedUser {
  id: string
  tenantId: string
  username: string
  phone: string
  orgName: string
  roleName: string
  userType: 0 | 1 | 2
  menuCodes: string[]
  buttonCodes: string[]
  colour: string
}

const SEED_USERS: SeedUser[] = [
  {
    id: PEOPLE.manager,
    tenantId: DEMO_TENANT_ID,
    username: '张经理',
    phone: '13800000001',
    orgName: '销售管理部',
    roleName: '销售经理',
    userType: 0,
    menuCodes: ALL_MENUS,
    buttonCodes: ['baif-rooter', 'dd-rooter', ...CUSTOMER_BUTTONS],
    colour: '#1989fa',
  },
  {
    id: PEOPLE.sales,
    tenantId: DEMO_TENANT_ID,
    username: '李销售',
    phone: '13800000002',
    orgName: '销售一部',
    roleName: '销售顾问',
    userType: 1,
    // The robot's task screens too, so that the salesperson runs their own tasks.
    menuCodes: [...SALES_MENUS, 'Cti'],
    buttonCodes: ['dd-rooter', ...SALES_BUTTONS],
    colour: '#07c160',
  },
  {
    id: PEOPLE.restricted,
    tenantId: DEMO_TENANT_ID,
    username: '王受限',
    phone: '13800000003',
    orgName: '销售一部',
    roleName: '受限账号',
    userType: 2,
    // Holds the opportunity-settings code, which userType 2 must still not reach.
    menuCodes: ['Customer', 'CustomerResource', 'Opportunityrules'],
    buttonCodes: ['customer-info-addgj'],
    colour: '#ee0a24',
  },
  // The same two people's accounts in the second company.
  {
    id: PEOPLE.otherManager,
    tenantId: OTHER_TENANT_ID,
    username: '张经理',
    phone: '13800000001',
    orgName: '江北一店',
    roleName: '置业顾问',
    userType: 1,
    menuCodes: ['Customer', 'CustomerResource', 'Office', 'Report'],
    buttonCodes: ['customer-info-addgj'],
    colour: '#1989fa',
  },
  {
    id: PEOPLE.otherSales,
    tenantId: OTHER_TENANT_ID,
    username: '李销售',
    phone: '13800000002',
    orgName: '江北一店',
    roleName: '置业顾问',
    userType: 1,
    menuCodes: ['Customer'],
    buttonCodes: [],
    colour: '#07c160',
  },
  {
    id: PEOPLE.otherHead,
    tenantId: OTHER_TENANT_ID,
    username: '赵店长',
    phone: '13800000021',
    orgName: '江北一店',
    roleName: '店长',
    userType: 0,
    menuCodes: ALL_MENUS,
    buttonCodes: ['baif-rooter', 'dd-rooter', ...CUSTOMER_BUTTONS],
    colour: '#ff976a',
  },
]

/** A picture with the user's first character, so profile screens show a real image. */
function avatar(id: string, tenantId: string, initial: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="60" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  return { id, tenantId, name: 'avatar.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}

// One hash for every seeded user: hashing is slow on purpose, and every reset seeds again.
let seededHash: string | undefined

/** Fills an empty store with the companies, their users and the users' pictures. */
export function seedCore(store: DemoStore): void {
  seededHash ??= hashPassword(DEMO_PASSWORD)
  store.tenants.push(...TENANTS.map((t) => ({ ...t })))
  SEED_USERS.forEach((u, i) => {
    // The pictures keep the ids they have always had: 1700000000000000901 to 903, then 904 on.
    const picture = avatar(`17000000000000009${String(i + 1).padStart(2, '0')}`, u.tenantId, u.username.charAt(0), u.colour)
    store.files.set(picture.id, picture)
    store.users.push({
      id: u.id,
      tenantId: u.tenantId,
      username: u.username,
      phone: u.phone,
      passwordHash: seededHash ?? null,
      orgName: u.orgName,
      roles: [{ roleName: u.roleName }],
      userType: u.userType,
      avatarUrl: fileUrl(picture),
      menuCodes: [...u.menuCodes],
      buttonCodes: [...u.buttonCodes],
    })
  })
}
