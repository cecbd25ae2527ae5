/*
 * Pins the layout rules of the share poster as plain functions, without a page or a canvas: the
 * height on both sides of each step, the grid of places and the cutting of names.
 */
import { describe, expect, it } from 'vitest'
import { badgeName, badgePlaces, posterHeight } from './poster'

describe('poster layout', () => {
  it.each([[0, 700], [3, 700], [4, 1000], [6, 1000], [7, 1300], [9, 1300], [10, 1600], [14, 1600]])('%i lit badges give a poster %i high', (n, h) => {
    expect(posterHeight(n)).toBe(h)
  })

  it('places badges in rows of three and only the first twelve', () => {
    const places = badgePlaces(Array.from({ length: 14 }, (_, i) => i))
    expect(places).toHaveLength(12)
    expect(places.slice(0, 4).map(({ x, y }) => [x, y])).toEqual([[50, 400], [290, 400], [530, 400], [50, 700]])
    // Index 9 starts the fourth row: 240 * 0 + 50 = 50 and 400 + 300 * 3 = 1300.
    expect(places[9]).toEqual({ badge: 9, x: 50, y: 1300 })
    expect(places[11]).toEqual({ badge: 11, x: 530, y: 1300 })
  })

  it.each([['六个字的名字', '六个字的名字'], ['七个字的景区名', '七个字的景区名'.slice(0, 6) + '...'], ['', '']])('the name %s is drawn as %s', (name, drawn) => {
    expect(badgeName(name)).toBe(drawn)
  })
})
