import type { ScriptedReply } from '@/platform/fake/network'

// Answers the goods-form tests share: the uploader's three stops and the store's categories.

/** Token, image check and object store; each file's key is "qm/img/" + the path's last part. `delays` by path. */
export function uploadAnswers(delays: Record<string, number> = {}): Record<string, ScriptedReply | ((req: any) => ScriptedReply)> {
  return {
    'qiniu/getUploadToken': { ec: 200, data: { token: 't' } },
    'test/weiXincheckImage': { ec: 200, data: 1 },
    'store/upload': (req) => {
      const path: string = req.upload.filePath
      return { raw: JSON.stringify({ key: `qm/img/${path.split(':').pop()}` }), delayMs: delays[path] ?? 0 }
    },
  }
}

export const CATEGORIES = { ec: 200, data: { categories: [{ id: 1, name: '热菜' }, { id: 2, name: '凉菜' }] } }

/** A picked set of files, as the fake picker hands them out. */
export const picked = (...paths: string[]) => ({ kind: 'picked' as const, paths })
