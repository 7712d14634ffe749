/*
 * Resolves the host pages' build directory against the working directory.
 */
import path from 'node:path'

export const HOSTS_DIST = path.resolve('node_modules/.cache/e2e-hosts')
