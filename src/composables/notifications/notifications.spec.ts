// @vitest-environment jsdom
// The new-message notifiers over a real central store (no nodes), with the
// platform's notifications, audio and page visibility stubbed, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { ChatMessage } from '@/lib/chat/types'
import { EXCHANGE_BOT_ACCOUNT } from '@/lib/api/systemAccounts'
import { TransactionStatus } from '@/lib/constants'
import { t } from '@/locales'
import type { RootState } from '@/store'
import { createOfflineStore } from '@/test/devnetStore'
import {
  MISSING_TRANSLATION,
  messageSummary,
  NOTIFICATION_CLOSE_MS,
  NOTIFICATION_POLL_MS,
  NotificationManager,
  type NotificationContext
} from '.'

const ME = 'U1000000000000000001'
const BOB = 'U2000000000000000002'
const CAROL = 'U3000000000000000003'

/** What the platform's notifications saw: every one shown, and the permission asked. */
class FakeNotification {
  /**
   * `permission` is what the platform reports before asking, `answer` what the user's reply will
   * be. Being static, they outlast a test and are set again in `beforeEach`.
   */
  static permission: NotificationPermission = 'granted'
  static answer: NotificationPermission = 'granted'
  static asked = 0
  static shown: FakeNotification[] = []
  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.asked += 1
    await Promise.resolve()
    return FakeNotification.answer
  }
  onclick: ((event: Event) => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: NotificationOptions
  ) {
    // Constructing a platform notification shows it, so the constructor is the place to record it.
    FakeNotification.shown.push(this)
  }
  close() {
    this.closed = true
  }
}

class FakeAudio {
  static played: string[] = []
  constructor(readonly src: string) {}
  play() {
    // Recorded on playing and not on construction, so a sound that is prepared but never played
    // does not count.
    FakeAudio.played.push(this.src)
    return Promise.resolve()
  }
}

let hidden = true
let store: Store<RootState>
let route: { name?: unknown }
let push: ReturnType<typeof vi.fn<NotificationContext['$router']['push']>>
let manager: NotificationManager | undefined
/**
 * Never reset, so ids stay unique and each message gets a later timestamp than the one before.
 */
let sequence = 0

/**
 * `over` comes last, so a test can also remove a part, as with `$t: undefined`.
 */
function context(over: Partial<NotificationContext> = {}): NotificationContext {
  return { $t: t, $store: store, $router: { push }, $route: route, ...over }
}

function arrive(from: string, over: Partial<ChatMessage> = {}): ChatMessage {
  sequence += 1
  const message: ChatMessage = {
    id: `m${sequence}`,
    senderId: from,
    recipientId: ME,
    timestamp: 1000 + sequence,
    status: TransactionStatus.CONFIRMED,
    type: 'message',
    message: `text ${sequence}`,
    ...over
  }
  // `markAsUnread` raises the unread count, and that count is all the manager compares to notice
  // an arrival.
  store.commit('chat/pushMessage', { message, userId: ME, markAsUnread: true })
  return message
}

function setOption(key: string, value: unknown) {
  store.commit('options/updateOption', { key, value })
}

function startManager(): NotificationManager {
  manager = new NotificationManager(context())
  manager.start()
  return manager
}

/**
 * The async form also lets promises settle between timers, which `push.notify` needs because it
 * builds its summary asynchronously.
 */
const tick = () => vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS)

beforeEach(() => {
  // Comes before any manager is built, so that its interval runs on the fake clock.
  vi.useFakeTimers()
  hidden = true
  // `configurable` lets the next test define the property again. The getter reads `hidden` at each
  // use, so a test can switch visibility midway.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible')
  })
  FakeNotification.permission = 'granted'
  FakeNotification.answer = 'granted'
  FakeNotification.asked = 0
  FakeNotification.shown = []
  FakeAudio.played = []
  vi.stubGlobal('Notification', FakeNotification)
  vi.stubGlobal('Audio', FakeAudio)
  document.title = t('app_title')
  store = createOfflineStore().store
  store.commit('setAddress', ME)
  // Only push is switched on here; the sound and title checks rely on the option values the store
  // starts with.
  setOption('allowPushNotifications', true)
  route = { name: 'Chats' }
  push = vi.fn()
})

afterEach(() => {
  // Stopped while the fake timers are still installed, since the manager's interval belongs to
  // them.
  manager?.stop()
  manager = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the translate function', () => {
  // The rows follow the lookup order of `translationOf`. The second and third clear `$t`, as
  // otherwise it would be taken first and the later sources never reached.
  const table: [string, (tr: typeof t) => Partial<NotificationContext>][] = [
    ['its own translate', (tr) => ({ $t: tr })],
    ['its library instance', (tr) => ({ $t: undefined, $i18n: { t: tr } })],
    ['the library global', (tr) => ({ $t: undefined, $i18n: { global: { t: tr } } })]
  ]
  it.each(table)('comes from the root component: %s', (_name, over) => {
    const tr = vi.fn((key: string) => `<${key}>`)
    const built = new NotificationManager(context(over(tr as unknown as typeof t)))
    expect(built.translate('app_title')).toBe('<app_title>')
  })

  it('is required', () => {
    expect(() => new NotificationManager(context({ $t: undefined }))).toThrow(
      new TypeError(MISSING_TRANSLATION)
    )
  })
})

describe('the summary of a message', () => {
  const file = { id: 'cid' }
  // For a transfer the type is the coin's symbol. KRV amounts are in units of a hundred-millionth,
  // so 150000000 reads as 1.5 KRV, while the ETH amount of 0.25 is already in whole coins.
  const cases: [string, Partial<ChatMessage>, boolean, string][] = [
    ['a reaction', { type: 'reaction', asset: { react_message: '🔥' } }, false, 'Reacted 🔥'],
    ['a text', { message: 'see **this**' }, false, 'see **this**'],
    ['a text, formatted', { message: 'see **this**' }, true, 'see this'],
    [
      'a catalog text',
      { message: 'chats.virtual.exchange_bot_title', i18n: true },
      false,
      'Exchange'
    ],
    [
      'files with a comment',
      { type: 'attachment', message: 'the plan', asset: { files: [file, file] } },
      false,
      '[2 files]: the plan'
    ],
    [
      'a file alone',
      { type: 'attachment', message: '', asset: { files: [file] } },
      false,
      'Attached: 1 file'
    ],
    ['a KRV transfer', { type: 'KRV', amount: 150000000 }, false, 'Received 1.5 KRV'],
    ['an ETH transfer', { type: 'ETH', amount: 0.25 }, true, 'Received 0.25 ETH']
  ]
  it.each(cases)('of %s', async (_name, over, formatted, expected) => {
    const message = {
      id: 1,
      senderId: BOB,
      timestamp: 1,
      status: 'CONFIRMED',
      type: 'message',
      ...over
    }
    expect(await messageSummary(message as ChatMessage, t, formatted)).toBe(expected)
  })
})

describe('the manager', () => {
  it('notifies once for the newest of two messages that came while hidden, with one sound and a blinking title', async () => {
    startManager()
    await tick()
    expect(FakeNotification.shown).toEqual([])
    arrive(BOB)
    const last = arrive(CAROL, { message: 'from **Carol**' })
    // Both messages fall into one tick: the count goes from 0 to 2, which is a single arrival.
    // That gives one sound, and the notification takes the last unread message, Carol's.
    await tick()
    expect(FakeNotification.shown).toHaveLength(1)
    const [shown] = FakeNotification.shown
    expect(shown!.title).toBe(t('app_title'))
    expect(shown!.options).toMatchObject({
      body: `${CAROL}: from Carol`,
      icon: '/img/icons/android-chrome-192x192.png',
      tag: last.id
    })
    expect(FakeAudio.played).toEqual(['/sound/bbpro_link.mp3'])

    // The blink: the count for a second, then the title, until the next tick starts it again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.title).toBe('2 messages')
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.title).toBe(t('app_title'))

    // Nothing new: nothing more.
    await tick()
    // The count is still 2 and so is `prevAmount`, so the tick reports no arrival.
    expect(FakeNotification.shown).toHaveLength(1)
    expect(FakeAudio.played).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(NOTIFICATION_CLOSE_MS)
    expect(shown!.closed).toBe(true)
  })

  it('shows a message once when the next tick comes while its summary is being made', async () => {
    const notifier = new NotificationManager(context()).push
    const last = arrive(BOB, { message: 'see **this**' })
    // A formatted summary waits for the markdown renderer: the second call comes meanwhile.
    await Promise.all([notifier.notify(true), notifier.notify(true)])
    // Matching against an array also checks its length, so this proves that the two overlapping
    // calls showed one notification.
    expect(FakeNotification.shown.map((shown) => shown.options)).toMatchObject([
      { body: `${BOB}: see this`, tag: last.id }
    ])
    await notifier.notify(true)
    expect(FakeNotification.shown).toHaveLength(1)
    // This manager was not built by `startManager`, so `afterEach` does not know it and the
    // notifier has to be stopped here.
    notifier.stop()
  })

  it('only sounds for a message that comes while the page is shown', async () => {
    hidden = false
    startManager()
    arrive(BOB)
    await tick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(FakeNotification.shown).toEqual([])
    expect(FakeAudio.played).toHaveLength(1)
    expect(document.title).toBe(t('app_title'))
  })

  it.each([
    [5, '5 messages'],
    [120, '99+ messages']
  ])('blinks %i unread as "%s"', async (count, title) => {
    // The messages arrive before the start, yet they count, because `prevAmount` begins at 0. With
    // 120 unread the title shows the capped "99+".
    for (let i = 0; i < count; i++) arrive(BOB)
    startManager()
    await tick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.title).toBe(title)
  })

  it('puts the title back for good once the page is shown, and at once when stopped', async () => {
    arrive(BOB)
    const running = startManager()
    await tick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.title).toBe('1 message')
    hidden = false
    await vi.advanceTimersByTimeAsync(2000)
    expect(document.title).toBe(t('app_title'))
    await vi.advanceTimersByTimeAsync(10000)
    expect(document.title).toBe(t('app_title'))

    // Hidden again at 16000 ms: the manager's tick at 18000 ms starts the blink.
    hidden = true
    // This reaches 19000 ms: the tick at 18000 starts the blink, and the count appears one second
    // later.
    await vi.advanceTimersByTimeAsync(3000)
    expect(document.title).toBe('1 message')
    running.stop()
    expect(document.title).toBe(t('app_title'))
    // Counts every pending fake timer, so neither the poll nor the blink may survive the stop.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the chat screen', 'Chat', false],
    ['another screen', 'Chats', true]
  ])('opens the sender on a click from %s', async (_name, routeName, opens) => {
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined)
    // Changes the object that `context` hands over as `$route`, whose name the click handler goes
    // by.
    route.name = routeName
    startManager()
    arrive(CAROL)
    await tick()
    const [shown] = FakeNotification.shown
    shown!.onclick!(new Event('click'))
    expect(shown!.closed).toBe(true)
    expect(focus).toHaveBeenCalled()
    // On the chat screen a click does not navigate but raises this counter in the store. From
    // another screen it opens the sender's chat and leaves the counter at 0.
    const clicks = (store.state.notification as { desktopActivateClickCount: number })
      .desktopActivateClickCount
    if (opens) {
      expect(push).toHaveBeenCalledWith({ name: 'Chat', params: { partnerId: CAROL } })
      expect(clicks).toBe(0)
    } else {
      expect(push).not.toHaveBeenCalled()
      expect(clicks).toBe(1)
    }
  })

  it('says nothing of a withdrawn reaction', async () => {
    startManager()
    // With an empty `react_message`, `lastUnread` returns undefined although the message was
    // stored as unread.
    arrive(BOB, { type: 'reaction', asset: { reactto_id: 'm0', react_message: '' } })
    await tick()
    expect(FakeNotification.shown).toEqual([])
    expect(FakeAudio.played).toEqual([])
  })

  it('names a built-in chat by its translated title', async () => {
    startManager()
    arrive(EXCHANGE_BOT_ACCOUNT, { message: 'rates' })
    await tick()
    expect(FakeNotification.shown[0]!.options.body).toBe(
      `${t('chats.virtual.exchange_bot_title')}: rates`
    )
  })

  it('turns the option off once, with one snackbar, when the user denies', async () => {
    FakeNotification.permission = 'default'
    FakeNotification.answer = 'denied'
    let answer!: () => void
    // Keeps the permission request open until the test calls `answer`, which is assigned only once
    // the request has been made, hence after the first tick.
    vi.spyOn(FakeNotification, 'requestPermission').mockImplementation(async () => {
      FakeNotification.asked += 1
      await new Promise<void>((resolve) => (answer = resolve))
      return FakeNotification.answer
    })
    const snackbars: string[] = []
    // Collected from the mutations, because the final state could not tell one snackbar from
    // several.
    store.subscribe(({ type, payload }) => {
      if (type === 'snackbar/show') snackbars.push((payload as { message: string }).message)
    })
    startManager()
    arrive(BOB)
    await tick()
    // The user takes a while: the ticks meanwhile do not ask again.
    await tick()
    await tick()
    answer()
    // Moves the clock by nothing but lets the waiting promises finish, so the denial is handled
    // before the next tick.
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    expect(FakeNotification.asked).toBe(1)
    expect(snackbars).toEqual([t('options.push_denied')])
    expect(
      (store.state.options as { allowPushNotifications: boolean }).allowPushNotifications
    ).toBe(false)
    // Sound and title go on.
    arrive(BOB)
    await tick()
    // One sound for each of the two arrivals; the ticks spent waiting for the answer added none.
    expect(FakeAudio.played).toHaveLength(2)
    expect(FakeNotification.shown).toEqual([])
  })

  it('turns the option off with a warning where the platform has no notifications', async () => {
    vi.stubGlobal('Notification', undefined)
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    startManager()
    // No message has arrived: the manager calls the push notifier on every tick, so the missing
    // support shows at the first one.
    await tick()
    expect(warnings.mock.calls[0]?.[0]).toBe('[notifications]')
    expect(store.state.snackbar).toMatchObject({ message: t('options.push_not_supported') })
    expect(
      (store.state.options as { allowPushNotifications: boolean }).allowPushNotifications
    ).toBe(false)
  })

  it('runs signed out too, and then nothing fires', async () => {
    store.commit('setAddress', '')
    startManager()
    await tick()
    await tick()
    expect(FakeNotification.shown).toEqual([])
    expect(FakeAudio.played).toEqual([])
    expect(document.title).toBe(t('app_title'))
  })
})
