// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { genesisAccount, randomAccount } from '../../../devnet/fixtures/signing'
import { Identicon, type DrawingContext } from '@/lib/identicon'
import { createDevnetStore, useStoreDevnet } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import ChatAvatar from './ChatAvatar.vue'

/**
 * Checks the avatar against a drawing made independently of it. The canvas prototype is replaced
 * before each test, so whatever the component draws ends up as a text list of triangles that
 * toDataURL turns into a picture string. The expected function runs Identicon over its own fake
 * canvas and encodes the result the same way, so two equal strings mean the same triangles and
 * colours. The picture cached in the store is shared by the avatars mounted on that store, and the
 * draws counter shows whether a second one drew again.
 */
const devnet = useStoreDevnet()

/**
 * happy-dom draws nothing: each canvas gets a 2-D context that writes the
 * filled triangles down, and its PNG is that list, so pictures compare.
 */
const drawings = new WeakMap<HTMLCanvasElement, string[]>()
/**
 * Keeps one current path and writes a line per fill: with fillStyle "red" and the points 0,0 then
 * 10,0 then 0,10 the entry is "red:0,0,10,0,0,10". Strokes, curves and other context calls are not
 * implemented, so a drawing that used them would throw here.
 */
function recordingContext(fills: string[]): DrawingContext {
  let path: number[] = []
  return {
    fillStyle: '',
    // Starting a path drops the points of the one before; otherwise each fill would also list the
    // earlier triangles.
    beginPath: () => void (path = []),
    moveTo: (x, y) => void path.push(x, y),
    lineTo: (x, y) => void path.push(x, y),
    closePath: () => undefined,
    // A method, not an arrow function: "this" has to be the context on which the drawing set
    // fillStyle just before the fill.
    fill() {
      fills.push(`${String(this.fillStyle)}:${path.join(',')}`)
    }
  }
}
const pictureOf = (fills: string[]) => `data:image/png;base64,${btoa(fills.join(';'))}`
/**
 * Counts the getContext calls on real canvas elements since the test began, which stands for the
 * number of drawings.
 */
let draws = 0

beforeEach(() => {
  draws = 0
  // A plain function, so that "this" is the canvas asked for its context and can serve as the key
  // in drawings.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement
  ) {
    draws++
    const fills: string[] = []
    // A new context starts a new list, so toDataURL encodes only what was drawn since the last
    // getContext on that canvas.
    drawings.set(this, fills)
    return recordingContext(fills) as unknown as CanvasRenderingContext2D
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
    this: HTMLCanvasElement
  ) {
    return pictureOf(drawings.get(this) ?? [])
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** The picture the drawing gives for a key at a size, on a canvas of our own. */
function expected(key: string, size = 40): string {
  const fills: string[] = []
  new Identicon().avatar({ getContext: () => recordingContext(fills) }, key, size)
  return pictureOf(fills)
}

describe('ChatAvatar', () => {
  it('draws a user once, at 40 px at least, and every later avatar shows the cached picture', async () => {
    const { store } = await createDevnetStore(devnet())
    const user = randomAccount().address
    const { wrapper } = await mountScreen(ChatAvatar, store, { props: { userId: user, size: 16 } })
    await flushPromises()
    expect(wrapper.attributes('style')).toContain('--a-chat-avatar-size: 16px')
    expect(wrapper.find('canvas').attributes('width')).toBe('40')
    const image = wrapper.find('img')
    // Asked for 16 px, the avatar is drawn at 40 and only its display width is 16.
    expect(image.attributes('src')).toBe(expected(user, 40))
    expect(image.attributes('width')).toBe('16')
    // Decorative when nobody can click it.
    expect(image.attributes('alt')).toBe('')
    expect(wrapper.attributes('role')).toBeUndefined()

    // Larger than the cached picture, yet it must reuse the 40 px one: size is not part of what
    // decides on a new drawing.
    const second = await mountScreen(ChatAvatar, store, { props: { userId: user, size: 64 } })
    await flushPromises()
    expect(draws).toBe(1)
    expect(second.wrapper.find('img').attributes('src')).toBe(expected(user, 40))
  })

  it('draws from the public key when asked, from the address when the key is unknown; the first picture stays', async () => {
    const { store } = await createDevnetStore(devnet())
    const carol = genesisAccount('carol')
    await mountScreen(ChatAvatar, store, { props: { userId: carol.address, usePublicKey: true } })
    // The picture is awaited in the store, since finding the public key takes a request before
    // anything can be drawn.
    await vi.waitFor(() =>
      expect(store.getters['identicon/avatar'](carol.address)).toBe(expected(carol.publicKey))
    )
    // Without this difference the checks around it would pass whichever of the two keys was drawn.
    expect(expected(carol.publicKey)).not.toBe(expected(carol.address))
    // A later avatar drawn from the address does not replace it.
    const again = await mountScreen(ChatAvatar, store, { props: { userId: carol.address } })
    await flushPromises()
    expect(again.wrapper.find('img').attributes('src')).toBe(expected(carol.publicKey))

    // A freshly made account that the chain has not seen, so no public key can be found for it.
    const stranger = randomAccount().address
    await mountScreen(ChatAvatar, store, { props: { userId: stranger, usePublicKey: true } })
    await vi.waitFor(() =>
      expect(store.getters['identicon/avatar'](stranger)).toBe(expected(stranger))
    )
  })

  it('with a click handler is a named button that clicks, Enter and Space reach', async () => {
    const { store } = await createDevnetStore(devnet())
    const user = randomAccount().address
    const onClick = vi.fn()
    const { wrapper } = await mountScreen(ChatAvatar, store, {
      props: { userId: user },
      attrs: { onClick, 'aria-label': 'Ann', title: 'not passed down' }
    })
    expect(wrapper.classes()).toEqual(['chat-avatar', 'chat-avatar--clickable'])
    expect(wrapper.attributes('role')).toBe('button')
    expect(wrapper.attributes('tabindex')).toBe('0')
    expect(wrapper.attributes('aria-label')).toBe('Ann')
    expect(wrapper.attributes('title')).toBeUndefined()
    await wrapper.trigger('click')
    await wrapper.trigger('keydown', { key: 'Enter' })
    await wrapper.trigger('keydown', { key: ' ' })
    // One call for each of the three events, so no key press is counted twice as a click.
    expect(onClick).toHaveBeenCalledTimes(3)
  })
})
