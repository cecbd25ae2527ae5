/**
 * The picture store's upload: takes the multipart part "file" and answers {errno, data: {url}, desc}.
 * A file is kept only when its bytes are a PNG, JPEG, GIF or WebP picture, whatever type the
 * client claims; it is stored and served with that checked type. Files go to
 * public/obs/upload/ (served under /obs/upload/); under the tests they stay in memory.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { defineState, route } from '../core'

const MAX_BYTES = 5 * 1024 * 1024
const dir = () => fileURLToPath(new URL('../public/obs/upload/', import.meta.url))
const onDisk = !process.env.VITEST

const startsWith = (data: Uint8Array, bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** The picture type of a file by its first bytes, or null when it is no PNG, JPEG, GIF or WebP. */
export function pictureType(data: Uint8Array): { type: string; ext: string } | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: '.png' }
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: '.jpg' }
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return { type: 'image/gif', ext: '.gif' }
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return { type: 'image/webp', ext: '.webp' }
  return null
}

const stored = defineState(() => new Map<string, { type: string; data: Uint8Array }>())
/** Uploaded files by their address (the tests read them here). */
export const uploadedFiles = () => stored()

const NAME = /^\/obs\/upload\/[0-9a-f]{16}\.(png|jpg|gif|webp)$/

/** A stored upload by its address, with its checked type; null for anything else. */
export async function storedUpload(path: string): Promise<{ type: string; data: Uint8Array } | null> {
  if (!NAME.test(path)) return null
  const kept = stored().get(path)
  if (kept) return kept
  if (!onDisk) return null
  // a file of an earlier run: checked again, since only its name says what it is
  const data = await readFile(dir() + path.slice('/obs/upload/'.length)).catch(() => null)
  const t = data && pictureType(data)
  return t ? { type: t.type, data } : null
}

route('POST', '/api/storage/create', (req, { user }) => {
  if (!user) return { errno: 1, desc: '请先登录' }
  const file = req.files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) return { errno: 1, desc: '请选择文件' }
  const checked = pictureType(file.data)
  if (!checked) return { errno: 1, desc: '仅支持图片文件' }
  if (file.data.length > MAX_BYTES) return { errno: 1, desc: '图片不能超过5M' }
  const name = randomBytes(8).toString('hex') + checked.ext
  const url = '/obs/upload/' + name
  stored().set(url, { type: checked.type, data: file.data })
  if (onDisk) {
    mkdirSync(dir(), { recursive: true })
    writeFileSync(dir() + name, file.data)
  }
  return { errno: 0, data: { url }, desc: '' }
})
