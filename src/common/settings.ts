// Every address and identifier the app needs from outside. The defaults point at the stand-in
// service on this machine; a build for the real service sets the VITE_ variables.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

/** A comma-separated list of addresses. */
function pickList(name: string, fallback: string[]): string[] {
  const v = env[name]
  return v ? v.split(',').map((s) => s.trim()).filter(Boolean) : fallback
}

/** The origin the page was served from ('' outside a web page): the stand-in serves its own web pages there. */
function pageOrigin(): string {
  const l = (globalThis as { location?: Location }).location
  return l && /^https?:$/.test(l.protocol) ? l.origin : ''
}

const sampleStore = (name: string, n: number) => Array.from({ length: n }, (_, i) => `/store/qm/img/sample-${name}-${i + 1}_O.jpg`)

export const settings = {
  /** Root of the service when the app runs inside the phone shell; ends in "/". */
  serviceRoot: pick('VITE_SERVICE_ROOT', 'http://127.0.0.1:4173/'),
  /** Second host of the service that hands out upload tokens; ends in "/". */
  apiHost: pick('VITE_API_HOST', '/'),
  /** Base address of the image store; ends in "/". */
  imageStoreBase: pick('VITE_IMAGE_STORE_BASE', '/store/'),
  /** Upload addresses of the object store by region code. */
  uploadHosts: {
    ECN: pick('VITE_UPLOAD_ECN', '/store/upload'),
    NCN: pick('VITE_UPLOAD_NCN', '/store/upload'),
    SCN: pick('VITE_UPLOAD_SCN', '/store/upload'),
    NA: pick('VITE_UPLOAD_NA', '/store/upload'),
  } as Record<string, string>,
  /** Speech synthesis ("text2audio"). */
  speechAddress: pick('VITE_SPEECH_ADDRESS', '/speech/text2audio'),
  /** The new-order alert sound and the keep-alive sound. */
  newOrderSound: pick('VITE_NEW_ORDER_SOUND', '/store/qm/mp3/neworder.mp3'),
  keepAliveSound: pick('VITE_KEEP_ALIVE_SOUND', '/store/qm/mp3/silence.mp3'),
  /** Web site of the service: the agreement and privacy pages. */
  agreementAddress: pick('VITE_AGREEMENT_ADDRESS', '/site/user.html'),
  privacyAddress: pick('VITE_PRIVACY_ADDRESS', '/site/privacy.html'),
  /** The service's operation-password web pages; a route ("passwordSet", ...) follows. */
  passwordPagesBase: pick('VITE_PASSWORD_PAGES_BASE', '/site/password.html#/'),
  /** The merchant web console, a full address to paste into a computer's browser (the real one: https, host only). */
  webConsoleAddress: pick('VITE_WEB_CONSOLE_ADDRESS', `${pageOrigin()}/site/pc.html`),
  hotline: pick('VITE_HOTLINE', '400-000-0000'),
  customerMiniProgramId: pick('VITE_CUSTOMER_MINI_ID', 'wt-customer'),
  merchantMiniProgramId: pick('VITE_MERCHANT_MINI_ID', 'wt-merchant'),
  appPackageId: pick('VITE_APP_PACKAGE_ID', 'com.wuting.business'),
  /** The outside app store's web host (no trailing "/"; empty: the stand-in's own page), opened on iPhones for updates. */
  appStoreWebHost: pick('VITE_APP_STORE_WEB_HOST', ''),
  /** The service's web site: the fallback address of shared mini-program cards. */
  webSiteAddress: pick('VITE_WEB_SITE_ADDRESS', 'https://www.example.com/'),
  /** Parameter of the official store in the customer mini program. */
  officialStoreParam: pick('VITE_OFFICIAL_STORE_PARAM', 'wt-official'),
  /** Store picture shown while a store has none of its own. */
  defaultStorePicture: pick('VITE_DEFAULT_STORE_PICTURE', '/store/qm/img/default-store_O.jpg'),
  /** Image key of the share picture shown while a store has set none. */
  defaultSharePicture: pick('VITE_DEFAULT_SHARE_PICTURE', 'qm/img/default-store'),
  /** Picture of the invitation card shared with other merchants. */
  invitationPicture: pick('VITE_INVITATION_PICTURE', '/store/qm/img/invitation_O.jpg'),
  /** Card picture of the online-seller kind at registration. */
  onlineKindPicture: pick('VITE_ONLINE_KIND_PICTURE', '/store/qm/img/kind-online_O.jpg'),
  /** Sample pictures of a store of each kind, previewed at registration. */
  venueSamplePictures: pickList('VITE_VENUE_SAMPLE_PICTURES', sampleStore('venue', 6)),
  onlineSamplePictures: pickList('VITE_ONLINE_SAMPLE_PICTURES', sampleStore('online', 5)),
  /** The customer mini program's messenger AppID and the linking guide's fallback web page. */
  customerMiniProgramAppId: pick('VITE_CUSTOMER_MINI_APPID', 'wx00a0b0c0d0e0f0a1'),
  officialAccountFallbackAddress: pick('VITE_OFFICIAL_ACCOUNT_FALLBACK', 'https://www.example.com/menu'),
  /** Picture keys of the supplies mall: goods without a picture, and the store's own free goods. */
  mallFallbackPictureKey: pick('VITE_MALL_FALLBACK_PICTURE', 'mall-fallback'),
  mallStorePictureKey: pick('VITE_MALL_STORE_PICTURE', 'mall-store'),
  /** The sample screen's voice test: the speech service's base address and its own token. */
  sampleSpeechBase: pick('VITE_SAMPLE_SPEECH_BASE', '/speech/'),
  speechTestToken: pick('VITE_SPEECH_TEST_TOKEN', '24.0123456789abcdef0123456789abcdef.2592000.1767225600.282335-12345678'),
  /** The sample screen's invite card: picture, partner mini program and its fallback page. */
  inviteCardPicture: pick('VITE_INVITE_CARD_PICTURE', '/store/qm/img/invitation_500.jpg'),
  partnerMiniProgramId: pick('VITE_PARTNER_MINI_ID', 'wt-partner'),
  inviteFallbackAddress: pick('VITE_INVITE_FALLBACK', 'https://www.example.com/invite'),
  /** Map tiles ({z}/{x}/{y}) and the place search of the location picker (?q=). */
  mapTileAddress: pick('VITE_MAP_TILE_ADDRESS', '/tiles/{z}/{x}/{y}.svg'),
  placeSearchAddress: pick('VITE_PLACE_SEARCH_ADDRESS', '/places/search'),
  /** The official telephone number the certification notice gives. */
  certificationPhone: pick('VITE_CERTIFICATION_PHONE', '400-000-0000'),
  /** The messenger platform's web interface (user information: "sns/userinfo"); ends in "/". */
  messengerApiHost: pick('VITE_MESSENGER_API_HOST', '/messenger/'),
  /** Key of the sample picture of the certification information view. */
  certificationSampleKey: pick('VITE_CERTIFICATION_SAMPLE_KEY', 'qm/img/certification-sample'),
  /** How long a request may take before its caller is told it failed. */
  requestTimeoutMs: Number(pick('VITE_REQUEST_TIMEOUT_MS', '15000')),
  /** How long one chunk written to the receipt printer may go unanswered before its receipt stops. */
  printerWriteTimeoutMs: Number(pick('VITE_PRINTER_WRITE_TIMEOUT_MS', '5000')),
  /** How long a charge of a payment code may take: the customer may have to confirm it on their phone. */
  chargeTimeoutMs: Number(pick('VITE_CHARGE_TIMEOUT_MS', '60000')),
}
