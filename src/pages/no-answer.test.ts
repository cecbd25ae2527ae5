/**
 * Pages of the shop, coupons, campaigns and local-life sections add nothing of their own when
 * no answer arrives: the request client's "请检查网络连接" is the only message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { folders } from '@/page-list'
import { hasPage } from '@/pages'
import { relaunchPage, signIn, fakes, flush } from '@/test/harness'
import { setFault } from '../../devserver/index'
import { fakeLocation, setLocationDriver, webLocation } from '@/platform/location'

const FOLDERS = ['specialty', 'coupon', 'festival', 'welfare', 'foods', 'advert', 'linestrate', 'activity', 'convenient', 'lives', 'lightup', 'moment']
const paths = [
  ...folders.filter(([f]) => FOLDERS.includes(f)).flatMap(([f, names]) => names.map((n) => `pages/${f}/${n}`)),
  'pages/zpublic/shopping-cart',
  'pages/zpublic/add-address',
].filter(hasPage)

describe('no answer at all', () => {
  afterEach(() => setLocationDriver(webLocation))

  it.each(paths)('%s shows only the network message', async (path) => {
    signIn()
    setLocationDriver(fakeLocation())
    setFault({ drop: true })
    await relaunchPage(path, { id: 1 })
    await flush()
    const own = fakes.feedback.toasts().filter((t) => t !== '请检查网络连接')
    expect(own).toEqual([])
  })
})
