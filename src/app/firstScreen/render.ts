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
import { ACCOUNT_BAR_VAR, HELD_TAP, SCREEN_HEIGHT_VAR, SHELL_ID } from './handOver'
import { ACCOUNT_TAB_FAILED, ACCOUNT_TAB_SCRIPT_ID } from './accountTabStart'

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

async function drawn(route: string, storage: Record<string, unknown>, adjust?: (instance: any) => void): Promise<string> {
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

function accountTab(boss: boolean): Promise<string> {
  const storage = { launchFlag: true, userAgreement: true, userId: 1, sessionId: 'drawn', profileKey: { businessId: 1, businessName: NAME_MARK, boss } }
  return drawn(ACCOUNT_ROUTE, storage, (tab) => {
    // The bar's height depends on the phone (Android or not), known only on the phone.
    tab.state.marTop = DRAWN_BAR
  }).then((markup) =>
    markup
      .replaceAll(`${DRAWN_BAR}px`, `var(${ACCOUNT_BAR_VAR})`)
      .replaceAll(NAME_MARK, `<${NAME_TAG}></${NAME_TAG}>`)
      .replace(/<img\b([^>]*?)\ssrc="/g, '<img$1 data-src="')
      // The app loads the menu's pictures as they come into view; a drawing still up once the page has loaded loads all of them.
      .replaceAll(' loading="lazy"', ''),
  )
}

export interface DrawnAssets {
  /** The account tab's own styles, carried inside its drawing: no extra fetch before it is shown. */
  accountCss: string
  /** The files of those styles, linked as well: the app finds them loaded when it opens the tab. */
  accountStyles: string[]
  /** Its scripts, preloaded only by a phone that opens it. */
  accountScripts: string[]
  /** Its entry, run by that phone once the drawing is on the screen (see accountTab.ts). */
  accountEntry: string
}

/**
 * The drawn first screens, hidden and not interactive, with the script that shows the one this phone will
 * open (or none), sized to the phone, as the screens' hooks would. The shell stays hidden until the script
 * says otherwise: a phone that paints before it has run paints nothing rather than a screen it must not see.
 * While the drawing is on the page a tap does nothing on the page beneath; where it fell is kept for the
 * app, which carries it out once its own screen is there (handOver).
 */
export async function renderFirstScreen(assets: DrawnAssets = { accountCss: '', accountStyles: [], accountScripts: [], accountEntry: '' }): Promise<string> {
  const guide = await drawn(entryRoute, {})
  const owner = await accountTab(true)
  const staff = await accountTab(false)
  const key = (k: string) => JSON.stringify(storageItem(k))
  const style =
    `<style>${assets.accountCss}\n` +
    `#${SHELL_ID}>[data-drawn=guide]{display:none}` +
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
    `const hold=e=>{if(!s.isConnected)return removeEventListener('click',hold,true);e.preventDefault();e.stopImmediatePropagation();` +
    `if(e.detail>0)s.dataset.${HELD_TAP}=e.clientX+','+e.clientY};addEventListener('click',hold,true);` +
    `if(g(${key(StorageKey.launchFlag)})!==true){s.dataset.drawnRoute=${JSON.stringify(entryRoute)};s.hidden=false}` +
    `else{const u=g(${key(StorageKey.userId)}),p=g(${key(StorageKey.profileKey)});` +
    `if(u===null||u===''||u===false||!p||typeof p!=='object')s.remove();` +
    `else{s.append(document.createRange().createContextualFragment(${accountTabs}[p.boss?'owner':'staff']));` +
    `s.dataset.drawnRoute=${JSON.stringify(ACCOUNT_ROUTE)};` +
    `s.style.setProperty(${JSON.stringify(ACCOUNT_BAR_VAR)},(/Android/.test(navigator.userAgent)?48:44)+'px');` +
    `for(const e of s.querySelectorAll(${JSON.stringify(NAME_TAG)}))e.textContent=p.businessName==null?'':String(p.businessName);` +
    `const link=(r,h)=>{const l=document.createElement('link');l.rel=r;l.crossOrigin='';l.href=h;document.head.append(l)};` +
    `for(const h of ${JSON.stringify(assets.accountStyles)})link('stylesheet',h);` +
    `for(const h of ${JSON.stringify(assets.accountScripts)})link('modulepreload',h);` +
    `s.hidden=false;` +
    // The tab's own entry, which starts the app with the tab's module at hand (accountTabStart.ts).
    (assets.accountEntry
      ? `{const m=document.createElement('script');m.type='module';m.crossOrigin='';m.id=${JSON.stringify(ACCOUNT_TAB_SCRIPT_ID)};` +
        `m.onerror=()=>m.dataset.${ACCOUNT_TAB_FAILED}='1';m.src=${JSON.stringify(assets.accountEntry)};document.head.append(m)}`
      : '') +
    // Its pictures are the app's: some thirty of them fetched and drawn ahead of the app's script hold its
    // start back. Only a drawing still up once the page has loaded (the app did not run) loads them itself.
    `addEventListener('load',()=>{if(s.isConnected)for(const i of s.querySelectorAll('img[data-src]'))i.src=i.dataset.src})}}` +
    `}catch(e){s.remove()}}`
  return `<div id="${SHELL_ID}" inert hidden><div data-drawn="guide">${guide}</div><script>${script}</script></div>`
}
