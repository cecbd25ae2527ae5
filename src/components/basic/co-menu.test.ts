/*
 * Checks the icon menu and the horizontal card strip. Both fall back to sample entries when no
 * list is passed, and both emit the tapped entry with its index. The rest covers what is drawn for
 * missing fields and for the props that hide parts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoMenu from './co-menu.vue'
import CoScrollx from './co-scrollx.vue'

describe('co-menu', () => {
  it('shows the sample entries without a list, nothing with an empty one', () => {
    // A missing list and an empty list are different cases: the first gives four samples, the
    // second no cells.
    expect(mount(CoMenu).findAll('.co-menu__text').map((t) => t.text())).toEqual(['导航0', '导航1', '导航2', '导航3'])
    expect(mount(CoMenu, { props: { list: [] } }).findAll('.co-menu__cell')).toHaveLength(0)
  })

  it('draws badges with and without text; square mode has neither text nor badge', async () => {
    // The entries cover a badge with empty text, a numeric badge flag with text, and no badge at
    // all.
    const list = [{ img: 'a.png', text: '景区', badge: true, badgeTxt: '' }, { img: 'b.png', text: '酒店', badge: 1, badgeTxt: '新' }, { img: 'c.png', text: '美食' }]
    const w = mount(CoMenu, { props: { list, type: 'img', col: 5 } })
    const cells = w.findAll('.co-menu__cell')
    expect(cells[0].find('.co-menu__badge').text()).toBe('')
    expect(cells[0].find('.co-menu__badge').classes()).not.toContain('has-text')
    expect(cells[1].find('.co-menu__badge').text()).toBe('新')
    expect(cells[2].find('.co-menu__badge').exists()).toBe(false)
    await cells[1].trigger('click')
    expect(w.emitted('click')).toEqual([[list[1], 1]])
    // Uses the same list, so the missing badges come from square mode and not from the data.
    const sq = mount(CoMenu, { props: { list, square: true } })
    expect(sq.find('.co-menu__text').exists()).toBe(false)
    expect(sq.find('.co-menu__badge').exists()).toBe(false)
    expect(sq.findAll('.co-menu__square')).toHaveLength(3)
  })
})

describe('co-scrollx', () => {
  it('shows five sample cards without a list and fills empty fields', async () => {
    expect(mount(CoScrollx).findAll('.co-scrollx__card')).toHaveLength(5)
    // Name, description and price are all missing, so each placeholder appears once.
    const card = { img: 'x.png' }
    const w = mount(CoScrollx, { props: { list: [card, { name: '古城一日游', desc: '亲子', price: 99 }] } })
    const first = w.findAll('.co-scrollx__card')[0]
    expect([first.find('.co-scrollx__name').text(), first.find('.co-scrollx__desc').text(), first.find('.co-scrollx__price').text()]).toEqual(['--', '暂无标签', '--'])
    await w.findAll('.co-scrollx__card')[1].trigger('click')
    // The event carries the caller's entry and its index, which lets a page act without searching
    // the list again.
    expect(w.emitted('click')).toEqual([[{ name: '古城一日游', desc: '亲子', price: 99 }, 1]])
    const bare = mount(CoScrollx, { props: { list: [card], showTag: false, showPrice: false } })
    expect(bare.find('.co-scrollx__desc').exists()).toBe(false)
    expect(bare.find('.co-scrollx__price').exists()).toBe(false)
  })
})
