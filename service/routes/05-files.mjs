// The web pages of the service's site and the object store's sounds.

const page = (title, text) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2><p>${text}</p></body></html>`

const PAGES = {
  'user.html': page('用户协议', '欢迎使用梧汀商业版。本页为演示用的用户协议。'),
  'privacy.html': page('隐私政策', '我们重视您的隐私。本页为演示用的隐私政策。'),
  // One page for the three routes after "#/": passwordSet, oldInx, passwordBack.
  'password.html': page('操作密码', '本页为演示用的操作密码页面，演示中的密码由服务的控制接口 password 设定。').replace(
    '</body>',
    `<script>const r=location.hash.replace(/^#\\//,'').split('?')[0];` +
      `document.querySelector('h2').textContent={passwordSet:'设置操作密码',oldInx:'修改操作密码',passwordBack:'找回密码'}[r]||'操作密码'</script></body>`,
  ),
  'pc.html': page('PC端', '请在电脑浏览器中打开商户后台。'),
}

/** A short, quiet WAV clip: what the stand-in hands out for every sound and spoken text. */
export function shortClip(ms = 300) {
  const rate = 8000
  const n = Math.floor((rate * ms) / 1000)
  const buf = Buffer.alloc(44 + n)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return buf
}

export function register(api) {
  api.raw('/site/', (req, res, url) => {
    const html = PAGES[url.pathname.slice('/site/'.length)]
    res.writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' })
    res.end(html ?? 'not found')
  })
  api.raw('/store/qm/mp3/', (req, res) => {
    res.writeHead(200, { 'content-type': 'audio/wav' })
    res.end(shortClip())
  })
}
