/**
 * Types buildWithHooks.mjs for TypeScript importers; without outDir the build goes to HOOKED_DIST.
 */
export const HOOKED_DIST: string
export function buildWithTestHooks(outDir?: string): Promise<string>
