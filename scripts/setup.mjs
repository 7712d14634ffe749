// Installs what a fresh machine lacks: the npm packages, and (as root on Debian) Chromium and a Chinese font.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const sh = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'inherit' }).status === 0
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0

export function ensurePackages() {
  const stamp = 'node_modules/.package-lock.json'
  const stale = !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs
  if (!stale) return
  console.log('[setup] installing npm packages')
  // Playwright drives the system's Chromium; it must never download a browser of its own.
  if (!sh('PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund')) throw new Error('npm ci failed')
}

export function ensureBrowser() {
  const haveChromium = !!process.env.CHROMIUM_PATH || has('chromium')
  const haveFont = spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -qi "WenQuanYi Micro Hei"']).status === 0
  if (haveChromium && haveFont) return
  const root = process.getuid?.() === 0
  if (!root || !has('apt-get')) {
    console.warn('[setup] Chromium or the font fonts-wqy-microhei is missing; install them (apt-get install -y chromium fonts-wqy-microhei)')
    return
  }
  console.log('[setup] installing Chromium and fonts-wqy-microhei')
  sh('apt-get update -qq')
  if (!sh('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null')) {
    throw new Error('apt-get install chromium fonts-wqy-microhei failed')
  }
}

export function build() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
}
