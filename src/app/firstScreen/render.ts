import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installPlatform } from '@/platform'
import { createFakePlatform, ANDROID_INFO } from '@/platform/fake'
import { storageItem } from '@/platform/browser/storage'
import { StorageKey } from '@/common/storageKeys'
import { globalData, resetGlobalData } from '@/common/globalData'
import PageFrame from '@/components/frame/PageFrame.vue'
import { setPlatformOverlay } from '@/components/frame/overlay'
import PlatformLayer from '@/platform/browser/views/PlatformLayer.vue'
import { currentPage, reLaunch, resetStack, setScreenLoader } from '@/framework/stack'
import { entryRoute } from '@/framework/routes'
import { ACCOUNT_TAB } from '@/common/signIn/launchState'
import { lazyScreenLoader } from '../screens'
import type { ScreenInstance } from '@/framework/screen'
import type accountTabScreen from '@/pages/center/index/screen'
import { ACCOUNT_BAR_VAR, HANDED_OVER, HELD_TAP, SCREEN_HEIGHT_VAR, SHELL_ID } from './handOver'

// Run at build time, in Node: the frame with the first screen a phone opens, drawn by the app's own
// components, for index.html. A fresh install opens the guide; a merchant who has signed in before opens
// the account tab, drawn as it stands before any answer has come (owner's and staff's menus).

// Drawn for sizes no design uses, which are then left to variables set on the phone.
const DRAWN_HEIGHT = 7919
const DRAWN_BAR = 4747
/** Stands for the store's name in the drawing; the phone puts its own in (as text). */
const NAME_MARK = '\u2063store-name\u2063'
const NAME_TAG = 'wt-store-name'

const ACCOUNT_ROUTE = ACCOUNT_TAB.slice(1)
type AccountTab = ReturnType<typeof accountTabScreen>

async function drawn(route: string, storage: Record<string, unknown>, adjust?: (instance: ScreenInstance | undefined) => void): Promise<string> {
  const p = createFakePlatform({ storage, system: { ...ANDROID_INFO, screenHeight: DRAWN_HEIGHT, statusBarHeight: 0 } })
  // Nothing is answered while drawing: the screen stands as it does before its first answer.
  p.network.on('*', { hang: true })
  installPlatform(p)
  resetGlobalData()
  resetStack()
  setScreenLoader(lazyScreenLoader)
  setPlatformOverlay(PlatformLayer)
  if (storage[StorageKey.profileKey]) globalData.profile = { ...(storage[StorageKey.profileKey] as object) }
  await reLaunch('/' + route)
  adjust?.(currentPage()?.instance)
  const markup = await renderToString(createSSRApp(PageFrame))
  return markup.replaceAll(`height:${DRAWN_HEIGHT}px`, `height:var(${SCREEN_HEIGHT_VAR})`)
}

/** Pictures with their address kept aside (`data-src`), for the drawing's script to give them when it shows them. */
function withPicturesHeld(markup: string): string {
  return markup.replace(/<img\b([^>]*?)\ssrc="/g, '<img$1 data-src="')
}

function accountTab(boss: boolean): Promise<string> {
  const storage = { launchFlag: true, userAgreement: true, userId: 1, sessionId: 'drawn', profileKey: { businessId: 1, businessName: NAME_MARK, boss } }
  return drawn(ACCOUNT_ROUTE, storage, (tab) => {
    // The bar's height depends on the phone (Android or not), known only on the phone.
    ;(tab as AccountTab).state.marTop = DRAWN_BAR
  }).then((markup) =>
    withPicturesHeld(markup)
      .replaceAll(`${DRAWN_BAR}px`, `var(${ACCOUNT_BAR_VAR})`)
      .replaceAll(NAME_MARK, `<${NAME_TAG}></${NAME_TAG}>`)
      // The app loads the menu's pictures as they come into view; a drawing still up once the page has loaded loads all of them.
      .replaceAll(' loading="lazy"', ''),
  )
}

export interface DrawnAssets {
  /**
   * The account tab's own styles, put into the page's head with its drawing: no fetch before it is shown,
   * and they stay for the app's own tab once the drawing is gone (no page links the styles of an entry of
   * its own, and a stylesheet arriving later would have the drawing's styles worked out anew).
   */
  accountCss: string
  /** Its scripts, preloaded only by a phone that opens it. */
  accountScripts: string[]
  /** Its entry, run by that phone once the drawing is on the screen (see screenEntry.ts). */
  accountEntry: string
  /** The guide's entry, run by a fresh install's phone in the same way. */
  guideEntry: string
}

/**
 * Writes a drawn screen's own entry into the page where the drawing's script stands: a module script the
 * page reads there runs once the page has been read, before the app's entry, which stands after the drawing
 * (screenEntry.ts). Written by the script rather than appended, it would run in a task of its own, later.
 */
function entryScript(src: string): string {
  if (!src) return ''
  return `document.write(${JSON.stringify(`<script type="module" crossorigin src="${src}"></script>`).replaceAll('<', '\\x3c')});`
}

/**
 * The drawn first screens, hidden and not interactive, with the script that shows the one this phone will
 * open (or none), sized to the phone, as the screens' hooks would. The shell stays hidden until the script
 * says otherwise: a phone that paints before it has run paints nothing rather than a screen it must not see.
 * While the drawing is on the page a tap does nothing on the page beneath; where it fell is kept for the
 * app, which carries it out once its own screen is there (handOver).
 */
export async function renderFirstScreen(assets: DrawnAssets = { accountCss: '', accountScripts: [], accountEntry: '', guideEntry: '' }): Promise<string> {
  // Its pictures are fetched only by a phone that shows it (the page's reader would fetch them for every phone),
  // and only the first slide's: the drawing is not swiped, and the app's own guide loads the others as it does.
  const guide = withPicturesHeld(await drawn(entryRoute, {}))
  const owner = await accountTab(true)
  const staff = await accountTab(false)
  const key = (k: string) => JSON.stringify(storageItem(k))
  const style =
    `<style>#${SHELL_ID}>[data-drawn=guide]{display:none}` +
    // The drawing is never scrolled (a tap on it is only held for the app): what lies below the first screenful of a phone
    // (the fourth section on) is left out of its layout.
    `#${SHELL_ID} .section~.section~.section~.section,#${SHELL_ID} .rows{display:none}` +
    // A picture not yet loaded leaves its place empty, without the frame a phone draws for one.
    `#${SHELL_ID} img:not([src]){visibility:hidden}</style>`
  // The account tabs travel as text inside the script: a phone builds only the one it shows.
  const accountTabs = JSON.stringify({ owner: style + `<div data-drawn="owner">${owner}</div>`, staff: style + `<div data-drawn="staff">${staff}</div>` }).replaceAll('</', '<\\/')
  const script =
    `{const s=document.getElementById(${JSON.stringify(SHELL_ID)});` +
    `const g=k=>JSON.parse(localStorage.getItem(k));` +
    `try{s.style.setProperty(${JSON.stringify(SCREEN_HEIGHT_VAR)},innerHeight+'px');` +
    // A tap by keyboard (detail 0) has no place on the screen to carry over: it is only held back.
    `const hold=e=>{if(!s.isConnected||s.dataset.${HANDED_OVER})return removeEventListener('click',hold,true);e.preventDefault();e.stopImmediatePropagation();` +
    `if(e.detail>0)s.dataset.${HELD_TAP}=e.clientX+','+e.clientY};addEventListener('click',hold,true);` +
    `if(g(${key(StorageKey.launchFlag)})!==true){s.dataset.drawnRoute=${JSON.stringify(entryRoute)};for(const i of s.querySelectorAll('[data-drawn=guide] img[data-src]:not([loading=lazy])'))i.src=i.dataset.src;s.hidden=false;${entryScript(assets.guideEntry)}}` +
    `else{const u=g(${key(StorageKey.userId)}),p=g(${key(StorageKey.profileKey)});` +
    `if(u===null||u===''||u===false||!p||typeof p!=='object')s.remove();` +
    `else{const css=document.createElement('style');css.textContent=${JSON.stringify(assets.accountCss).replaceAll('</', '<\\/')};document.head.append(css);` +
    `s.append(document.createRange().createContextualFragment(${accountTabs}[p.boss?'owner':'staff']));` +
    `s.dataset.drawnRoute=${JSON.stringify(ACCOUNT_ROUTE)};` +
    `s.style.setProperty(${JSON.stringify(ACCOUNT_BAR_VAR)},(/Android/.test(navigator.userAgent)?48:44)+'px');` +
    `for(const e of s.querySelectorAll(${JSON.stringify(NAME_TAG)}))e.textContent=p.businessName==null?'':String(p.businessName);` +
    `for(const h of ${JSON.stringify(assets.accountScripts)}){const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.append(l)}` +
    `s.hidden=false;` +
    `${entryScript(assets.accountEntry)}` +
    // Its pictures are the app's: some thirty of them fetched and drawn ahead of the app's script hold its
    // start back. Only a drawing still up once the page has loaded (the app did not run) loads them itself.
    `addEventListener('load',()=>{if(s.isConnected)for(const i of s.querySelectorAll('[data-drawn=owner] img[data-src],[data-drawn=staff] img[data-src]'))i.src=i.dataset.src})}}` +
    `}catch(e){s.remove()}}`
  return `<div id="${SHELL_ID}" inert hidden><div data-drawn="guide">${guide}</div><script>${script}</script></div>`
}
