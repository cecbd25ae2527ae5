/*
 * Opens every listed page with numbers too large to represent and checks that none of them reaches
 * a request. One recorder runs across the whole walk, so a failure names the request paths
 * concerned.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountApp, signIn } from '@/test/harness'
import { open } from '@/platform/stack'
import { pagePaths } from '@/page-list'
import { encodeText } from '@/utils/util'
import { recordRequests } from './zpublic/checkout-test-kit'

// JSON numbers beyond the number range read as Infinity; written by hand, since a value cannot carry them
const KEYS = ['id', 'type', 'code', 'pageType', 'curId', 'themeId', 'routeType', 'orderId', 'scenicId', 'siteId', 'shopId', 'price', 'num', 'status', 'tabCur']
/**
 * Besides the top-level keys, two nested ids are too large, one of them negative.
 */
const HUGE = `{${KEYS.map((k) => `"${k}":1e400`).join(',')},"data":{"id":-1e400},"order":{"id":1e400}}`

describe('page input that is not a finite number', () => {
  it('reaches no server call from any page: the field counts as missing', async () => {
    signIn()
    await mountApp()
    const sent = recordRequests()
    for (const path of pagePaths) {
      await open(`/${path}?params=${encodeText(HUGE)}`)
      await flush()
    }
    const bad = sent.filter((s) => /Infinity|1e\+?400/i.test(JSON.stringify([s.path, s.query, s.raw])))
    expect(bad.map((s) => s.path)).toEqual([])
    // Guards against an empty success: with hardly any requests sent, the check above would prove
    // nothing.
    expect(sent.length).toBeGreaterThan(20)
  }, 60_000)
})
