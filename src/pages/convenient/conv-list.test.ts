/*
 * Exercises the business list of one category: the input supplies the id and title, the id is sent
 * as serviceId, and reaching the bottom loads the next page. Request parameters are recorded by
 * asked, which has to be set up before the page opens. Unless a test says otherwise, the rows come
 * from the default answers.
 */
import { describe, expect, it } from 'vitest'
import { flush, openPage, pageEl, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { asked, fire } from '../scenic/scenic-test-kit'

const LIST = '/api/convenient/queryServiceList'
const names = () => [...pageEl().querySelectorAll('.conv-biz__name')].map((e) => e.textContent)
const title = () => pageEl().querySelector('.co-navbar')!.textContent!.trim()

describe('convenience businesses of a category', () => {
  it('takes the category and title from the input, pages by serviceId; a row opens the business', async () => {
    const sent = asked(LIST)
    await openPage('pages/convenient/conv-list', { id: 1, title: '家政服务' })
    expect(title()).toBe('家政服务')
    // Category 1 holds 11 businesses, so page one fills all 10 places and page two brings the last
    // one, which ends the paging.
    expect(names()).toHaveLength(10)
    fire('reachBottom'); await flush()
    expect(names()).toHaveLength(11)
    expect(pageEl().querySelector('.co-load-more')!.className).toContain('is-over')
    // Parameters are recorded as text, hence '1' although the input id is a number.
    expect(sent).toEqual([{ pageNo: '1', pageSize: '10', serviceId: '1' }, { pageNo: '2', pageSize: '10', serviceId: '1' }])
    pageEl().querySelector<HTMLElement>('.conv-biz')!.click(); await flush()
    expect([top()!.path, deBase64(top()!.query.params)]).toEqual(['pages/convenient/conv-detail', { id: 1 }])
  })

  it('without input: nothing asked, an empty title and "暂无数据"', async () => {
    const sent = asked(LIST)
    await openPage('pages/convenient/conv-list')
    expect(sent).toEqual([])
    expect(title()).toBe('')
    expect(text()).toContain('暂无数据')
  })

  it('a category without businesses shows "暂无数据" and no footer line', async () => {
    await openPage('pages/convenient/conv-list', { id: 12, title: '其他' })
    expect(text()).toContain('暂无数据')
    // With no rows the footer element is absent altogether, not merely empty.
    expect(pageEl().querySelector('.co-load-more')).toBeNull()
  })
})
