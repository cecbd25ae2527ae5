/*
 * Talks to the customer-service chat page and reads back its bubbles, the questions it sends and
 * the page a tapped bubble opens. One endpoint serves both the opening load, with an empty name,
 * and the questions, so request 0 is the welcome and request 1 the first question. Bubbles are
 * addressed by position: the welcome is 0, the user's own text 1, and the answers follow. Faults
 * or handlers meant for the welcome are set before the page opens, those meant for an answer after
 * it.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, top } from '@/test/harness'
import { http, HttpResponse } from 'msw'
import { dev, server } from '@/test/server'
import { setStorage } from '@/utils/util'
import { all, calls, one, recordRequests, typeInto } from './mine-test-kit'

/**
 * Reduces the conversation to side and text in display order, so that a test can compare it as a
 * whole.
 */
const bubbles = () => all('.my-cust__row').map((r) => ({ self: r.classList.contains('is-self'), text: r.querySelector('.my-cust__bubble')!.textContent!.trim() }))
const input = () => one('.my-cust__input') as HTMLInputElement
/**
 * Gives undefined without an own bubble but null for an avatar lacking a src, so a toBeNull check
 * also proves that the avatar element is there.
 */
const userAvatar = () => all('.my-cust__row.is-self .my-cust__avatar')[0]?.getAttribute('src')

describe('customer-service chat', () => {
  it('loads the welcome and the topics; a topic is sent as a question and its answers lead to their list pages', async () => {
    const sent = recordRequests()
    await openPage('pages/mine/mycust')
    expect(calls(sent, '/api/customer/getHomeDate')[0].query).toEqual({ name: '' })
    expect(bubbles()).toEqual([{ self: false, text: '您好，我是Quorlan小助手，请问有什么可以帮您？' }])
    expect(all('.co-tab__item').map((t) => t.textContent!.trim())).toEqual(['如何预约门票', '如何取消订单', '优惠券怎么用'])
    all('.co-tab__item')[1].click()
    await flush()
    expect(all('.co-tab__item')[1].classList.contains('text-corrupt')).toBe(true)
    expect(calls(sent, '/api/customer/getHomeDate')[1].query).toEqual({ name: '如何取消订单' })
    expect(bubbles().slice(1)).toEqual([
      { self: true, text: '如何取消订单' },
      { self: false, text: '在“我的订单”中找到订单，点击“取消订单”。' },
    ])
    // The answer to a question leaves the topic tabs in place.
    expect(all('.co-tab__item')).toHaveLength(3)
    // an answer of kind "23" opens the feedback page
    all('.my-cust__bubble')[2].click()
    await flush()
    expect(top()!.path).toBe('pages/mine/complaint')
  })

  // After one question the positions are fixed: 0 is the welcome, 1 the own text, 2 the first
  // answer. An own bubble leads nowhere, so the chat stays on top.
  it.each([
    ['the welcome bubble (no kind)', 0, 'pages/home/index'],
    ['an own bubble', 1, 'pages/mine/mycust'],
    ['an answer of kind "13"', 2, 'pages/scenic/index'],
  ])('a tap on %s', async (_name, index, path) => {
    await openPage('pages/mine/mycust')
    typeInto(input(), '门票')
    await click('发送')
    all('.my-cust__bubble')[index].click()
    await flush()
    expect(top()!.path).toBe(path)
  })

  it('answers of several entries add one bubble each; a kind sent as a number leads to its page; server HTML is cleaned, own text is text', async () => {
    await openPage('pages/mine/mycust')
    // Installed after opening, so the welcome still comes from the default handler and just the
    // question gets these three entries.
    server.use(http.get('*/api/customer/getHomeDate', () => HttpResponse.json({
      code: 200, desc: '', data: { customerlist: [
        { details: '<p>一</p><img src="x" onerror="alert(1)">', type: 16 },
        { details: '<b>二</b>', type: '19' },
        { details: '<i>三</i>', type: '12' },
      ] },
    })))
    typeInto(input(), '<b>粗</b>')
    await click('发送')
    expect(input().value).toBe('')
    // The own text keeps its tags as visible characters, whereas the tags in the answers became
    // elements and vanish from textContent.
    expect(bubbles().map((b) => b.text)).toEqual([expect.any(String), '<b>粗</b>', '一', '二', '三'])
    expect(one('.my-cust__talk').innerHTML).not.toContain('onerror')
    // Skips the welcome and the own bubble; the three bubbles made from one answer must carry the
    // same time.
    const dates = all('.my-cust__date').slice(2).map((d) => d.textContent)
    expect(new Set(dates).size).toBe(1)
    expect(dates[0]).toMatch(/^\d\d:\d\d$/)
    all('.my-cust__bubble')[2].click()
    await flush()
    expect(top()!.path).toBe('pages/foods/index')
  })

  it('an empty field says so and sends nothing; blanks are sent; a failed answer adds nothing and says nothing', async () => {
    const sent = recordRequests()
    await openPage('pages/mine/mycust')
    await click('发送')
    expect(fakes.feedback.toasts()).toEqual(['请输入内容'])
    expect(calls(sent, '/api/customer/getHomeDate')).toHaveLength(1)
    // Set without a times limit and after the welcome has loaded, so it hits the question below.
    dev.setFault({ path: '/api/customer/getHomeDate', code: 500 })
    typeInto(input(), '   ')
    await click('发送')
    // Three blanks count as content and reach the server untrimmed.
    expect(calls(sent, '/api/customer/getHomeDate')[1].query).toEqual({ name: '   ' })
    // The own bubble is added even though its answer fails.
    expect(bubbles().map((b) => b.self)).toEqual([false, true])
    // The one toast is still that of the empty field; the failure added none.
    expect(fakes.feedback.toasts()).toEqual(['请输入内容'])
    expect(input().maxLength).toBe(300)
  })

  it.each([
    ['no login record', null, '/obs/static/img/mine/chat-user.svg'],
    ['a record with an avatar', { iconImg: '/obs/me.png' }, '/obs/me.png'],
    ['a record without one', {}, null],
  ])('the user avatar with %s', async (_name, appUser, src) => {
    // The record is stored as a JSON string before the page opens; the null case leaves storage
    // without one and expects the default picture.
    if (appUser) setStorage('USERINFO', JSON.stringify({ token: 't', appUser }))
    // With the welcome failing as well, the bubble typed below is the only one on the page.
    dev.setFault({ path: '/api/customer/getHomeDate', code: 500 })
    await openPage('pages/mine/mycust')
    expect(bubbles()).toEqual([])
    typeInto(input(), '你好')
    await click('发送')
    const got = userAvatar()
    if (src === null) expect(got).toBeNull()
    else expect(got).toContain(src)
  })
})
