/*
 * Pins down how menu and button codes are read out of server replies, cached and matched, and
 * which account counts as restricted. The pure helpers run through tables of inputs, while the
 * fetching functions run against a test app with seeded storage and a canned reply per path. Steps
 * inside one fetch test share that app, so each expectation builds on the storage and the
 * in-memory list the previous step left, and their order matters.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { currentButtonCodes, fetchButtonCodes, fetchMenuCodes, flattenMenuTree, grants, hasCode, isRestricted } from './codes'

describe('menu codes', () => {
  // In the first row A is pushed, then its direct child B; C sits one level too deep and is
  // skipped, and D follows, giving A, B, D.
  it.each<[string, unknown, string[] | null]>([
    ['a child of a child is no code; a node without children adds its own name', [{ name: 'A', children: [{ name: 'B', children: [{ name: 'C' }] }] }, { name: 'D' }], ['A', 'B', 'D']],
    ['reply order, children in their order, duplicates kept', [{ name: 'X', children: [{ name: 'Y' }, { name: 'X' }] }, { name: 'Y', children: [] }], ['X', 'Y', 'X', 'Y']],
    ['an empty tree', [], []],
    ['data that is not a list', { name: 'A' }, null],
    ['a text', 'Customer', null],
  ])('%s', (_case, tree, codes) => {
    expect(flattenMenuTree(tree)).toEqual(codes)
  })

  // Matching compares whole list elements, so "Customer" is not found inside "CustomerResource" as
  // a substring search would find it.
  it.each<[string, string[], boolean]>([
    ['Customer', ['Customer'], true],
    ['Customer', ['CustomerResource'], false],
    ['customer', ['Customer'], false],
    ['Exclusive', ['EXCLUSIVE'], false],
    ['Exclusive', [], false],
  ])('"%s" in %j is granted: %s', (code, list, granted) => {
    expect(hasCode(list, code)).toBe(granted)
  })

  it('writes the cache from a tree, empties it for a reply without data, keeps it without reply', async () => {
    const app = createTestApp({ storage: { work: ['Old'] } })
    app.server.ok('GET', '/sys/menu/menu-list', [{ name: 'Customer', children: [{ name: 'Report' }] }])
    expect(await fetchMenuCodes(app)).toEqual({ codes: ['Customer', 'Report'], tree: true })
    expect(app.storage.json('work')).toEqual(['Customer', 'Report'])

    // The menu fetch looks at the data, not the status: a refusal without data still overwrites
    // the cache with an empty list.
    app.server.on('GET', '/sys/menu/menu-list', { status: 403, message: '登录已过期' })
    expect(await fetchMenuCodes(app)).toEqual({ codes: [], tree: false })
    expect(app.storage.json('work')).toEqual([])

    // Here data is present but is no list, so flattening gives null and the function returns
    // before it writes.
    app.storage.set('work', ['Kept'])
    app.server.on('GET', '/sys/menu/menu-list', { status: 200, message: '', data: { name: 'x' } })
    expect(await fetchMenuCodes(app)).toBeNull()
    expect(app.storage.json('work')).toEqual(['Kept'])
    expect(app.platform.ui.toasts).toEqual([])
  })
})

describe('button codes and the restricted account', () => {
  it('stores the codes only on status 200, and only when asked to', async () => {
    const app = createTestApp({ storage: { permission: ['old'] } })
    app.server.ok('GET', '/sys/menu/permission', ['dd-rooter'])
    expect(await fetchButtonCodes(app, false)).toEqual(['dd-rooter'])
    expect(app.storage.json('permission')).toEqual(['old'])
    expect(app.buttonCodes).toBeNull()

    expect(await fetchButtonCodes(app, true)).toEqual(['dd-rooter'])
    expect(app.storage.json('permission')).toEqual(['dd-rooter'])
    expect(app.buttonCodes).toEqual(['dd-rooter'])

    // The refusal carries an empty list on purpose: without the status check it would replace the
    // held codes with none.
    app.server.on('GET', '/sys/menu/permission', { status: 500, message: 'no', data: [] })
    expect(await fetchButtonCodes(app, true)).toBeNull()
    expect(app.buttonCodes).toEqual(['dd-rooter'])
  })

  it('reads the stored codes when the app holds none', () => {
    const app = createTestApp({ storage: { permission: ['customer-info-addgj'] } })
    expect(currentButtonCodes(app)).toEqual(['customer-info-addgj'])
    app.buttonCodes = ['baif-rooter']
    expect(currentButtonCodes(app)).toEqual(['baif-rooter'])
  })

  // An empty array is truthy, so the second row stays with memory; only null falls through to
  // storage.
  it.each<[string, string[] | null, unknown, string[] | null, boolean]>([
    ['an in-memory list wins over the stored one', ['customer-info-addlxr'], ['customer-info-lookqh'], ['customer-info-addlxr'], false],
    ['an empty in-memory list is a list: storage is not consulted', [], ['customer-info-lookqh'], [], false],
    ['no in-memory list: the stored one', null, ['customer-info-lookqh'], ['customer-info-lookqh'], true],
    ['neither: nothing read yet', null, undefined, null, false],
    ['a stored value that is no list counts as none', null, 'customer-info-lookqh', null, false],
  ])('%s', (_name, memory, stored, expected, grantsLookqh) => {
    const app = createTestApp({ storage: stored === undefined ? {} : { permission: stored } })
    app.buttonCodes = memory
    const codes = currentButtonCodes(app)
    expect(codes).toEqual(expected)
    expect(grants(codes, 'customer-info-lookqh')).toBe(grantsLookqh)
  })

  // The comparison is strict, without number conversion: Number(' 2') would be 2, yet the padded
  // text is not restricted.
  it.each<[unknown, boolean]>([
    [2, true],
    ['2', true],
    [0, false],
    [1, false],
    ['', false],
    [undefined, false],
    [' 2', false],
  ])('userType %j is restricted: %s', (value, restricted) => {
    expect(isRestricted(value)).toBe(restricted)
  })
})
