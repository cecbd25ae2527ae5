/**
 * The picture store's upload: takes the multipart part "file" and answers {errno, data: {url}, desc}.
 * Files go to public/obs/upload/ (served under /obs/upload/); under the tests they stay in memory.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { defineState, route } from '../core'

const TYPES: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'image/svg+xml': '.svg' }
const MAX_BYTES = 5 * 1024 * 1024
const dir = () => fileURLToPath(new URL('../public/obs/upload/', import.meta.url))
const onDisk = !process.env.VITEST

const stored = defineState(() => new Map<string, { type: string; data: Uint8Array }>())
/** Uploaded files by their address (the tests read them here). */
export const uploadedFiles = () => stored()

route('POST', '/api/storage/create', (req, { user }) => {
  if (!user) return { errno: 1, desc: '请先登录' }
  const file = req.files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) return { errno: 1, desc: '请选择文件' }
  const ext = TYPES[file.type.toLowerCase()]
  if (!ext) return { errno: 1, desc: '仅支持图片文件' }
  if (file.data.length > MAX_BYTES) return { errno: 1, desc: '图片不能超过5M' }
  const name = randomBytes(8).toString('hex') + ext
  const url = '/obs/upload/' + name
  stored().set(url, { type: file.type, data: file.data })
  if (onDisk) {
    mkdirSync(dir(), { recursive: true })
    writeFileSync(dir() + name, file.data)
  }
  return { errno: 0, data: { url }, desc: '' }
})
