// Shared by the benchmarks: medians and the budget verdicts they print.

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export const ms = (x) => `${x.toFixed(1).padStart(7)} ms`

/** "within" when `value` is at most `budget`, else "OVER". */
export function verdict(value, budget) {
  const within = value <= budget
  return { within, text: within ? 'within' : 'OVER' }
}
