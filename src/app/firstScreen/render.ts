import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installPlatform } from '@/platform'
import { createFakePlatform, ANDROID_INFO } from '@/platform/fake'
import { storageItem } from '@/platform/browser/storage'
import { StorageKey } from '@/common/storageKeys'
import PageFrame from '@/components/frame/PageFrame.vue'
import { setPlatformOverlay } from '@/components/frame/overlay'
import PlatformLayer from '@/platform/browser/views/PlatformLayer.vue'
import { reLaunch, setScreenLoader } from '@/framework/stack'
import { entryRoute } from '@/framework/routes'
import { lazyScreenLoader } from '../screens'
import { SCREEN_HEIGHT_VAR, SHELL_ID } from './handOver'

// Run at build time, in Node: the frame with the first screen as a fresh install opens it, drawn by the
// app's own components, for index.html.

// Drawn for a screen height no design uses, which is then left to a variable set on the phone.
const DRAWN_HEIGHT = 7919

/**
 * The drawn first screen, hidden and not interactive, and the script after it that shows it only to a
 * phone that will see the guide, sized to that phone, as the screen's onLoad would.
 * Hidden until the script says otherwise: if the phone paints before the script has run, it paints nothing
 * rather than a guide that a returning phone must never see.
 */
export async function renderFirstScreen(): Promise<string> {
  installPlatform(createFakePlatform({ system: { ...ANDROID_INFO, screenHeight: DRAWN_HEIGHT } }))
  setScreenLoader(lazyScreenLoader)
  setPlatformOverlay(PlatformLayer)
  await reLaunch('/' + entryRoute)
  const markup = await renderToString(createSSRApp(PageFrame))
  const sized = markup.replaceAll(`height:${DRAWN_HEIGHT}px`, `height:var(${SCREEN_HEIGHT_VAR})`)
  const flag = JSON.stringify(storageItem(StorageKey.launchFlag))
  const script =
    `{const s=document.getElementById(${JSON.stringify(SHELL_ID)});` +
    `try{if(JSON.parse(localStorage.getItem(${flag}))===true)s.remove();` +
    `else{s.style.setProperty(${JSON.stringify(SCREEN_HEIGHT_VAR)},innerHeight+'px');s.hidden=false}}catch(e){s.remove()}}`
  return `<div id="${SHELL_ID}" inert hidden>${sized}</div><script>${script}</script>`
}
