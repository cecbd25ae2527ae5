import { afterEach, describe, expect, it } from 'vitest'
import { handle, resetAll, type DevRequest } from './index'
import { htmlPayloads, richPayload, textPayloads } from './hostile'

/**
 * An empty object still counts as a body, so `dev('hostile', {})` is a POST that reads the
 * counters and leaves the mode as it was.
 */
const req = (path: string, query: Record<string, string> = {}, body?: unknown): DevRequest =>
  ({ method: body ? 'POST' : 'GET', path, query, headers: { 'content-type': 'application/json' }, body, rawBody: body ? JSON.stringify(body) : '', files: [] })
const dev = (path: string, body: unknown) => handle(req('/__dev/' + path, {}, body))
const place = async () => ((await handle(req('/appv1.0.8/api/bookIn/scenicInfo', { scenicId: '1' })))!.body as { code: number; data: Record<string, any> })

afterEach(() => resetAll())

describe('hostile mode of the stand-in', () => {
  it('replaces free texts and rich text, keeps what the app routes and computes on', async () => {
    const plain = (await place()).data
    await dev('hostile', { on: true })
    const { code, data } = await place()
    expect(code).toBe(200)
    expect(textPayloads).toContain(data.name)
    expect(textPayloads).toContain(data.address)
    expect(data.serList.every((s: string) => textPayloads.includes(s))).toBe(true)
    expect(data.detail).toBe(richPayload)
    expect(data.bulletin).toBe(richPayload)
    for (const k of ['id', 'type', 'minPrice', 'latitude', 'phone', 'pic_url']) expect(data[k]).toEqual(plain[k])
    expect(data.carMapList).toEqual(plain.carMapList)
    const stats = (await dev('hostile', {}))!.body as { fields: number; answers: number }
    // Switching the mode on clears the counters, so the plain fetch made before it is not counted.
    expect(stats).toMatchObject({ on: true, answers: 1 })
    // Name, address, detail and bulletin make four, so at least one further text must have been
    // replaced.
    expect(stats.fields).toBeGreaterThan(4)
  })

  it('leaves the store and failed answers alone, and ends with a reset', async () => {
    await dev('hostile', { on: true })
    // `hostileAnswer` returns any envelope whose code is not 200 untouched.
    const miss = (await handle(req('/appv1.0.8/api/bookIn/nowhere')))!.body
    expect(miss).toMatchObject({ code: 404, desc: '接口不存在' })
    await place()
    await dev('hostile', { on: false })
    expect((await place()).data.name).toBe('青岚湖景区')
    await dev('hostile', { on: true })
    resetAll()
    expect((await place()).data.detail).not.toContain(htmlPayloads[0])
  })
})
