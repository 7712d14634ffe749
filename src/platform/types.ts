// One interface per phone capability. Screens and shared modules only ever talk to these;
// the browser build plugs in browser implementations, unit tests plug in the recording fakes.
// The web view is a view, not a port: components/webView (an iframe of an address the caller allows).

export interface StoragePort {
  /** The stored value with its JSON type, or undefined when the key is absent. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface NetRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Already encoded body (JSON text for POST); absent for GET. */
  body?: string
  timeoutMs: number
}

export interface NetUpload {
  url: string
  /** A local file reference as handed out by the picker (a blob: address in the browser). */
  filePath: string
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeoutMs: number
}

/** What became of a request: an answer (any HTTP status), a transport failure, or a time-out. */
export type NetOutcome =
  | { kind: 'answer'; statusCode: number; body: string }
  | { kind: 'failure'; reason: string }
  | { kind: 'timeout' }

export interface NetworkPort {
  request(req: NetRequest): Promise<NetOutcome>
  upload(req: NetUpload): Promise<NetOutcome>
}

export interface ToastOptions {
  title: string
  /** 'success' is the platform's default; screens pass 'none' for plain text. */
  icon?: 'success' | 'none' | 'loading' | 'error'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface PickerOptions {
  title?: string
  items: string[]
  current?: number
}

// Every overlay (a question, a sheet, a picker, the preview, the scanner, the place picker, a file
// choice) takes an `end` signal as its last argument: once it aborts, the overlay closes as if the
// merchant had cancelled it and answers its cancel. An overlay answers once, whatever ends it.

export interface UiPort {
  showToast(o: ToastOptions): void
  hideToast(): void
  /** A question asked while another is up waits its turn: questions show one at a time, in the order asked. */
  showModal(o: ModalOptions, end?: AbortSignal): Promise<ModalResult>
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or null when the sheet was cancelled (a second sheet cancels the first). */
  showActionSheet(o: { itemList: string[] }, end?: AbortSignal): Promise<number | null>
  /** Resolves with the picked index, or null when cancelled (a second picker cancels the first). */
  showPicker(o: PickerOptions, end?: AbortSignal): Promise<number | null>
  hideKeyboard(): void
}

export interface SystemInfo {
  /** 'android', 'ios', or whatever else the device reports. */
  platform: string
  model: string
  brand: string
  windowWidth: number
  windowHeight: number
  screenHeight: number
  statusBarHeight: number
}

export interface SystemPort {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  lockPortrait(): void
  /** The number on the app icon; 0 clears it. */
  setAppBadge(count: number): void
  /** True only inside the phone shell; a plain browser has no native bridge. */
  hasNativeBridge(): boolean
  /** The app's version name (for example 1.4.1), fixed when the app is built. */
  appVersion(): string
  /** Hands an address to the system (a new window in a browser); resolves whether it was taken. */
  openUrl(url: string): Promise<boolean>
}

/** What the phone says of an access right: not asked yet, limited by the device's owner, refused, given. */
export type AccessState = 'undetermined' | 'restricted' | 'denied' | 'authorized'

export interface PermissionsPort {
  /** Whether the phone reports camera or album access as refused. */
  photoAccessRefused(): boolean
  /** The camera right, as the phone reports it now (asked after a pick failed, iPhone rules). */
  cameraState(): Promise<AccessState>
  /** The photo-library right, likewise. */
  albumState(): Promise<AccessState>
  /** Opens the phone's own settings screen for this app. */
  openAppSettings(): void
}
