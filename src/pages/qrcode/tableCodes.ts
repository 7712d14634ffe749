import { reactive } from 'vue'
import type { ScreenContext } from '@/framework/screen'
import { navigateTo, reLaunch } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { load, latestOnly, showRefusal, type Answer, type Body } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import type { TableRecord } from '@/common/request/catalogue/tables'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import type { ServiceResponse } from '@/common/utils'
import wechatsystem from '@/static/qrcode/wechatsystem.svg'
import alipaysystem from '@/static/qrcode/alipaysystem.svg'
import officialicon from '@/static/qrcode/officialicon.svg'
import wechatadd from '@/static/qrcode/wechatadd.svg'
import alipayadd from '@/static/qrcode/alipayadd.svg'
import twoinoneadd from '@/static/qrcode/twoinoneadd.svg'

// The three table-code lists are one family; a kind says how one differs from the others.

/** `sourceType` of each code kind; the WeChat kind sends none. */
export const TableCodeType = { wechat: undefined, alipay: 2, twoinone: 3 } as const
export type TableKind = keyof typeof TableCodeType

export type TableRow = TableRecord

interface KindConfig {
  poster: string
  badge: string
  plus: string
  adding: string
  /** Checks the sign-in at load and loads once there too. */
  checksSignIn: boolean
}

export const kinds: Record<TableKind, KindConfig> = {
  wechat: { poster: '/pages/qrcode/wechattablecode/wechattablecode', badge: wechatsystem, plus: wechatadd, adding: '二维码生成中', checksSignIn: false },
  alipay: { poster: '/pages/qrcode/alipaytablecode/alipaytablecode', badge: alipaysystem, plus: alipayadd, adding: '二维码生成中', checksSignIn: false },
  twoinone: { poster: '/pages/qrcode/twoinonetablecode/twoinonetablecode', badge: officialicon, plus: twoinoneadd, adding: '图片生成中', checksSignIn: true },
}

export const RENAME = '/pages/qrcode/editqrcode/editqrcode'
/** Every add sends this name; the service numbers the table itself. */
export const NEW_TABLE_NAME = '1号桌'

/** The request fields naming the kind. */
export function kindFields(kind: TableKind): Body<'table/all'> {
  const sourceType = TableCodeType[kind]
  return sourceType === undefined ? {} : { sourceType }
}

/** The action-sheet items of a tile: a system table may only be viewed. */
export function sheetItems(row: Pick<TableRow, 'sysTable'>): string[] {
  return row.sysTable ? ['查看'] : ['查看', '修改名称', '删除']
}

export function createTableList(ctx: ScreenContext, kind: TableKind) {
  const config = kinds[kind]
  const shown = trackListStatus(() => state.tables.length > 0)
  const state = reactive({ tables: [] as TableRow[], addType: true, status: shown.status })
  const listChannel = latestOnly(ctx)
  const lost = () => shown.lost()

  const hasRows = (res: ServiceResponse<Partial<Answer<'table/all'>>>) => Array.isArray(res.data?.all)

  function showList(res: ServiceResponse<Partial<Answer<'table/all'>>>) {
    if (!hasRows(res)) return
    state.tables = res.data!.all!
    shown.answered()
  }

  function onLoad() {
    if (!config.checksSignIn) return
    if (!storage.isSet(StorageKey.userId)) return void reLaunch('/pages/login/login')
    loadAllTables()
  }

  function onShow() {
    loadAllTables()
  }

  function loadAllTables() {
    shown.asking()
    load('table/all', {
      data: kindFields(kind),
      latest: listChannel,
      // The rows of whatever answer arrives; one without rows keeps the tiles.
      anyCode: (_data, res) => showList(res),
      ok: (_data, res) => {
        if (!hasRows(res)) lost()
      },
      refused: (res) => {
        if (!hasRows(res)) shown.refused(res)
      },
      failed: lost,
      settled: () => (state.addType = true),
    })
  }

  async function openTCTap(row: TableRow) {
    const items = sheetItems(row)
    const picked = await platform().ui.showActionSheet({ itemList: items })
    const choice = picked === null ? undefined : items[picked]
    if (choice === '查看') void navigateTo(buildUrl(config.poster, { id: row.id }))
    else if (choice === '修改名称') void navigateTo(buildUrl(RENAME, { id: row.id, deskName: row.name }))
    else if (choice === '删除') {
      // The list is reloaded whatever the answer; a refusal is said, since the tile then stays.
      load('table/delete', {
        data: { ...kindFields(kind), id: row.id },
        screen: ctx,
        refused: (res) => showRefusal(res, '删除失败'),
        settled: () => loadAllTables(),
      })
    }
  }

  function addTable() {
    if (!state.addType) return
    state.addType = false
    load('table/new', {
      data: { name: NEW_TABLE_NAME, ...kindFields(kind) },
      loading: config.adding,
      screen: ctx,
      ok: () => loadAllTables(),
      refused(res) {
        showRefusal(res, '添加失败')
        loadAllTables()
      },
      failed: () => (state.addType = true),
    })
  }

  return { state, config, onLoad, onShow, loadAllTables, openTCTap, addTable }
}

export type TableListScreen = ReturnType<typeof createTableList>
