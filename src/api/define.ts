/** Builders of the thin API functions: one method and path, the caller's data handed on unchanged. */
import request, { segment, type Envelope } from '@/utils/request'
import type { Data } from './types'

export { segment }

type Options = { form?: boolean; showLoad?: boolean }

/** A function that hands its argument on as the payload (query for GET, body otherwise). */
export function withData<T = any, D = Data>(method: 'GET' | 'POST' | 'DELETE', url: string, opts: Options = {}) {
  return (data?: D): Promise<Envelope<T>> => request<Envelope<T>>({ url, method, data, ...opts })
}

/** A function that takes no argument and sends no fields. */
export function noData<T = any>(method: 'GET' | 'POST' | 'DELETE', url: string, opts: Options = {}) {
  return (): Promise<Envelope<T>> => request<Envelope<T>>({ url, method, ...opts })
}

export const get = <T = any, D = Data>(url: string, opts?: Options) => withData<T, D>('GET', url, opts)
export const post = <T = any, D = Data>(url: string, opts?: Options) => withData<T, D>('POST', url, opts)
export const postForm = <T = any, D = Data>(url: string) => withData<T, D>('POST', url, { form: true })
export const del = <T = any, D = Data>(url: string, opts?: Options) => withData<T, D>('DELETE', url, opts)

/** A GET whose only input is an id in the last path segment. */
export function getById<T = any>(base: string) {
  return (id: string | number): Promise<Envelope<T>> => request<Envelope<T>>({ url: base + segment(id), method: 'GET' })
}
