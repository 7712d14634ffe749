// npm run bench: runs every bench/*.bench.mjs with node, in name order. Each prints its figures beside
// their budgets and exits non-zero when a figure is over budget or could not be measured.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import path from 'node:path'

const only = process.argv.slice(2)
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()

if (files.length === 0) {
  console.error('no benchmarks found in bench/')
  process.exit(1)
}

const outcomes = []
for (const f of files) {
  console.log(`\n== ${f}`)
  const r = spawnSync(process.execPath, [path.join('bench', f)], { stdio: 'inherit' })
  outcomes.push({ f, ok: r.status === 0 })
}

console.log('\n== benchmarks')
for (const { f, ok } of outcomes) console.log(`${ok ? 'within budget' : 'OVER BUDGET or failed'}  ${f}`)
process.exit(outcomes.every((o) => o.ok) ? 0 : 1)
