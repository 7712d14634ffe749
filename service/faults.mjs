// Faults that tests and the demo put on a path: answer a code, hang, drop the connection, answer
// slowly, or answer a body that is not JSON. `times` limits how many requests a fault takes.

export function createFaults() {
  const byPath = new Map()
  return {
    set(path, fault) {
      byPath.set(path, { ...fault, left: fault.times ?? Infinity })
    },
    clear() {
      byPath.clear()
    },
    take(path) {
      const f = byPath.get(path)
      if (!f) return null
      f.left -= 1
      if (f.left <= 0) byPath.delete(path)
      return f
    },
  }
}
