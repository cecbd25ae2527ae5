import { describe, expect, it } from 'vitest'
import { advertApi } from '@/api'
import { advertRequests } from './advert'

const base = { pageNo: 1, pageSize: 10, searchWord: '', meritType: '', advertType: '', baseAddressIds: '', businessCircle: '', startTime: '', endTime: '', minPrice: '', maxPrice: '' }
const names = async (over: Record<string, unknown>) => (await advertApi.getAdList({ ...base, ...over })).data.list.map((r) => r.code)
const booking = { advertId: 1, subscribeStart: '2027/05', subscribeEnd: '2027/07', phone: '13800138000', contacts: '张三', company: '某公司' }

describe('stand-in ad-space routes', () => {
  it('narrows the list by price bounds (an empty bound is open), kinds, places and free months', async () => {
    expect(await names({ minPrice: '', maxPrice: 2000 })).toEqual(['QL-C003', 'QL-F006', 'QL-G007'])
    expect(await names({ minPrice: 15000, maxPrice: 20000 })).toEqual(['QL-D004'])
    expect(await names({ advertType: '4', businessCircle: 'BC03' })).toEqual(['QL-E005', 'QL-G011'])
    const march = await names({ startTime: '2027/03', endTime: '2027/03' })
    expect(march).not.toContain('QL-A001')
    expect(march).toContain('QL-C003')
  })

  it('a booking request needs every field, the minimum length and free months', async () => {
    expect(await advertApi.subAdMake({ ...booking, company: '' })).toMatchObject({ code: 500 })
    // May to May counts as one month, below this space's minimum of three.
    expect(await advertApi.subAdMake({ ...booking, subscribeEnd: '2027/05' })).toMatchObject({ code: 500, desc: '至少预约3个月' })
    // February to April is three months, so it passes the length check and reaches the check for
    // rented months.
    expect(await advertApi.subAdMake({ ...booking, subscribeStart: '2027/02', subscribeEnd: '2027/04' })).toMatchObject({ code: 500, desc: '该时间段已被预约' })
    expect(await advertApi.subAdMake(booking)).toMatchObject({ code: 200 })
    // One entry shows that the three refused requests were not stored.
    expect(advertRequests()).toEqual([booking])
  })
})
