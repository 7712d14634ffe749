/*
 * Types firstScreen.mjs for the build plugins: output chunks go in, file names without the site's
 * base come out.
 */
import type { Rollup } from 'vite'

export interface ChunkFiles {
  scripts: string[]
  styles: string[]
}
export function entryFiles(chunks: Rollup.OutputChunk[]): ChunkFiles
export function screenFiles(chunks: Rollup.OutputChunk[], route: string): ChunkFiles
export const SCREEN_ENTRIES: { accountTab: string; guide: string }
export function screenEntryFiles(chunks: Rollup.OutputChunk[], name: string): ChunkFiles
