/**
 * The upload client: one local file as a multipart upload to the API server.
 *
 * It resolves with the parsed answer whatever its `errno`; it rejects with no value, after the
 * toast "上传失败", when no answer arrives or the answer is not JSON; it never settles when the
 * upload cannot be prepared.
 */
import { conf } from '@/config'
import { http, TIMEOUT_MS } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { forSender, never } from './request'
import { isLogin } from './util'

export interface UploadOptions {
  /** the path after the base address */
  url: string
  /** the name of the file part; "file" when absent */
  name?: string
  /** `file`: the local file (a path or a Blob) */
  data: { file: Blob | string }
  /** further form fields sent with the file */
  params?: Record<string, unknown>
  /** the loading indicator also blocks touches */
  load?: boolean
}

function fieldsOf(params: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined) continue
    out[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

function failed(): Promise<never> {
  feedback.toast('上传失败', { icon: 'none' })
  return Promise.reject(undefined)
}

function send<T>(options: UploadOptions): Promise<T> {
  try {
    feedback.showLoading('上传中...', options.load === true)
    const record = isLogin()
    const token = record && typeof record.token === 'string' ? record.token : ''
    const file = options.data.file
    if (file === undefined || file === null || file === '') throw new TypeError('upload without a file')
    return http.upload({
      url: conf.baseUrl.pro + options.url,
      headers: { appId: String(conf.appId), token },
      name: options.name || 'file',
      file,
      fields: fieldsOf(options.params),
      timeout: TIMEOUT_MS,
    }).then(
      (res) => {
        feedback.hideLoading()
        let answer: T
        try {
          answer = JSON.parse(res.text) as T
        } catch {
          debug('upload', 'answer is not JSON, status', res.status)
          return failed()
        }
        debug('upload', 'answer', answer)
        return answer
      },
      () => {
        feedback.hideLoading()
        return failed()
      },
    )
  } catch (e) {
    debug('upload', 'upload could not be sent', e)
    feedback.hideLoading()
    feedback.toast('服务端异常', { icon: 'none' })
    return never<T>()
  }
}

/** Uploads one file; see the header of this file. */
export function upload<T = unknown>(options: UploadOptions): Promise<T> {
  return forSender(send<T>(options))
}

export default upload
