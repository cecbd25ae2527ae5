/**
 * HTTP transport. `request` resolves whenever an HTTP answer arrives (any status) and rejects
 * only when none does (no connection, time-out, abort).
 */
export const TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  method?: string
  headers?: Record<string, string>
  /** a text body, sent as it is */
  body?: string
  timeout?: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** the body as text */
  text: string
}

export interface UploadRequest {
  url: string
  headers?: Record<string, string>
  /** name of the file part */
  name: string
  /** a local file: a Blob/File, or a URL (blob:, data:, http) that is fetched first */
  file: Blob | string
  fields?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  status: number
  /** an object URL of the downloaded file, when the download succeeded */
  tempFilePath?: string
  blob?: Blob
}

export interface HttpDriver {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeout?: number): Promise<DownloadResult>
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(t)
  }
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => { h[k] = v })
  return h
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

export const fetchDriver: HttpDriver = {
  request(req) {
    return withTimeout(req.timeout ?? TIMEOUT_MS, async (signal) => {
      const method = (req.method || 'GET').toUpperCase()
      const res = await fetch(req.url, {
        method,
        headers: req.headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : req.body,
        signal,
      })
      return { status: res.status, headers: headersOf(res), text: await res.text() }
    })
  },
  upload(req) {
    return withTimeout(req.timeout ?? TIMEOUT_MS, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.fields ?? {})) form.append(k, v)
      const blob = await fileBlob(req.file)
      form.append(req.name, blob, (blob as File).name || 'upload')
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
      return { status: res.status, headers: headersOf(res), text: await res.text() }
    })
  },
  download(url, timeout) {
    return withTimeout(timeout ?? TIMEOUT_MS, async (signal) => {
      const res = await fetch(url, { signal })
      if (res.status !== 200) return { status: res.status }
      const blob = await res.blob()
      const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined
      return { status: res.status, blob, tempFilePath }
    })
  },
}

let driver: HttpDriver = fetchDriver
export function setHttpDriver(d: HttpDriver): void { driver = d }
export const http: HttpDriver = {
  request: (r) => driver.request(r),
  upload: (r) => driver.upload(r),
  download: (u, t) => driver.download(u, t),
}
