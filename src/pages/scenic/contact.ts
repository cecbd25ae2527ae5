/** The contact actions of the scenic and group-tour detail pages. */
import { toast } from '@/platform/feedback'
import { call } from '@/platform/phone'
import { open } from '@/platform/stack'
import { enBase64 } from '@/utils/util'
import { present } from './detail'

interface Spot { latitude?: number | string; longitude?: number | string; name?: string; address?: string }

/** Calls the merchant, or says that there is no number. */
export function callShop(phone: unknown): void {
  if (present(phone)) call(String(phone))
  else toast('未获取到联系人电话', { icon: 'none' })
}

/** Opens the map page at the place, or says that it has no position. */
export function goThere(p: Spot | null | undefined): void {
  if (!p || !present(p.latitude) || !present(p.longitude)) {
    toast('未获取到经纬度', { icon: 'none' })
    return
  }
  void open('/pages/zpublic/map-nav?params=' + enBase64({ latitude: p.latitude, longitude: p.longitude, name: p.name, address: p.address }))
}
