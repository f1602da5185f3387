/*
 * Sets a fake clock by hand and checks which of a series of taps one 2000 ms window accepts.
 */
import { describe, expect, it } from 'vitest'
import { tapWindow } from './tapWindow'

describe('tapWindow', () => {
  it.each<[string, number[], boolean[]]>([
    ['a first tap is taken', [0], [true]],
    ['taps within the window are refused, the one at its end taken', [0, 1, 1999, 2000], [true, false, false, true]],
    ['a refused tap does not move the window', [0, 1500, 2500, 3000, 4000], [true, false, true, false, false]],
  ])('%s', (_case, times, taken) => {
    let clock = 0
    const window = tapWindow(2000, () => clock)
    // The clock is set before take() reads it, so order matters.
    expect(times.map((t) => ((clock = t), window.take()))).toEqual(taken)
  })
})
