import { markRaw, reactive, shallowReactive } from 'vue'
import { isTabRoute, routeConfig, tabRoutes } from './routes'
import type { ScreenContext, ScreenFactory, ScreenInstance } from './screen'
import { parseUrl } from './url'
import { frontIs, frontScreen, inScreenTimer, leavingAsked, stepBegins } from './frontOwner'
import './screenFeedback'
import { closeTopOverlay, onOverlaysChanged, overlaysUp } from './screenOverlays'
import { platform } from '@/platform'

// The in-memory page stack. The bottom entry is at most one tab screen; tab screens are created once
// and kept (shown again on every switch) until a relaunch closes everything. After every step the
// system's history holds one entry per screen above the bottom one, so that the phone's own back closes
// the top screen and, on the bottom screen, leaves the app. An overlay up holds one more entry (see
// ./screenOverlays): the phone's back closes it first.

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  instance: ScreenInstance
  title: string
}

export type ScreenLoader = (route: string) => ScreenFactory | Promise<ScreenFactory> | undefined

interface LiveEntry extends PageEntry {
  gone?: boolean
  cleanups: Array<() => void>
  timers: Set<ReturnType<typeof setTimeout>>
}

const state = shallowReactive({
  stack: [] as LiveEntry[],
  /** Live tab screens by route, whether on the stack or not. */
  tabs: new Map<string, LiveEntry>(),
})

export const tabBar = reactive({
  badges: ['', '', ''] as string[],
  selected: -1,
})

let loader: ScreenLoader = () => undefined
const blankScreen: ScreenFactory = () => ({})
let nextId = 1
let queue: Promise<void> = Promise.resolve()
let pending = 0
/** A step is running: navigation asked from inside a screen's hook waits until it has finished. */
let busy = false
/** A navigation step is changing the stack: the history follows once it has ended. */
let inStep = false

export function setScreenLoader(l: ScreenLoader): void {
  loader = l
}

/** Forget every page without running hooks (a fresh process in tests). */
export function resetStack(): void {
  state.stack = []
  state.tabs = new Map()
  tabBar.badges = ['', '', '']
  tabBar.selected = -1
  queue = Promise.resolve()
  pending = 0
  inStep = false
  opening.clear()
}

export function getCurrentPages(): readonly PageEntry[] {
  return state.stack
}

export function livePages(): readonly PageEntry[] {
  const all = new Set<LiveEntry>([...state.tabs.values(), ...state.stack])
  return [...all]
}

export function currentPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function call(entry: LiveEntry, hook: 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onReachBottom', arg?: unknown) {
  const fn = entry.instance[hook] as ((a?: unknown) => void) | undefined
  try {
    fn?.call(entry.instance, arg)
  } catch (e) {
    console.error(`${entry.route} ${hook} failed`, e)
  }
}

function unload(entry: LiveEntry) {
  entry.gone = true
  call(entry, 'onUnload')
  for (const t of entry.timers) clearTimeout(t)
  entry.timers.clear()
  for (const fn of entry.cleanups.splice(0)) {
    try {
      fn()
    } catch (e) {
      console.error(`${entry.route} cleanup failed`, e)
    }
  }
  if (state.tabs.get(entry.route) === entry) {
    const tabs = new Map(state.tabs)
    tabs.delete(entry.route)
    state.tabs = tabs
  }
}

function create(route: string, query: Record<string, string>, factory: ScreenFactory): LiveEntry {
  const cfg = routeConfig(route)
  const entry = { id: nextId++, route, query, title: cfg?.title ?? '', cleanups: [], timers: new Set() } as unknown as LiveEntry
  const ctx: ScreenContext = {
    route,
    get gone() {
      return entry.gone === true
    },
    get inFront() {
      return frontScreen() === entry.id
    },
    // A timer asked for after the screen has gone (from an answer that came late) never runs.
    setTimeout(fn, ms) {
      const h = setTimeout(() => {
        entry.timers.delete(h)
        if (!entry.gone) inScreenTimer(entry.id, fn)
      }, ms)
      if (!entry.gone) entry.timers.add(h)
      return h
    },
    setInterval(fn, ms) {
      const h = setInterval(fn, ms)
      if (entry.gone) clearInterval(h)
      else entry.timers.add(h)
      return h
    },
    clearTimer(h) {
      if (h === undefined) return
      clearTimeout(h)
      entry.timers.delete(h)
    },
    onCleanup(fn) {
      entry.cleanups.push(fn)
    },
    setTitle(title) {
      entry.title = title
      state.stack = [...state.stack]
    },
  }
  entry.instance = markRaw(factory(ctx))
  if (isTabRoute(route)) state.tabs = new Map(state.tabs).set(route, entry)
  call(entry, 'onLoad', query)
  return entry
}

function selectTab(route: string) {
  tabBar.selected = (tabRoutes as readonly string[]).indexOf(route)
}

/** The system's history holds one entry per screen above the bottom one and one per overlay up. */
function keepHistory() {
  platform().navigation.keepDepth(Math.max(0, state.stack.length - 1) + overlaysUp())
}
onOverlaysChanged(() => {
  if (!inStep) keepHistory()
})

function beginStep() {
  inStep = true
  stepBegins()
}

/** After every step: what the screen that left the front showed ends, and the history follows the stack. */
function afterStep() {
  frontIs(currentPage()?.id)
  inStep = false
  keepHistory()
}

/** Runs navigation steps one after another, also when a screen's module is still loading. */
function enqueue(target: string, asked: (route: string, query: Record<string, string>, factory: ScreenFactory) => void): Promise<void> {
  leavingAsked()
  const step = (route: string, query: Record<string, string>, factory: ScreenFactory) => {
    beginStep()
    try {
      asked(route, query, factory)
    } finally {
      afterStep()
    }
  }
  const from = currentPage()?.route
  const { route, query } = parseUrl(target, from)
  const run = (): void | Promise<void> => {
    busy = true
    try {
      return runStep()
    } finally {
      busy = false
    }
  }
  const runStep = (): void | Promise<void> => {
    // A tab whose screen is not built yet still shows the tab frame; other such routes stay closed.
    const got = loader(route) ?? (isTabRoute(route) ? blankScreen : undefined)
    if (got === undefined) {
      console.warn(`no screen for ${route} yet`)
      return
    }
    if (got instanceof Promise) return got.then((f) => step(route, query, f))
    step(route, query, got)
  }
  if (pending === 0 && !busy) {
    // Nothing waiting: run now, so a synchronous loader gives synchronous navigation.
    let result: void | Promise<void>
    try {
      result = run()
    } catch (e) {
      console.error('navigation failed', e)
      return Promise.resolve()
    }
    if (!(result instanceof Promise)) return Promise.resolve()
    pending++
    queue = result.catch((e) => console.error('navigation failed', e)).finally(() => pending--)
    return queue
  }
  pending++
  queue = queue.then(run).catch((e) => console.error('navigation failed', e)).finally(() => pending--)
  return queue
}

/** Screens on their way (their module loading): asked again meanwhile (a double tap), each opens once. */
const opening = new Map<string, Promise<void>>()

function screenKey(url: string): string {
  const { route, query } = parseUrl(url, currentPage()?.route)
  return `${route}?${new URLSearchParams(Object.entries(query).sort()).toString()}`
}

/** Opens a screen on top of the current one; the same screen asked again while it is on its way opens once. Tab routes can only be switched to. */
export function navigateTo(url: string): Promise<void> {
  const key = screenKey(url)
  const already = opening.get(key)
  if (already) return already
  const opened = openOnTop(url)
  opening.set(key, opened)
  void opened.finally(() => {
    if (opening.get(key) === opened) opening.delete(key)
  })
  return opened
}

function openOnTop(url: string): Promise<void> {
  return enqueue(url, (route, query, factory) => {
    if (isTabRoute(route)) {
      console.warn(`navigateTo cannot open the tab route ${route}`)
      return
    }
    const top = state.stack[state.stack.length - 1]
    if (top) call(top, 'onHide')
    const entry = create(route, query, factory)
    state.stack = [...state.stack, entry]
    call(entry, 'onShow')
  })
}

/** Closes `delta` screens (at least one screen always stays). */
export function navigateBack(delta = 1): Promise<void> {
  leavingAsked()
  const run = () => {
    busy = true
    beginStep()
    try {
      back()
    } finally {
      busy = false
      afterStep()
    }
  }
  const back = () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (n <= 0) return
    const closing = state.stack.slice(-n).reverse()
    state.stack = state.stack.slice(0, state.stack.length - n)
    for (const e of closing) {
      if (isTabRoute(e.route)) call(e, 'onHide')
      else unload(e)
    }
    const top = state.stack[state.stack.length - 1]
    if (top) {
      if (isTabRoute(top.route)) selectTab(top.route)
      call(top, 'onShow')
    }
  }
  if (pending === 0 && !busy) {
    run()
    return Promise.resolve()
  }
  pending++
  queue = queue.then(run).finally(() => pending--)
  return queue
}

/**
 * `navigateBack` from the screen of `screen` (its context): nothing once that screen has gone (the phone's
 * back came first, while its request or dialog was out), so that one back never closes the screen beneath.
 */
export function navigateBackFrom(screen: { readonly gone: boolean }, delta = 1): Promise<void> {
  return screen.gone ? Promise.resolve() : navigateBack(delta)
}

/** Puts a screen in place of the top one. Tab routes can only be switched to. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(url, (route, query, factory) => {
    if (isTabRoute(route)) {
      console.warn(`redirectTo cannot open the tab route ${route}`)
      return
    }
    const top = state.stack[state.stack.length - 1]
    if (top) {
      state.stack = state.stack.slice(0, -1)
      if (isTabRoute(top.route)) call(top, 'onHide')
      else unload(top)
    }
    const entry = create(route, query, factory)
    state.stack = [...state.stack, entry]
    call(entry, 'onShow')
  })
}

/**
 * The phone's own back closes the topmost overlay up, as its cancel, and else the top screen (or as many
 * as it went back), as the back button does.
 */
export function followSystemBack(): () => void {
  return platform().navigation.onSystemBack((steps) => {
    let screens = steps
    while (screens > 0 && closeTopOverlay()) screens--
    if (screens > 0) void navigateBack(screens)
  })
}

/** Shows a tab screen and closes every other screen. */
export function switchTab(url: string): Promise<void> {
  return enqueue(url.split('?')[0]!, (route, _query, factory) => {
    if (!isTabRoute(route)) {
      console.warn(`switchTab needs a tab route, not ${route}`)
      return
    }
    const closing = [...state.stack].reverse()
    const visible = closing[0]
    const alive = state.tabs.get(route)
    state.stack = []
    for (const e of closing) {
      if (!isTabRoute(e.route)) unload(e)
      else if (e === visible && e !== alive) call(e, 'onHide')
    }
    selectTab(route)
    if (alive) {
      state.stack = [alive]
      call(alive, 'onShow')
    } else {
      const entry = create(route, {}, factory)
      state.stack = [entry]
      call(entry, 'onShow')
    }
  })
}

/** Closes every screen, tabs included, and opens the given one. */
export function reLaunch(url: string): Promise<void> {
  return enqueue(url, (route, query, factory) => {
    const closing = [...state.stack].reverse()
    const tabs = [...state.tabs.values()]
    state.stack = []
    for (const e of closing) unload(e)
    for (const t of tabs) if (!closing.includes(t)) unload(t)
    state.tabs = new Map()
    if (isTabRoute(route)) selectTab(route)
    const entry = create(route, query, factory)
    state.stack = [entry]
    call(entry, 'onShow')
  })
}

/** The tab bar's text badge, by tab index. */
export function setTabBarBadge(index: number, text: string): void {
  tabBar.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  tabBar.badges[index] = ''
}

/** Called by the frame when the top screen has been scrolled to its bottom. */
/** The app went to the background: the front screen is hidden, as a phone does. */
export function frontScreenHidden(): void {
  const top = state.stack[state.stack.length - 1]
  if (top) call(top, 'onHide')
}

/** The app came back to the foreground: the front screen is shown again. */
export function frontScreenShown(): void {
  const top = state.stack[state.stack.length - 1]
  if (top) call(top, 'onShow')
}

export function reachBottom(): void {
  const top = state.stack[state.stack.length - 1]
  if (top) call(top, 'onReachBottom')
}

/** The frame's view of the app, for rendering. */
export const stackState = state
