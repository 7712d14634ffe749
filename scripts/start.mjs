// npm start: install what is missing, build, and serve the app with the stand-in service.
import { spawn } from 'node:child_process'
import { build, ensurePackages } from './setup.mjs'

ensurePackages()
build()
const port = process.env.PORT ?? '4173'
const child = spawn(process.execPath, ['service/server.mjs', '--port', port], { stdio: ['ignore', 'pipe', 'inherit'] })
let ready = false
// The address is printed once the service listens, not before: a taken port must not look like success.
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  const serving = !ready && /serving the app at (\S+)/.exec(String(chunk))
  if (!serving) return
  ready = true
  console.log(`\nOpen ${serving[1]} in Chromium at a phone's size (for example 390x844).`)
  console.log("Sign in with the demo store's phone 13800000000; the SMS code appears on this console.\n")
})
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => {
  // The service has said why in one line.
  if (!ready) console.error('The stand-in service did not start.')
  process.exit(code ?? 0)
})
