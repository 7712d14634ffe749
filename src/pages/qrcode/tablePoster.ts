import { reactive } from 'vue'
import type { ScreenContext } from '@/framework/screen'
import { load, showRefusal, type Answer } from '@/common/request'
import type { TableDetail } from '@/common/request/catalogue/tables'
import { createPoster, drawImg, drawText, shownText, stripPoints, type Sketch } from '@/common/poster'
import { fullPicture } from '@/common/display/pictures'
import { payMethod } from '@/common/poster/payMethod'
import type { ServiceResponse } from '@/common/utils'
import wechatpay from '@/static/qrcode/wechatpay.svg'
import alipayblue from '@/static/qrcode/alipayblue.svg'
import logo from '@/static/qrcode/logo.svg'
import { kindFields, type TableKind } from './tableCodes'

// The table posters: one table's ordering code of a kind on a 270 x 400 canvas, saved at 810 x 1200.

export const POSTER = { canvasId: 'canvas', width: 270, height: 400, destWidth: 810, destHeight: 1200 }

/** The code picture's address of a kind, or '' when the detail has none. */
export function codeAddress(kind: TableKind, detail: TableDetail): string {
  if (kind === 'alipay') return typeof detail.aliQrCodeUrl === 'string' ? detail.aliQrCodeUrl : ''
  return fullPicture(kind === 'wechat' ? detail.qrCodeId : detail.qrCodeMultipleId)
}

const CAP = { wechat: '#4EAC54', alipay: '#418CE2', twoinone: '#FF5A60' } as const
export const OUTLINE = { wechat: '#4EAC54', alipay: '#3ba3ed', twoinone: '#ff5a60' } as const
export const SLOGAN = '扫码点单，有它就够了'

/** The operations of a table poster, in order. */
export function drawTablePoster(canvas: Sketch, kind: TableKind, name: string, code: string): void {
  canvas.fillRect(0, 0, 500, 500, '#fff')
  if (kind === 'twoinone') {
    canvas.fillCircle(135, -100, 400, CAP.twoinone)
    canvas.drawImage(code, 60, 80, 150, 150)
    const strip = payMethod()
    const points = stripPoints(strip, 320, 380)
    drawImg(canvas, strip, points.icons, points.labels, 40)
    drawText(canvas, [name, SLOGAN], [[25, 45], [135, 270]], [
      { color: '#fff', size: 25, align: 'left' },
      { color: '#fff', size: 15, align: 'center' },
    ])
    return
  }
  canvas.fillCircle(135, -100, 350, CAP[kind])
  canvas.drawImage(kind === 'wechat' ? wechatpay : alipayblue, 20, 346, 30, 30)
  canvas.drawImage(logo, 170, 346, 30, 30)
  if (kind === 'wechat') {
    canvas.drawImage(code, 60, 50, 150, 150)
  } else {
    // The Alipay picture carries margins of its own: bands in the cap colour hide its top and its foot.
    canvas.drawImage(code, 60, 40, 150, 196)
    canvas.fillRect(60, 200, 150, 40, CAP.alipay)
    canvas.fillRect(60, 40, 150, 10, CAP.alipay)
  }
  const left = { align: 'left' as const }
  drawText(
    canvas,
    [name, '自助买单 结账不用等', '本店推荐 扫码点单', kind === 'wechat' ? '微信支付' : '支付宝', '梧汀'],
    [[10, 30], [60, 280], [60, 230], [60, 370], [210, 370]],
    [
      { color: '#fff', size: 20, ...left },
      { color: '#000', size: 16, ...left },
      { color: '#fff', size: 18, ...left },
      { color: '#000', size: 19, ...left },
      { color: '#000', size: 19, ...left },
    ],
  )
}

export function createTablePoster(ctx: ScreenContext, kind: TableKind) {
  const state = reactive({ id: '', tableName: '', qrCodeMultipleId: '', storeImg: false, payMethod: payMethod() })
  const poster = createPoster(ctx, { ...POSTER, onDrawn: () => (state.storeImg = true) })

  /** Draws the poster of an answer's detail; false when it carries no code to draw. */
  function show(res: ServiceResponse<Partial<Answer<'table/detail'>>> | undefined): boolean {
    const detail = res?.data?.detail
    if (!detail || typeof detail !== 'object') return false
    const code = codeAddress(kind, detail)
    if (!code) return false
    const name = shownText(detail.name)
    state.tableName = name
    state.qrCodeMultipleId = code
    void poster.complete((canvas) => drawTablePoster(canvas, kind, name, code))
    return true
  }

  return {
    state,
    kind,
    outline: OUTLINE[kind],
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      let drew = false
      load('table/detail', {
        data: { id: state.id, ...kindFields(kind) },
        anyCode: (_d, res) => void (drew = show(res)),
        // A refusal that brings no code would leave the poster blank without a word.
        refused: (res) => {
          if (!drew) showRefusal(res, '加载失败')
        },
      })
    },
    saveImage: () => poster.saveImage(),
  }
}

export type TablePosterScreen = ReturnType<typeof createTablePoster>
