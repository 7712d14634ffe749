// npm start: install what is missing, build, and serve the app with the stand-in service.
import { spawn } from 'node:child_process'
import { build, ensurePackages } from './setup.mjs'

ensurePackages()
build()
const port = process.env.PORT ?? '4173'
const child = spawn(process.execPath, ['service/server.mjs', '--port', port], { stdio: 'inherit' })
console.log(`\nOpen http://127.0.0.1:${port}/ in Chromium at a phone's size (for example 390x844).`)
console.log('Sign in with the demo store\'s phone 13800000000; the SMS code appears on this console.\n')
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
