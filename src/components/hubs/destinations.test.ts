/*
 * Holds the two hubs and the shared destination table together, so that a key added, removed or
 * changed on one side only is noticed.
 */
import { describe, expect, it } from 'vitest'
import { DESTINATIONS } from './destinations'
import { HOME_SHORTCUTS, shortcutPicture } from './shortcuts'
import { WORK_TILES } from './workbench'

describe('hub destinations', () => {
  it('are shared by key: 39 keys on both hubs, "wdsk" only among the shortcuts, "vip" only as a tile', () => {
    const tiles = new Set<string>(WORK_TILES.map((t) => t.key))
    const shortcuts = new Set<string>(HOME_SHORTCUTS.map((s) => s.key))
    const both = [...tiles].filter((k) => shortcuts.has(k))
    expect(both).toHaveLength(39)
    expect([...shortcuts].filter((k) => !tiles.has(k))).toEqual(['wdsk'])
    expect([...tiles].filter((k) => !shortcuts.has(k))).toEqual(['vip'])
    // Both sides are sorted because order is each hub's own; 39 shared keys plus one on either
    // side make 41 entries.
    expect(Object.keys(DESTINATIONS).sort()).toEqual([...new Set([...tiles, ...shortcuts])].sort())
  })

  it('give a tile and a shortcut of one key the same screen, label and picture', () => {
    for (const tile of WORK_TILES) {
      const shortcut = HOME_SHORTCUTS.find((s) => s.key === tile.key)
      // Skips the tile that has no shortcut, "vip".
      if (!shortcut) continue
      expect([shortcut.url, shortcut.label, shortcutPicture(shortcut.img)], tile.key).toEqual([tile.route, tile.label, tile.icon])
    }
  })
})
