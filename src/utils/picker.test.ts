/*
 * Checks how a form receives a picker's answer, first over the bare bus with a hand-made page,
 * then through a picker page that is opened and clicked. The form is mounted by orderForm, its
 * show hooks are run by hand, and an answer is emitted or clicked. Answers are applied a little
 * after they are emitted, so the bus tests flush pending work before reading what the form
 * recorded.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emit, listenerCount } from '@/platform/bus'
import { top } from '@/platform/stack'
import { click, openPage, signIn } from '@/test/harness'
import { PAGE_KEY } from '@/platform/lifecycle'
import { createScope } from '@/platform/scope'
import type { PageInstance } from '@/platform/stack'
import { usePickerAnswer } from './picker'

/**
 * A zero timer fires after the promise callbacks already queued, so an answer held back by
 * settled() has been applied by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** An order form page taking both pickers' answers, with its page's hooks at hand. */
function orderForm(onApply: () => void = () => undefined) {
  // usePickerAnswer registers through onPageShow, and show() below runs whatever has been put into
  // this show list.
  const hooks = { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] } as unknown as PageInstance['hooks']
  const page = { hooks, scope: createScope() } as unknown as PageInstance
  const travellers: unknown[] = []
  const coupons: unknown[] = []
  const Form = defineComponent({
    setup() {
      usePickerAnswer('updateTraveler', (a) => { onApply(); travellers.push(a) })
      usePickerAnswer('updateCoupon', (a) => coupons.push(a))
      return () => h('div')
    },
  })
  // Providing the page under PAGE_KEY ties the form's hooks and scope to this object without
  // opening a page.
  mount(Form, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { show: () => hooks.show.forEach((fn) => fn()), close: () => page.scope.dispose(), travellers, coupons }
}

describe('picker answers of an order form', () => {
  it('waits from each showing with at most one listener per event and applies each answer once', async () => {
    const form = orderForm()
    expect(listenerCount('updateTraveler')).toBe(0)
    form.show()
    form.show() // back from a picker without an answer
    // The second showing finds a listener still waiting and returns early, so the count stays at
    // 1.
    expect(listenerCount('updateTraveler')).toBe(1)
    expect(listenerCount('updateCoupon')).toBe(1)

    // the picker emits in the same step as going back, before the form is shown again
    emit('updateTraveler', [{ id: 1 }])
    // The first emit used up the one-time listener, and a new one is added only at the next
    // showing, so id 2 is dropped.
    emit('updateTraveler', [{ id: 2 }])
    await flush()
    expect(form.travellers).toEqual([[{ id: 1 }]])
    expect(listenerCount('updateTraveler')).toBe(0)
    expect(listenerCount('updateCoupon')).toBe(1)

    form.show()
    emit('updateTraveler', [{ id: 3 }])
    emit('updateCoupon', [{ id: '501' }])
    await flush()
    expect(form.travellers).toEqual([[{ id: 1 }], [{ id: 3 }]])
    expect(form.coupons).toEqual([[{ id: '501' }]])
  })

  it('a waiting listener ends with its page; each open form holds its own', async () => {
    const a = orderForm()
    const b = orderForm()
    a.show()
    b.show()
    expect(listenerCount('updateCoupon')).toBe(2)
    a.close()
    expect(listenerCount('updateCoupon')).toBe(1)
    emit('updateCoupon', [{ id: '7' }])
    await flush()
    expect(a.coupons).toEqual([])
    expect(b.coupons).toEqual([[{ id: '7' }]])
  })

  it('applies the answer once the picker has gone and the page below is on top again', async () => {
    signIn()
    await openPage('pages/zpublic/error')
    const onTop: (string | undefined)[] = []
    // The path is read at the moment the answer is applied, which makes an application while the
    // picker is still on top visible.
    const form = orderForm(() => onTop.push(top()?.path))
    form.show()
    await openPage('pages/zpublic/traveler-sel', { curId: [{ id: 1 }] })
    await click('确认选择')
    expect(form.travellers).toHaveLength(1)
    expect(onTop).toEqual(['pages/zpublic/error'])
  })
})
