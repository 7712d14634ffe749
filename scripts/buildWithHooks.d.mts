export function buildWithTestHooks(outDir: string): string
