// The names closest to a mistyped one, for errors that say what was meant.

function distance(a, b) {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j)
  for (let i = 1; i <= a.length; i++) {
    const next = [i]
    for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1))
    row = next
  }
  return row[b.length]
}

/** Up to `count` of `names` nearest to `name` (case aside), nearest first; names sharing its last part count as near. */
export function nearNames(name, names, count = 5) {
  const wanted = String(name).toLowerCase()
  const tail = wanted.split('/').pop()
  return names
    .map((n) => {
      const lower = n.toLowerCase()
      const exact = distance(wanted, lower)
      return { n, exact, d: tail && lower.split('/').pop() === tail ? Math.min(exact, 1) : exact }
    })
    .filter(({ n, d }) => d <= Math.max(3, Math.floor(n.length / 3)))
    .sort((a, b) => a.d - b.d || a.exact - b.exact || a.n.localeCompare(b.n))
    .slice(0, count)
    .map(({ n }) => n)
}
