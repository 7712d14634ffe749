import type { Rollup } from 'vite'

export interface ChunkFiles {
  scripts: string[]
  styles: string[]
}
export function entryFiles(chunks: Rollup.OutputChunk[]): ChunkFiles
export function screenFiles(chunks: Rollup.OutputChunk[], route: string): ChunkFiles
export const ACCOUNT_TAB_ENTRY: string
export function accountTabFiles(chunks: Rollup.OutputChunk[]): ChunkFiles
