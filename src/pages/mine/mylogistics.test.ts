/*
 * Opens the tracking page with a courier and a parcel number and compares its timeline with the
 * courier's answer. The timeline has a placeholder state of six blank entries, which a successful
 * answer replaces, even an empty one, and a failed answer leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flush, openPage, signIn, text } from '@/test/harness'
import { dev, server } from '@/test/server'
import { conf } from '@/config'
import { all, calls, recordRequests } from '../zpublic/checkout-test-kit'

/**
 * Pairs each step's text with its time, so a blank entry reads as two empty strings.
 */
const entries = () => all('.logistics__step').map((s) => [s.querySelector('.logistics__context')!.textContent, s.querySelector('.logistics__time')!.textContent])

describe('logistics', () => {
  it('shows six empty entries until the courier answers, then its steps', async () => {
    signIn()
    const sent = recordRequests()
    // The delay holds the answer back long enough to look at the placeholders; the 250 ms wait
    // further down outlasts it.
    dev.setFault({ path: '/api/courier/getCourierInfo', delayMs: 200, times: 1 })
    await openPage('pages/mine/mylogistics', { goodsName: '竹编果篮', shipChanNel: 'SF', shipSn: 'SF1400000004' })
    expect(text()).toContain('物流详情')
    expect(text()).toContain('订单名称：竹编果篮')
    expect(entries()).toEqual(Array.from({ length: 6 }, () => ['', '']))
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(calls(sent, '/api/courier/getCourierInfo')[0].query).toEqual({ company: 'SF', courierNo: 'SF1400000004' })
    expect(entries()).toEqual([
      ['【东城营业点】快件正在派送中，派送员：王师傅', '2024-06-04 10:15:00'],
      ['【Quorlan转运中心】快件已发出', '2024-06-03 09:15:00'],
      ['【Quorlan】快件已揽收', '2024-06-02 08:15:00'],
    ])
  })

  it('an answer without steps empties the timeline; a failed one keeps the six empty entries', async () => {
    signIn()
    // Answers a single request, so the second opening in this test reaches the fault instead.
    server.use(http.get(conf.baseUrl.pro + '/api/courier/getCourierInfo', () => HttpResponse.json({ code: 200, desc: '', data: { data: [] } }), { once: true }))
    await openPage('pages/mine/mylogistics', { goodsName: 'x', shipChanNel: 'SF', shipSn: 'none' })
    expect(entries()).toEqual([])
    dev.setFault({ path: '/api/courier/getCourierInfo', code: 500 })
    await openPage('pages/mine/mylogistics', { goodsName: 'x', shipChanNel: 'SF', shipSn: 'SF1400000004' })
    expect(entries()).toHaveLength(6)
  })
})
