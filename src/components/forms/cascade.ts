// The tree of a cascading pick: {label, value, children} level by level, and the chosen path as
// the values from the top level down. A node whose children are empty or absent is a leaf.

export type CascadeValue = string | number

export interface CascadeNode {
  label: string
  value: CascadeValue
  children?: CascadeNode[] | null
}

/** The tree as the picker takes it: only real nodes, and no empty child list (it would open an empty level). */
export function cascadeOptions(tree: readonly unknown[]): CascadeNode[] {
  const out: CascadeNode[] = []
  for (const raw of tree) {
    if (!raw || typeof raw !== 'object') continue
    const n = raw as Record<string, unknown>
    if (typeof n.value !== 'string' && typeof n.value !== 'number') continue
    const children = Array.isArray(n.children) ? cascadeOptions(n.children) : []
    out.push({ label: n.label === undefined || n.label === null ? '' : String(n.label), value: n.value, ...(children.length ? { children } : {}) })
  }
  return out
}

/** The nodes along a chosen path, as far as the tree holds them. */
export function nodesOf(tree: readonly CascadeNode[], values: readonly CascadeValue[]): CascadeNode[] {
  const out: CascadeNode[] = []
  let level: readonly CascadeNode[] | null | undefined = tree
  for (const v of values) {
    const node: CascadeNode | undefined = level?.find((n) => String(n.value) === String(v))
    if (!node) break
    out.push(node)
    level = node.children
  }
  return out
}

/** What the field shows for a path: the labels joined by "/". */
export function cascadeText(nodes: readonly CascadeNode[]): string {
  return nodes.map((n) => n.label).join('/')
}

/** The first `count` values of a path as texts, "" for every level the path does not reach. */
export function pathLevels(nodes: readonly Pick<CascadeNode, 'value'>[], count: number): string[] {
  return Array.from({ length: count }, (_v, i) => {
    const node = nodes[i]
    return node === undefined ? '' : String(node.value)
  })
}
