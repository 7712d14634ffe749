import { platform } from '@/platform'
import { globalData } from '../globalData'
import { settings } from '../settings'
import { serviceRoot, showNetworkError } from '../utils'

// Sends a picture or a video to the object store and hands the caller its key ("qm/img/<id>").
// On Android the service checks every file first. The settings of the last `init` serve every later
// upload anywhere in the app.

export interface UploadOptions {
  region?: string
  /** A ready upload token. */
  uptoken?: string
  /** Where a token is fetched from when none is held. */
  uptokenURL?: string
  /** The image store's base address. */
  domain?: string
}

/** 1 = a picture, 4 = a video. */
export type UploadKind = 1 | 4

export interface UploadResult {
  /** The object's key alone, without an address in front. */
  imageURL: string
}

export interface UploadError {
  reason: string
}

interface UploadConfig {
  qiniuRegion: string
  qiniuImageURLPrefix: string
  qiniuUploadToken: string
  qiniuUploadTokenURL: string
}

const emptyConfig = (): UploadConfig => ({ qiniuRegion: '', qiniuImageURLPrefix: '', qiniuUploadToken: '', qiniuUploadTokenURL: '' })

const config: UploadConfig = emptyConfig()
/** Bumped by every `init`, so that a token asked for under older settings is not kept. */
let generation = 0
let pendingToken: Promise<TokenOutcome> | null = null

type TokenOutcome = { kind: 'token'; token: string } | { kind: 'missing' } | { kind: 'failure' }

export function uploadConfig(): Readonly<UploadConfig> {
  return config
}

export function uploadHostForRegion(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(settings.uploadHosts, code) ? settings.uploadHosts[code] : undefined
}

function applyUploadOptions(o: UploadOptions): void {
  if (o.region) config.qiniuRegion = o.region
  else console.warn('uploader: no region given')
  if (o.uptoken) config.qiniuUploadToken = o.uptoken
  else if (o.uptokenURL) config.qiniuUploadTokenURL = o.uptokenURL
  if (o.domain) config.qiniuImageURLPrefix = o.domain
}

export function init(options: UploadOptions): void {
  Object.assign(config, emptyConfig())
  generation++
  pendingToken = null
  applyUploadOptions(options)
}

// The indicator "图片上传中" comes up 500 ms into an upload and goes once no upload is running,
// whichever way each one ended.
let running = 0
let indicatorUp = false

function beginIndicator(): () => void {
  running++
  let ended = false
  setTimeout(() => {
    if (ended) return
    indicatorUp = true
    platform().ui.showLoading({ title: '图片上传中' })
  }, 500)
  return () => {
    if (ended) return
    ended = true
    running--
    if (running === 0 && indicatorUp) {
      indicatorUp = false
      platform().ui.hideLoading()
    }
  }
}

function parseJson(body: string): Record<string, any> | null {
  try {
    const v: unknown = JSON.parse(body)
    return v !== null && typeof v === 'object' ? (v as Record<string, any>) : null
  } catch {
    return null
  }
}

type CheckVerdict = 'pass' | 'violation' | 'refused' | 'failure'

function checkImage(filePath: string): Promise<CheckVerdict> {
  return platform()
    .network.upload({
      url: serviceRoot() + 'test/weiXincheckImage',
      filePath,
      name: 'file',
      formData: { file: filePath },
      timeoutMs: settings.requestTimeoutMs,
    })
    .then((outcome): CheckVerdict => {
      if (outcome.kind !== 'answer') return 'failure'
      const res = parseJson(outcome.body)
      const ec = Number(res?.ec)
      if (ec === 610) return 'pass'
      if (ec === 200 && res?.data) return 'pass'
      if (ec === 200 && (res?.data === 0 || res?.data === false)) return 'violation'
      return 'refused'
    })
    .catch(() => 'failure')
}

/** One token request at a time; every upload waiting for it shares the answer. */
function fetchUploadToken(): Promise<TokenOutcome> {
  if (pendingToken) return pendingToken
  const asked = generation
  const request = platform()
    .network.request({ url: config.qiniuUploadTokenURL, method: 'GET', headers: {}, timeoutMs: settings.requestTimeoutMs })
    .then((outcome): TokenOutcome => {
      if (outcome.kind !== 'answer') return { kind: 'failure' }
      const token = parseJson(outcome.body)?.data?.token
      if (typeof token !== 'string' || !token) return { kind: 'missing' }
      if (asked === generation) config.qiniuUploadToken = token
      return { kind: 'token', token }
    })
    .catch((): TokenOutcome => ({ kind: 'failure' }))
    .finally(() => {
      if (pendingToken === request) pendingToken = null
    })
  pendingToken = request
  return request
}

interface Job {
  filePath: string
  kind: UploadKind
  success: (result: UploadResult) => void
  fail?: (error: UploadError) => void
  end: () => void
}

// A lost request tells the merchant the network failed; a refused token or upload says "上传失败", as
// the image check's refusal does, so that a picture that never arrives is never left unexplained.
function failJob(job: Job, reason: string, transport = false): void {
  job.end()
  if (transport) showNetworkError()
  else void platform().ui.showModal({ content: '上传失败', showCancel: false })
  job.fail?.({ reason })
}

function uploadToStore(job: Job, token: string): void {
  const host = uploadHostForRegion(config.qiniuRegion)
  if (!host) {
    console.warn(`uploader: no upload address for region "${config.qiniuRegion}"`)
    job.end()
    return
  }
  platform()
    .network.upload({
      url: host,
      filePath: job.filePath,
      name: 'file',
      formData: { token, 'x:kind': String(job.kind) },
      timeoutMs: settings.requestTimeoutMs,
    })
    .then((outcome) => {
      if (outcome.kind !== 'answer') return failJob(job, outcome.kind, true)
      const key = outcome.statusCode === 200 ? parseJson(outcome.body)?.key : undefined
      if (typeof key !== 'string' || !key) return failJob(job, `store answered ${outcome.statusCode}`)
      job.end()
      job.success({ imageURL: key })
    })
    .catch((e: unknown) => failJob(job, String(e), true))
}

function startUpload(job: Job, options?: UploadOptions): void {
  if (!job.filePath) {
    console.warn('uploader: no file given')
    job.end()
    return
  }
  if (options) init(options)
  if (config.qiniuUploadToken) return uploadToStore(job, config.qiniuUploadToken)
  if (!config.qiniuUploadTokenURL) {
    console.warn('uploader: no token and no token address')
    job.end()
    return
  }
  void fetchUploadToken().then((t) => {
    if (t.kind === 'token') uploadToStore(job, t.token)
    else failJob(job, t.kind === 'missing' ? 'no token in the answer' : 'token request failed', t.kind === 'failure')
  })
}

function refuse(job: Job, content: string): void {
  setTimeout(() => {
    job.end()
    void platform().ui.showModal({ content, showCancel: false })
  }, 500)
}

export function upload(
  filePath: string,
  kind: UploadKind,
  success: (result: UploadResult) => void,
  fail?: (error: UploadError) => void,
  options?: UploadOptions,
): void {
  runUpload(filePath, kind, success, fail, options)
}

/**
 * One upload as a promise that settles however it ends: its result, or null (failed, refused by the
 * image check, or never started). For screens that must wait for their uploads.
 */
export function uploadOne(filePath: string, kind: UploadKind): Promise<UploadResult | null> {
  return new Promise((resolve) => {
    let result: UploadResult | null = null
    runUpload(
      filePath,
      kind,
      (r) => {
        result = r
        resolve(r)
      },
      () => resolve(null),
      undefined,
      // The success callback follows the ending in the same turn.
      () => queueMicrotask(() => resolve(result)),
    )
  })
}

function runUpload(
  filePath: string,
  kind: UploadKind,
  success: (result: UploadResult) => void,
  fail: ((error: UploadError) => void) | undefined,
  options: UploadOptions | undefined,
  onEnd?: () => void,
): void {
  const endIndicator = beginIndicator()
  let ended = false
  const end = () => {
    endIndicator()
    if (ended) return
    ended = true
    onEnd?.()
  }
  const job: Job = { filePath, kind, success, fail, end }
  if (globalData.andIosType !== true) return startUpload(job, options)
  void checkImage(filePath).then((verdict) => {
    if (verdict === 'pass') startUpload(job, options)
    else if (verdict === 'violation') refuse(job, '当前上传的图片存在违规信息。')
    else if (verdict === 'refused') refuse(job, '上传失败')
    else failJob(job, 'image check failed', true)
  })
}

/** The options every screen initialises the uploader with. */
export function standardUploadOptions(): UploadOptions {
  return { region: 'NCN', uptokenURL: settings.apiHost + 'qiniu/getUploadToken', domain: settings.imageStoreBase }
}
