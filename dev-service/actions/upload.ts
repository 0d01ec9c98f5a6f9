import type { ActionTable } from '../context'
import { rawData } from '../envelope'

/** Uploads: one picture or video per request, with the deployment's fixed `token` header. */
export const uploadActions: ActionTable = {
  'Upload.upload': (ctx) => {
    if (ctx.headers.token !== ctx.config.uploadToken) return ctx.refuse(1001, '上传凭证无效')
    const file = ctx.files.find(f => f.field === 'file') ?? ctx.files[0]
    if (!file) return ctx.refuse(1002, '请选择文件')
    const name = ctx.uploads?.save(file.data)
    if (!name) return ctx.refuse(1003, '只能上传图片或视频')
    return rawData({ code: 0, msg: '上传成功', link: `${ctx.webRoot()}uploads/${name}` })
  },
}
