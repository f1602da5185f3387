// The user's rights as the hubs read them: menu codes from the menu tree (cached under `work`),
// button codes (in memory and under `permission`), the restricted account (`userType` 2) and the
// tenant's business modules.
import type { AppContext } from '@/components/app/context'
import { getBusinessModules, getButtonCodes, getMenuTree } from './api'

/** The menu-code cache; it belongs to the device and outlives sign-out and account switch. */
const MENU_CACHE = 'work'
const BUTTON_CODES = 'permission'

/**
 * The business module that switches each of the two approval tiles on the workbench and the two
 * record sections of the customer detail. One mapping for both screens.
 */
export const BUSINESS_MODULE = {
  orders: '1',
  visits: '2',
} as const

interface MenuNode {
  name?: unknown
  children?: unknown
}

/**
 * The codes of a menu tree: each top-level node's name followed by its direct children's names.
 * Deeper names are no codes; duplicates stay. Null when `data` is not a list.
 */
export function flattenMenuTree(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  const out: string[] = []
  for (const node of data as MenuNode[]) {
    if (!node || typeof node !== 'object') continue
    if (node.name !== undefined && node.name !== null) out.push(String(node.name))
    if (Array.isArray(node.children)) {
      for (const child of node.children as MenuNode[]) {
        if (child && typeof child === 'object' && child.name !== undefined && child.name !== null) out.push(String(child.name))
      }
    }
  }
  return out
}

/** A code is granted only by an element equal to it, case included. */
export function hasCode(codes: readonly string[], code: string): boolean {
  return codes.includes(code)
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined).map(String) : []
}

/** The cached menu codes; an absent key is an empty list. */
export function readMenuCache(app: AppContext): string[] {
  return textList(app.storage.json(MENU_CACHE))
}

/** What a menu-tree fetch wrote to the cache; `tree` is false for a reply without `data`. */
interface FetchedMenuCodes {
  codes: string[]
  tree: boolean
}

/**
 * Fetches the menu tree and writes its codes to the cache. Resolves with what was written, or
 * null when no usable reply came (the cache then stays as it was).
 */
export async function fetchMenuCodes(app: AppContext): Promise<FetchedMenuCodes | null> {
  const reply = await getMenuTree(app)
  if (!reply) return null
  const tree = reply.data !== undefined && reply.data !== null
  // A reply without data (a refusal, an ended session) empties the cache.
  const codes = tree ? flattenMenuTree(reply.data) : []
  if (codes === null) return null
  app.storage.set(MENU_CACHE, codes)
  return { codes, tree }
}

/**
 * The button codes of GET "/sys/menu/permission"; null unless the reply has status 200.
 * `store` also makes them the app's list and the value of `permission`.
 */
export async function fetchButtonCodes(app: AppContext, store: boolean): Promise<string[] | null> {
  const reply = await getButtonCodes(app)
  if (reply?.status !== 200) return null
  const codes = textList(reply.data)
  if (store) {
    app.storage.set(BUTTON_CODES, reply.data)
    app.buttonCodes = codes
  }
  return codes
}

/**
 * The app's button codes when it holds a list (an empty one included), else the stored list; null
 * when neither exists, which gates every coded control shut until a later read.
 */
export function currentButtonCodes(app: AppContext): string[] | null {
  if (app.buttonCodes) return [...app.buttonCodes]
  const stored = app.storage.json(BUTTON_CODES)
  return Array.isArray(stored) ? textList(stored) : null
}

/** Whether a list that may not have been read yet grants `code`; an unread list grants nothing. */
export function grants(codes: readonly string[] | null, code: string): boolean {
  return codes !== null && hasCode(codes, code)
}

/** The tenant's business modules; null unless the reply has status 200. */
export async function fetchBusinessModules(app: AppContext): Promise<string[] | null> {
  const reply = await getBusinessModules(app)
  return reply?.status === 200 ? textList(reply.data) : null
}

/** The restricted account: `userType` 2, stored as a number or as text. */
export function isRestricted(userType: unknown): boolean {
  return userType === 2 || userType === '2'
}

/** Whether the signed-in user, as stored, is the restricted account. */
export function storedUserIsRestricted(app: AppContext): boolean {
  return isRestricted(app.storage.json('userType'))
}
