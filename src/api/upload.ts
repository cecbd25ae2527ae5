import upload from '@/utils/upload'
import type { UploadAnswer } from './types'

export const uploadApi = {
  /** `file`: the local file (a path or a Blob) */
  uploadFile(data: { file: Blob | string }): Promise<UploadAnswer> {
    return upload<UploadAnswer>({ url: '/api/storage/create', name: 'file', data })
  },
}
export default uploadApi
