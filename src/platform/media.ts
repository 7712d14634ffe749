// Choosing pictures and videos on the phone, and the full-screen picture preview.

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures (1 when left out). */
  count?: number
  sourceType?: MediaSource[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** Longest recording in seconds (a browser's file input cannot limit it). */
  maxDuration?: number
  /** Whether the phone may compress the video. */
  compressed?: boolean
}

/**
 * What became of a choice: local file paths (blob: addresses in the browser), a cancel, or a refusal
 * of camera or album access by the phone.
 */
export type MediaChoice = { kind: 'picked'; paths: string[] } | { kind: 'cancelled' } | { kind: 'refused' }

export interface PreviewOptions {
  urls: string[]
  /** The address shown first; the first of `urls` when left out. */
  current?: string
}

/** A saved picture, a refusal of album access, or another failure. */
export type AlbumSave = 'saved' | 'refused' | 'failed'

/** A picture fetched into a local copy (a blob: address in the browser), or a failed fetch. */
export type ImageInfo = { kind: 'fetched'; path: string } | { kind: 'failed' }

export interface MediaPort {
  chooseImage(o?: ChooseImageOptions, end?: AbortSignal): Promise<MediaChoice>
  chooseVideo(o?: ChooseVideoOptions, end?: AbortSignal): Promise<MediaChoice>
  /** Resolves once the preview has closed. */
  previewImage(o: PreviewOptions, end?: AbortSignal): Promise<void>
  /** Saves an image file (a temporary file of the canvas export) to the photo album. */
  saveToAlbum(filePath: string): Promise<AlbumSave>
  /** Fetches the picture at an address into a local copy. */
  imageInfo(src: string): Promise<ImageInfo>
}
