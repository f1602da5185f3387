/*
 * Builds one small tree through cascadeOptions, then follows paths in it with nodesOf and checks
 * the text shown and the four level values sent.
 */
import { describe, expect, it } from 'vitest'
import { cascadeOptions, cascadeText, nodesOf, pathLevels } from './cascade'

/**
 * The string 'junk' and 南京市, which has no value, are both dropped; 苏州市 stays but loses its empty
 * child list.
 */
const TREE = cascadeOptions([
  { label: '江苏省', value: '32', children: [{ label: '苏州市', value: 3205, children: [] }, 'junk', { label: '南京市' }] },
  { label: '浙江省', value: '33' },
])

describe('cascade tree', () => {
  it('keeps real nodes and drops empty child lists, which would open an empty level', () => {
    expect(TREE).toEqual([
      { label: '江苏省', value: '32', children: [{ label: '苏州市', value: 3205 }] },
      { label: '浙江省', value: '33' },
    ])
  })

  // '3205' finds the numeric 3205 because values are compared as text; 'x' ends the path after
  // 江苏省.
  it.each([
    [['32', '3205'], '江苏省/苏州市', ['32', '3205', '', '']],
    [['32'], '江苏省', ['32', '', '', '']],
    [['32', 'x'], '江苏省', ['32', '', '', '']],
    [[], '', ['', '', '', '']],
  ])('path %j shows %j and sends %j', (values, text, levels) => {
    const nodes = nodesOf(TREE, values)
    expect(cascadeText(nodes)).toBe(text)
    expect(pathLevels(nodes, 4)).toEqual(levels)
  })
})
