// @vitest-environment happy-dom
// What every bubble kind shares through its container: the side and tail of the
// run, the id the overlay finds it by, the flashing mark, the reply swipe, the
// long press and the place of its actions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { longpress } from '@/directives/longpress'
import { setLocale } from '@/locales'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import {
  BUBBLE_OWN,
  BUBBLE_PARTNER,
  bubbleKinds,
  type BubbleRecord as Record
} from '@/test/chatBubbles'

const OWN = BUBBLE_OWN
const PARTNER = BUBBLE_PARTNER

/**
 * Sends a plain event dressed up with a `touches` list, which holds one finger, or none on
 * touchend because the finger has been lifted. The event does not bubble, so it must be sent to
 * the very element that listens.
 */
function touch(el: Element, type: string, x: number, y = 0) {
  const event = new Event(type) as TouchEvent
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  })
  el.dispatchEvent(event)
}

/**
 * Shared with the cleanup, which unmounts the bubble even after a failed assertion and puts back
 * the locale and the timers a test has changed.
 */
let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  setLocale('en')
  vi.useRealTimers()
})
// Only the timeouts are faked. Promises and Vue's nextTick keep running normally, so the tests can
// still await a render.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

/**
 * Mounts any bubble component for the OWN account, with a marker element in the actions slot and
 * the long press directive registered. The timers are already faked by then, so timeouts started
 * while mounting obey the test's clock.
 */
async function mountBubble(component: Component, props: object) {
  const { store } = createOfflineStore()
  store.commit('setAddress', OWN)
  const { wrapper } = await mountScreen(component, store, {
    props,
    slots: { actions: () => h('span', { class: 'probe-actions' }) },
    global: { directives: { longpress } }
  } as never)
  mounted = wrapper as VueWrapper
  return mounted
}

describe.each(bubbleKinds)('the %s bubble', (_name, { component, record, props: extra }) => {
  // The third column lists the modifiers the row must have, the fourth those it must not. An empty
  // override is an own message that ends its run; `showBubble: false` puts it inside one. Own
  // messages use `--grouped` for that, a partner's `--grouped-left`, and the two must never be
  // mixed up.
  it.each<[string, Partial<Record>, string[], string[]]>([
    ['own, last of its run', {}, ['--right'], ['--grouped', '--grouped-left']],
    ['own, inside a run', { showBubble: false }, ['--right', '--grouped'], ['--grouped-left']],
    [
      "partner's, last of its run",
      { senderId: PARTNER, recipientId: OWN },
      [],
      ['--right', '--grouped', '--grouped-left']
    ],
    [
      "partner's, inside a run",
      { senderId: PARTNER, recipientId: OWN, showBubble: false },
      ['--grouped-left'],
      ['--right', '--grouped']
    ]
  ])(
    '%s: stands on its side and draws its tail only at the end',
    async (_case, over, has, lacks) => {
      const wrapper = await mountBubble(component, { transaction: record(over), ...extra })
      const row = wrapper.get('.a-chat__message-container')
      for (const modifier of has)
        expect(row.classes()).toContain(`a-chat__message-container${modifier}`)
      // Checked as well because a row with every modifier at once would pass the loop above.
      for (const modifier of lacks)
        expect(row.classes()).not.toContain(`a-chat__message-container${modifier}`)
    }
  )

  it('carries its id, flashes, and puts its actions after the card', async () => {
    const wrapper = await mountBubble(component, {
      transaction: record({}),
      dataId: '42',
      flashing: true,
      elevation: true,
      ...extra
    })
    const bubble = wrapper.get('.a-chat__message')
    expect(bubble.attributes('data-id')).toBe('42')
    expect(bubble.classes()).toEqual(
      expect.arrayContaining(['a-chat__message--flashing', 'elevation-9'])
    )
    const row = wrapper.get('.a-chat__message-container').element
    // `:scope >` accepts direct children of the row only, so actions drawn inside the card would
    // not count.
    const actions = row.querySelector(':scope > .probe-actions')
    expect(actions).not.toBeNull()
    // compareDocumentPosition gives a bit mask; the bit kept here is set when the actions come
    // after the bubble in the document.
    expect(
      bubble.element.compareDocumentPosition(actions!) & Node.DOCUMENT_POSITION_FOLLOWING
    ).toBeTruthy()
  })

  // The first point is the touchstart, the others are moves. Going from 300 to 180 is 120 px and
  // replies, while 300 to 250 is 50 px and only shifts the row. In the vertical case the first
  // move goes 20 px across but 80 down, and the later 150 px across no longer count. Arabic
  // mirrors it: 100 to 220 replies. With the swipe disabled the row stays put, yet the event is
  // still emitted once.
  it.each<[string, 'en' | 'ar', [number, number][], boolean, boolean, number]>([
    [
      'a long swipe to the start side replies',
      'en',
      [
        [300, 0],
        [290, 0],
        [180, 0]
      ],
      false,
      true,
      1
    ],
    [
      'a short swipe moves the row but does not reply',
      'en',
      [
        [300, 0],
        [250, 0]
      ],
      false,
      true,
      0
    ],
    [
      'a mostly vertical swipe never starts',
      'en',
      [
        [300, 0],
        [280, 80],
        [150, 160]
      ],
      false,
      false,
      0
    ],
    [
      'in Arabic the reply swipe goes to the other side',
      'ar',
      [
        [100, 0],
        [110, 0],
        [220, 0]
      ],
      false,
      true,
      1
    ],
    [
      'with the swipe disabled the row stays in place',
      'en',
      [
        [300, 0],
        [180, 0]
      ],
      true,
      false,
      1
    ]
  ])('%s', async (_case, locale, points, swipeDisabled, moves, replies) => {
    // Set before mounting, so the bubble has the direction of this locale from the start; the
    // cleanup goes back to English.
    setLocale(locale)
    const message = record({})
    const wrapper = await mountBubble(component, { transaction: message, swipeDisabled, ...extra })
    const row = wrapper.get('.a-chat__message-container')
    const [[x0, y0], ...rest] = points as [[number, number], ...[number, number][]]
    touch(row.element, 'touchstart', x0, y0)
    for (const [x, y] of rest) touch(row.element, 'touchmove', x, y)
    await wrapper.vm.$nextTick()
    // A row at rest carries exactly this style, so any other value counts as moved.
    expect(row.attributes('style') !== 'transform: translateX(0px);').toBe(moves)
    // Checked before the touchend: the reply is sent during the move, as soon as the finger is far
    // enough, and no more than once for a swipe.
    expect(wrapper.emitted('swipe:left')?.length ?? 0).toBe(replies)
    if (replies) expect(wrapper.emitted('swipe:left')![0]).toEqual([message])
    // Lifting the finger brings the row back to zero whether or not it replied, and the transition
    // class goes with that return.
    touch(row.element, 'touchend', 0)
    await wrapper.vm.$nextTick()
    expect(row.attributes('style')).toBe('transform: translateX(0px);')
    expect(row.classes()).toContain('a-chat__message-container--transition')
  })

  it('reports a long press with its record', async () => {
    const message = record({})
    const wrapper = await mountBubble(component, { transaction: message, ...extra })
    // No touchend follows, so the finger counts as held while the clock moves on by 500 ms.
    touch(wrapper.get('.a-chat__message-container').element, 'touchstart', 10, 10)
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('longpress')).toEqual([[message]])
  })
})
