/*
 * Checks the home, recommendation and search endpoints through the app's own API functions, with
 * homeState read directly where the answer does not show enough. User 1001 may not write codes off
 * and user 1002 may. The first two tests both write off the same code and both expect success, so
 * the server state has to be fresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { homeApi, recommendApi, commonApi } from '@/api'
import { signIn } from '@/test/harness'
import { homeState } from './home'

describe('stand-in home, recommendation and search routes', () => {
  it('only an administrator writes codes off', async () => {
    const call = () => homeApi.writeOffOrder({ writeOffSn: 'TV202400011001' })
    signIn(1001)
    expect(await call()).toMatchObject({ code: 500, desc: '您不是核销管理员' })
    signIn(1002)
    expect((await call()).code).toBe(200)
  })

  it('a write-off code succeeds once, then reports it was used; an unknown code fails', async () => {
    signIn(1002)
    const call = (sn: string) => homeApi.writeOffOrder({ writeOffSn: sn })
    expect((await call('TV202400011001')).code).toBe(200)
    expect(await call('TV202400011001')).toMatchObject({ code: 500, desc: '该核销码已核销' })
    // This code is reported as used on its first try here, so its seed entry already carries that
    // result.
    expect(await call('TV202400011002')).toMatchObject({ code: 500, desc: '该核销码已核销' })
    expect(await call('WO&a=1')).toMatchObject({ code: 500, desc: '核销码无效' })
    // The log keeps every code received from an administrator, refused ones included. 'WO&a=1'
    // arriving whole shows that the ampersand was escaped in the query.
    expect(homeState().writeOffLog).toEqual(['TV202400011001', 'TV202400011001', 'TV202400011002', 'WO&a=1'])
  })

  it('cards are grouped by button in the order of the buttons', async () => {
    const { data } = await homeApi.getButtonAndRecommend()
    // Each card is replaced by the position of its button, so grouping in button order means that
    // these numbers never fall. A card without a button would give -1.
    const order = data.proArr.map((c) => data.unique.findIndex((u) => u.id === c.buttonId))
    expect(order.every((i) => i >= 0)).toBe(true)
    expect(order).toEqual([...order].sort((a, b) => a - b))
  })

  it('the feed answers all items at once, or pages of one kind', async () => {
    const all = await recommendApi.getRecomList({})
    const scenic = all.data.list.filter((r) => r.type === '13').length
    const p1 = await recommendApi.getRecomList({ pageNo: 1, pageSize: 10, type: '13' })
    expect(p1.data.total).toBe(scenic)
    expect(p1.data.list.every((r) => r.type === '13')).toBe(true)
    const hot = await recommendApi.getRecomList({ pageNo: 3, pageSize: 20, type: '' })
    // Page 3 of 20 skips 40 items, so the rest of the feed must fit on this page.
    expect(hot.data.list.length).toBe(all.data.list.length - 40)
  })

  it('search finds hits of every kind; an empty text finds nothing', async () => {
    // arrayContaining ignores order and repeats, so several hits of one kind do no harm.
    expect((await commonApi.searchAll({ keywords: '湖' })).data.map((h) => h.type)).toEqual(expect.arrayContaining(['13', '16', '19', '17', '20', '21']))
    expect((await commonApi.searchAll({ keywords: '' })).data).toEqual([])
  })
})
