// New-message notifications in the real browser: a signed-in page hears from
// other accounts over the devnet while hidden or shown. The headless browser
// cannot show desktop notifications or play sound, so init scripts stand in for
// the platform's `Notification`, the audio element and the page visibility, and
// record what the page asked of them.
import { afterEach, describe, expect, it } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { accountFromPassphrase } from '../devnet/fixtures/signing'
import { t } from '@/locales'
import { createDevnetApi, login, stopApis } from '@/test/krvApiDevnet'
import { fund, logIn, openPerson, run, type Person } from './harness'

/**
 * Both values are written into the script's text, so a full page load puts the permission back to
 * its first value, even after the page has asked and been answered.
 */
interface Stubs {
  /** The permission the page finds, and what asking for it answers. */
  permission: NotificationPermission
  answer: NotificationPermission
}

/** Runs in the page before its own scripts, on every navigation. */
function platformStubs({ permission, answer }: Stubs): string {
  // The script travels as text, so the values go in as JSON literals: denied becomes "denied" in
  // quotes. The records start empty on each full load, while moves within the app keep them. The
  // stored options are seeded only when there are none, so a choice the page has saved survives a
  // reload.
  return `(() => {
    const record = window
    record.__korvelNotes = []
    record.__korvelSounds = []
    record.__korvelAsked = 0
    record.__korvelHidden = false
    class StubNotification {
      static permission = ${JSON.stringify(permission)}
      static requestPermission() {
        record.__korvelAsked += 1
        StubNotification.permission = ${JSON.stringify(answer)}
        return Promise.resolve(StubNotification.permission)
      }
      constructor(title, options) {
        this.title = title
        this.options = options
        this.closed = false
        this.onclick = null
        record.__korvelNotes.push(this)
      }
      close() { this.closed = true }
    }
    window.Notification = StubNotification
    HTMLMediaElement.prototype.play = function () {
      record.__korvelSounds.push(new URL(this.src).pathname)
      return Promise.resolve()
    }
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (record.__korvelHidden ? 'hidden' : 'visible')
    })
    Object.defineProperty(Document.prototype, 'hidden', {
      configurable: true,
      get: () => record.__korvelHidden
    })
    record.__korvelSetHidden = (hidden) => {
      record.__korvelHidden = hidden
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Desktop notifications are on in the stored options of a fresh profile.
    if (localStorage.getItem('krv') === null) {
      localStorage.setItem('krv', JSON.stringify({ options: { allowPushNotifications: true } }))
    }
  })()`
}

/**
 * The flat form in which the tests see a notification: title and closed come from the stub object,
 * the rest from the options the page passed to its constructor.
 */
interface Note {
  title: string
  body: string
  icon: string
  tag: string
  closed: boolean
}

/**
 * Copies the notes into plain data, since the stub objects live in the page and cannot cross to
 * the test with their handlers. closed is set last, so no option can overwrite it. Each call is a
 * snapshot and has to be repeated to see a later close.
 */
const notes = (person: Person) =>
  person.page.evaluate(() =>
    (
      window as unknown as {
        __korvelNotes: { title: string; closed: boolean; options: Omit<Note, 'title' | 'closed'> }[]
      }
    ).__korvelNotes.map((n) => ({ title: n.title, ...n.options, closed: n.closed }))
  )
const sounds = (person: Person) =>
  person.page.evaluate(() => (window as unknown as { __korvelSounds: string[] }).__korvelSounds)
/**
 * Changes only what the page reads about itself; the flag is set before the event goes out, so a
 * listener that reads the visibility gets the new value.
 */
const setHidden = (person: Person, hidden: boolean) =>
  person.page.evaluate(
    (value) =>
      (window as unknown as { __korvelSetHidden: (h: boolean) => void }).__korvelSetHidden(value),
    hidden
  )

/** A new account with funds, and an API client signed in as it. */
async function writer() {
  // A fresh account each time keeps the messages of one test out of the counts of another.
  const passphrase = generateMnemonic(wordlist)
  const { address } = accountFromPassphrase(passphrase)
  await fund(address, '100000000000')
  const { api, store } = await createDevnetApi(run().nodeUrls)
  await login(api, store, passphrase)
  return {
    address,
    passphrase,
    async write(to: string, message: string) {
      await api.getPublicKey(to)
      const answer = (await api.sendChatMessage({ to, message })) as { success?: boolean }
      // A refused message fails here at once, and not later as a timeout while waiting for a
      // notification.
      expect(answer.success).toBe(true)
    }
  }
}

/** A new account signed in on a page with the stubs, on its chat list. */
async function reader(stubs: Stubs = { permission: 'granted', answer: 'granted' }) {
  // The stubs are handed over at opening, since the page may look at the permission as soon as its
  // own scripts run.
  const person = await openPerson({ initScripts: [platformStubs(stubs)] })
  const passphrase = generateMnemonic(wordlist)
  await logIn(person, passphrase)
  // Callers hide the page and send messages right after this, so the sign-in must be finished
  // first.
  await person.page.waitForURL(/\/chats$/)
  return { person, passphrase, address: accountFromPassphrase(passphrase).address }
}

// The tests do not stop the API clients they create; this does it for all of them, also after a
// failure.
afterEach(() => stopApis())

// One manager tick is 3000 ms; a blink shows the count for a second.
const TICKS = { timeout: 15000 }

describe('new-message notifications', () => {
  it('notifies of a message that comes while hidden, blinks the title and opens the chat on a click', async () => {
    const a = await reader()
    const b = await writer()
    // Must come before the message is sent: a message that arrives while the page is shown only
    // sounds.
    await setHidden(a.person, true)
    await b.write(a.address, 'Hello from B')

    // The 15 seconds allow for five manager ticks of 3000 ms.
    await expect.poll(() => notes(a.person), TICKS).toHaveLength(1)
    const [note] = await notes(a.person)
    expect(note).toMatchObject({
      title: t('app_title'),
      body: `${b.address}: Hello from B`,
      icon: '/img/icons/android-chrome-192x192.png'
    })
    expect(await sounds(a.person)).toEqual(['/sound/bbpro_link.mp3'])
    // The count alternates with the normal title, so a single read could fall between two blinks;
    // polling catches one.
    await expect.poll(() => a.person.page.title(), TICKS).toBe('1 message')

    // Shown again: the title comes back and stays.
    await setHidden(a.person, false)
    await expect.poll(() => a.person.page.title(), TICKS).toBe(t('app_title'))
    // Longer than one 3000 ms tick, so at least one more tick passes before the title is read
    // again.
    await a.person.page.waitForTimeout(3500)
    expect(await a.person.page.title()).toBe(t('app_title'))

    // The stub draws nothing that could be clicked, so the handler the page attached to it is
    // called directly.
    await a.person.page.evaluate(() => {
      const [shown] = (window as unknown as { __korvelNotes: { onclick: () => void }[] })
        .__korvelNotes
      shown!.onclick()
    })
    await a.person.page.waitForURL(new RegExp(`/chats/${b.address}$`))
    // The stub starts with closed false and only close() sets it, so true shows that the page's
    // click handler closed the notification.
    expect((await notes(a.person))[0]!.closed).toBe(true)
  })

  it("notifies of the newest sender's message, and of nothing the account sent itself", async () => {
    const a = await reader()
    const [b, c] = await Promise.all([writer(), writer()])
    await setHidden(a.person, true)
    await b.write(a.address, 'first, from B')
    // C writes only after B's note is there. Sent together, both messages could fall into one tick
    // and no longer give two separate notes.
    await expect.poll(() => notes(a.person), TICKS).toHaveLength(1)
    await c.write(a.address, 'then C')
    await expect.poll(() => notes(a.person), TICKS).toHaveLength(2)
    expect((await notes(a.person))[1]).toMatchObject({ body: `${c.address}: then C` })
    expect(await sounds(a.person)).toHaveLength(2)

    // A's other session writes to B: the page hears it, and says nothing.
    const { api, store } = await createDevnetApi(run().nodeUrls)
    await login(api, store, a.passphrase)
    await api.getPublicKey(b.address)
    await api.sendChatMessage({ to: b.address, message: 'from my other session' })
    // An absence cannot be polled for, so this waits out two full ticks, 6000 ms, and some more
    // before checking that both counts are still 2.
    await a.person.page.waitForTimeout(7000)
    expect(await notes(a.person)).toHaveLength(2)
    expect(await sounds(a.person)).toHaveLength(2)
  })

  it('only sounds for a message that comes while the page is shown', async () => {
    const a = await reader()
    const b = await writer()
    await b.write(a.address, 'while you look')
    await expect.poll(() => sounds(a.person), TICKS).toHaveLength(1)
    // The sound has already been heard; the extra tick gives a wrong notification or title blink
    // time to show up.
    await a.person.page.waitForTimeout(3500)
    expect(await notes(a.person)).toEqual([])
    expect(await a.person.page.title()).toBe(t('app_title'))
  })

  it('turns desktop notifications off once, with one snackbar, when the user denies them', async () => {
    // From "default" the page has to ask, and the stub then answers "denied" and keeps that as its
    // permission.
    const a = await reader({ permission: 'default', answer: 'denied' })
    await a.person.page.getByText(t('options.push_denied')).waitFor(TICKS)
    const stored = await a.person.page.evaluate(() => localStorage.getItem('krv'))
    // The init script stored true for this fresh profile, so false can only have been written by
    // the page.
    expect(JSON.parse(stored!).options.allowPushNotifications).toBe(false)
    const b = await writer()
    await setHidden(a.person, true)
    await b.write(a.address, 'still heard')
    // The denial concerns desktop notifications alone: the sound still plays, and waiting for it
    // shows that the message was handled before the empty list is checked.
    await expect.poll(() => sounds(a.person), TICKS).toHaveLength(1)
    expect(await notes(a.person)).toEqual([])
    // The counter runs from the page load, so 1 means that neither hiding the page nor the new
    // message made it ask again.
    expect(await a.person.page.evaluate(() => (window as any).__korvelAsked)).toBe(1)
  })
})
