/** The stand-in's fault switch: a refused request changes nothing; a slow one still does its work. */
import { describe, expect, it } from 'vitest'
import { signIn } from '@/test/harness'
import { momentApi, specialtyApi } from '@/api'
import { setFault } from './index'

/**
 * Adds up quantities, not cart lines, so a second add would show whether it made a new line or
 * raised an existing one.
 */
const cartCount = async () => (await specialtyApi.getCartList({ pageNo: 1, pageSize: 50 })).data.list.reduce((n, l) => n + l.number, 0)
const postCount = async () => (await momentApi.queryMoment({ pageNo: 1, pageSize: 10, searchWord: '' })).data.total

describe('fault switch', () => {
  it.each([
    ['a refusal code', { code: 500 }],
    ['an HTTP failure', { status: 502 }],
    ['a non-JSON answer', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s is decided before the route: nothing changes', async (_n, fault) => {
    signIn()
    await specialtyApi.addSpecialtyCart({ specialtyId: 1, productId: 11, number: 2 })
    const posts = await postCount()
    // The path is matched as a prefix after the API prefix, and times: 1 removes the fault after
    // one answer, so the counts below are answered normally.
    setFault({ path: '/api/specialtyCart/addSpecialtyCart', times: 1, ...fault })
    // Some faults may reject the call; only the state left behind is compared.
    await specialtyApi.addSpecialtyCart({ specialtyId: 1, productId: 11, number: 3 }).catch(() => null)
    setFault({ path: '/api/post/addPost', times: 1, ...fault })
    await momentApi.addMoment({ title: '湖边', context: '好天气', imgUrl: '' }).catch(() => null)
    // Only the first add counts: had the refused one run, the sum would be 2 + 3 = 5.
    expect(await cartCount()).toBe(2)
    expect(await postCount()).toBe(posts)
  })

  it('a delay alone lets the route do its work', async () => {
    signIn()
    const posts = await postCount()
    // With no code, status, drop or nonJson, the handler runs the route and only attaches the
    // delay to its answer.
    setFault({ path: '/api/post/addPost', delayMs: 20, times: 1 })
    expect((await momentApi.addMoment({ title: '湖边', context: '好天气', imgUrl: '' })).code).toBe(200)
    expect(await postCount()).toBe(posts + 1)
  })
})
