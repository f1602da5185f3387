// The menu tree of a user's menu codes, nested as the server nests them.

/** Codes grouped as the server's menu tree nests them; names below the second level are no codes. */
const MENU_GROUPS: { name: string; children: string[] }[] = [
  { name: 'Customer', children: [] },
  { name: 'CustomerResource', children: ['CustomerResourceplt', 'Opportunityrules', 'Calllist'] },
  { name: 'DataCustomers', children: ['Cti'] },
  { name: 'Loupan', children: ['Vip'] },
  { name: 'Office', children: ['Report', 'Takelook', 'Subscribe', 'Signcontract', 'Exclusive', 'Blacklist', 'Authorization'] },
  { name: 'Reportcenter', children: ['Soprecords'] },
]

export function menuTree(codes: readonly string[]): { name: string; children?: unknown[] }[] {
  const held = new Set(codes)
  const tree: { name: string; children?: unknown[] }[] = []
  for (const group of MENU_GROUPS) {
    const children = group.children.filter((c) => held.has(c)).map((c) => ({ name: c, children: [{ name: `${c}:view` }] }))
    if (held.has(group.name)) tree.push({ name: group.name, children: [{ name: `${group.name}:list`, children: [] }, ...children] })
    else tree.push(...children.map((c) => ({ name: c.name })))
  }
  return tree
}
