/*
 * Browser tests that feed Chromium a generated video clip of a QR code as its camera and check the
 * login, the refusal texts and the release of the camera. personWithCamera writes the clip, starts
 * a browser on it and wraps getUserMedia, so that liveTracks and opened can later ask the page
 * which streams it got and whether their tracks still run. A test then opens the scanner and
 * polls, because tracks may stop slightly after the dialog goes. The clips share one temporary
 * folder, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { GENESIS_ACCOUNTS } from '../devnet/fixtures/genesis'
import { checkAccessibility, openPerson, run, type Person } from './harness'
import { writeQrY4m } from './qrImages'

const alice = GENESIS_ACCOUNTS[0]!.passphrase
// Bob's code holds a finder-like square in its data, which the camera reader
// once took for a corner, so it never read that clip.
const bob = GENESIS_ACCOUNTS[1]!.passphrase
const folder = mkdtempSync(join(tmpdir(), 'korvel-e2e-camera-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

/** Serialised into the page: every camera stream it opens is kept for the checks. */
function keepCameraStreams(): void {
  // The function travels as source text through toString, so it may use nothing but page globals;
  // an import or a constant of this module would be undefined there.
  const media = navigator.mediaDevices
  // Binding keeps mediaDevices as the receiver; the browser rejects a getUserMedia call made
  // without it.
  const open = media.getUserMedia.bind(media)
  const streams: MediaStream[] = []
  ;(window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams
  media.getUserMedia = async (constraints) => {
    // A refused request throws here, so it adds no stream and the page still gets the original
    // error.
    const stream = await open(constraints)
    streams.push(stream)
    return stream
  }
}

/**
 * Media tracks can't leave the page, so the kinds of the running ones come back as strings:
 * ['video'] while scanning, [] once released.
 */
const liveTracks = (person: Person) =>
  person.page.evaluate(() =>
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams
      .flatMap((stream) => stream.getTracks())
      .filter((track) => track.readyState === 'live')
      .map((track) => track.kind)
  )
const opened = (person: Person) =>
  person.page.evaluate(
    () => (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.length
  )

/** A person whose only camera shows the clip of `text` (none: an empty picture). */
async function personWithCamera(text: string, name: string, allowed: boolean): Promise<Person> {
  // The name keeps the clips of different tests apart in the shared folder.
  const clip = join(folder, `${name}.y4m`)
  writeQrY4m(clip, text)
  const person = await openPerson({
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    initScripts: [{ content: `(${keepCameraStreams.toString()})()` }]
  })
  if (allowed) {
    // The grant needs the bare origin and comes before the first page load, so the scanner meets
    // no prompt.
    await person.context.grantPermissions(['camera'], { origin: new URL(run().pageUrl).origin })
  }
  await person.open('/')
  return person
}

const openScanner = (person: Person) =>
  person.page
    .getByRole('button', { name: 'Scan QR code with passphrase using your camera' })
    .click()

describe('logging in with the camera', () => {
  it.each([
    ['alice', alice],
    ['bob', bob]
  ])(
    "reads %s's passphrase from the camera, logs in and leaves no camera on",
    async (name, words) => {
      const person = await personWithCamera(words, name, true)
      await openScanner(person)
      await person.page.waitForURL(/\/chats$/)
      await expect.poll(() => person.page.locator('.qrcode-scanner-dialog').count()).toBe(0)
      // Without this check the empty track list below would also pass if the camera had not been
      // opened at all.
      expect(await opened(person)).toBeGreaterThan(0)
      await expect.poll(() => liveTracks(person)).toEqual([])
    }
  )

  it('shows the no-access texts without camera permission', async () => {
    const person = await personWithCamera('', 'denied', false)
    await openScanner(person)
    const dialog = person.page.getByRole('dialog')
    await dialog.getByText('No camera access').waitFor()
    await dialog.getByText('Grant camera permissions in browser settings').waitFor()
    await person.page
      .locator('.app-snackbar__message', { hasText: 'Something went wrong' })
      .waitFor()
    expect(await checkAccessibility(person.page, 'Camera scanner')).toEqual([])
    await dialog.getByRole('button', { name: 'Close' }).click()
    await dialog.waitFor({ state: 'detached' })
    expect(new URL(person.page.url()).pathname).toBe('/')
  })

  it.each([
    [
      'its close button',
      (person: Person) =>
        person.page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
    ],
    ['Escape', (person: Person) => person.page.keyboard.press('Escape')]
  ])('closed by %s before a result, leaves no live camera track', async (_how, close) => {
    const person = await personWithCamera('', 'blank', true)
    await openScanner(person)
    const dialog = person.page.getByRole('dialog')
    await dialog.getByText('Hold steady for 2—3 seconds to scan QR code').waitFor()
    // Waiting for the live track first proves that closing is what ends it; the exact list also
    // rules out an audio track.
    await expect.poll(() => liveTracks(person)).toEqual(['video'])
    expect(await checkAccessibility(person.page, 'Camera scanner')).toEqual([])
    await close(person)
    await dialog.waitFor({ state: 'detached' })
    await expect.poll(() => liveTracks(person)).toEqual([])
    // The focus goes back to the scan button.
    const opener = person.page.getByRole('button', {
      name: 'Scan QR code with passphrase using your camera'
    })
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true)
  })
})
