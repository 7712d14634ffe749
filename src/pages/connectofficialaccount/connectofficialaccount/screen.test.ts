/*
 * Checks that the guide builds its menu path only when both chained requests succeed, and that it
 * copies the path unchanged. The table answer supplies the id for the link request, so each row
 * breaks the chain at a different point.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type guide from './screen'

const table = { ec: 200, data: { shareTable: { id: 903, name: '共享桌', qrCodeId: 'qm/img/x' } } }

describe('official-account guide', () => {
  it.each([
    ['a good link', 'pages/menu/menu?scene=NTcsOTAz', table, { ec: 200, data: { encodeScene: 'NTcsOTAz' } }, []],
    ['a refused table', '', { ec: 500 }, { ec: 200, data: { encodeScene: 'x' } }, ['加载失败']],
    ['a refused link', '', table, { ec: 500, em: '场景码生成失败', data: { encodeScene: 'x' } }, ['场景码生成失败']],
    ['a link without a scene', '', table, { ec: 200, data: {} }, []],
  ])('%s gives the path %j, copied whole', async (_c, path, shareTable, link, told) => {
    const { app, screen } = await openScreen<typeof guide>('/pages/connectofficialaccount/connectofficialaccount', {
      answers: { 'table/shareTable': shareTable, 'scene/shareLink': link },
      globals: { profile: { businessId: 57 } },
    })
    await app.flush(10)
    expect(screen.state.encodeScene).toBe(path)
    // A refused table stops the chain, so only the other rows have a link request to inspect.
    if (shareTable.ec === 200) expect(app.p.network.calls('scene/shareLink')[0]!.query).toEqual({ scene: '57,903,1,2' })
    screen.copyClickFirst()
    screen.copyClickthrid()
    expect(app.p.clipboard.writes).toEqual(['梧汀', path])
    // A refusal is told: an empty path must not pass for the store's.
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(told)
  })
})
