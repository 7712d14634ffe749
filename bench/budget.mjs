// One way for every benchmark to print a figure beside its budget.
let over = 0

/** Prints "label  value unit  (budget ≤ N unit)  ok|OVER"; lower is better. */
export function figure(label, value, budget, unit = '', digits = 1) {
  const ok = Number.isFinite(value) && value <= budget
  if (!ok) over++
  const u = unit ? ` ${unit}` : ''
  console.log(`${label.padEnd(44)} ${value.toFixed(digits).padStart(8)}${u}   budget ≤ ${budget}${u}   ${ok ? 'ok' : 'OVER'}`)
  return ok
}

/** Ends the benchmark: its exit code tells the runner whether every figure was within budget. */
export function finish() {
  process.exitCode = over === 0 ? 0 : 1
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
