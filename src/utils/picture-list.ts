/**
 * A list of pictures uploaded the moment they are picked, up to `max`. The limit counts the
 * uploads still under way; the list keeps the order in which the uploads were answered.
 */
import { computed, ref } from 'vue'
import type { Scope } from '@/platform/scope'
import { modal, toast } from '@/platform/feedback'
import { chooseImage, previewImage } from '@/platform/media'
import { uploadApi } from '@/api'

const say = (text: string): void => toast(text, { icon: 'none' })

export interface PictureListOptions {
  max: number
  /** shown when a pick would pass the limit */
  tooMany: string
  /** the confirmation dialog of a removal */
  removeDialog: { title?: string; content: string; confirmText: string; cancelText: string }
}

export function usePictureList(scope: Scope, opts: PictureListOptions) {
  const list = ref<string[]>([])
  const uploading = ref(0)
  const canAdd = computed(() => list.value.length + uploading.value < opts.max)

  async function uploadOne(file: Blob): Promise<void> {
    uploading.value++
    try {
      const res = await scope.guard(uploadApi.uploadFile({ file }))
      if (res?.errno == 0 && res.data?.url) list.value.push(res.data.url)
      else scope.timeout(() => say(res?.desc || '上传失败'), 400)
    } catch {
      // the upload client has shown its own message
    } finally {
      uploading.value--
    }
  }

  async function add(): Promise<void> {
    // no count: a pick of too many is refused as a whole below, not cut short by the picker
    const picked = await scope.guard(chooseImage({ sourceType: ['album', 'camera'] }))
    if (!picked.length) return
    if (list.value.length + uploading.value + picked.length > opts.max) {
      say(opts.tooMany)
      return
    }
    for (const p of picked) void uploadOne(p.file)
  }

  function preview(index: number): void {
    previewImage({ urls: [...list.value], current: index })
  }

  async function remove(index: number): Promise<void> {
    const url = list.value[index]
    const r = await scope.guard(modal({ ...opts.removeDialog, showCancel: true }))
    if (!r.confirm) return
    const i = list.value.indexOf(url)
    if (i >= 0) list.value.splice(i, 1)
  }

  return { list, uploading, canAdd, add, preview, remove }
}
