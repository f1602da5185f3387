// The demo tenant as it is after every start: one company with a manager, a salesperson and a
// restricted account. Later subsystems add their own records here (customers, follow-ups, calls...).

import {
  createIdSource,
  fileUrl,
  hashPassword,
  type DemoStore,
  type DemoUser,
  type StoredFile,
  type Tenant,
} from './store.ts'

export const DEMO_ACCOUNT = 'demo'
export const DEMO_TENANT_ID = '1700000000000000001'
export const DEMO_PASSWORD = 'demo123'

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
    id: '1700000000000000101',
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
    id: '1700000000000000102',
    username: '李销售',
    phone: '13800000002',
    orgName: '销售一部',
    roleName: '销售顾问',
    userType: 1,
    menuCodes: SALES_MENUS,
    buttonCodes: ['dd-rooter', ...SALES_BUTTONS],
    colour: '#07c160',
  },
  {
    id: '1700000000000000103',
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
]

/** A picture with the user's first character, so profile screens show a real image. */
function avatar(id: string, initial: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="60" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  return { id, name: 'avatar.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}

export function createSeededStore(): DemoStore {
  const tenant: Tenant = { id: DEMO_TENANT_ID, account: DEMO_ACCOUNT, companyName: 'Quorvia演示房产经纪有限公司' }
  const files = new Map<string, StoredFile>()

  const users: DemoUser[] = SEED_USERS.map((u, i) => {
    const picture = avatar(`170000000000000090${i + 1}`, u.username.charAt(0), u.colour)
    files.set(picture.id, picture)
    return {
      id: u.id,
      tenantId: tenant.id,
      username: u.username,
      phone: u.phone,
      passwordHash: hashPassword(DEMO_PASSWORD),
      orgName: u.orgName,
      roles: [{ roleName: u.roleName }],
      userType: u.userType,
      avatarUrl: fileUrl(picture),
      menuCodes: [...u.menuCodes],
      buttonCodes: [...u.buttonCodes],
    }
  })

  return {
    tenants: [tenant],
    users,
    sessions: new Map(),
    smsCodes: new Map(),
    files,
    pageStays: [],
    nextId: createIdSource(1800000000000000001n),
  }
}
