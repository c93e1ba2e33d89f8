// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { CameraQrScanner, cameraConstraints, pickCameras } from './cameraQrScanner'

/**
 * The cast is needed because a plain object lacks the toJSON method of a real MediaDeviceInfo.
 */
const cam = (deviceId: string, label: string, kind: MediaDeviceKind = 'videoinput') =>
  ({ deviceId, label, kind, groupId: '' }) as MediaDeviceInfo

const front = cam('f', 'Front camera')
/**
 * The match is on the lower-case word "back" in the label; "Rear camera" alone would not be found.
 */
const back = cam('b', 'Rear camera, facing back')
const wide = cam('w', 'Wide')
const mic = cam('m', 'Microphone', 'audioinput')
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64)'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'

describe('camera choice', () => {
  // With front, wide and back in that order, the desktop rule skips "Wide" and gives front and
  // back, while the iPhone rule takes the second input by position and gives front and wide. The
  // microphone is filtered out first.
  it.each([
    ['no camera', [mic], DESKTOP, []],
    ['one front camera', [mic, front], DESKTOP, [front]],
    ['a front and a back camera', [front, wide, back], DESKTOP, [front, back]],
    ['two cameras, none labelled back', [front, wide], DESKTOP, [front]],
    ['an iPhone, whatever the labels', [front, wide, back], IPHONE, [front, wide]]
  ])('lists %s', (_name, devices, agent, expected) => {
    expect(pickCameras(devices, agent)).toEqual(expected)
  })

  // An empty deviceId counts as unknown, so the third row falls back to the facing mode although a
  // camera object is passed.
  it.each([
    ['the back camera by its id', 1, back, { deviceId: { exact: 'b' } }],
    ['the front camera by its id', 0, front, { deviceId: { exact: 'f' } }],
    ['the back one by facing before permission', 1, cam('', ''), { facingMode: 'environment' }],
    ['the front one by facing when unknown', 0, undefined, { facingMode: 'user' }]
  ])('opens %s', (_name, index, camera, video) => {
    expect(cameraConstraints(index, camera)).toEqual({ audio: false, video })
  })
})

function fakeStream() {
  // Two tracks, so that stopping just the first would fail the test.
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream }
}

describe('CameraQrScanner', () => {
  it('ends every track of a stream that arrives after the scanner was stopped', async () => {
    const { tracks, stream } = fakeStream()
    let open!: (s: MediaStream) => void
    const media = {
      enumerateDevices: async () => [front],
      // Keeps the resolver, so the test decides when the camera opens.
      getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve))
    }
    const scanner = new CameraQrScanner(document.createElement('video'), media)
    await scanner.init()
    const onResult = vi.fn()
    const started = scanner.start(0, front, onResult, vi.fn())
    // start() awaits init() before it asks for the camera, so the resolver does not exist right
    // after the call.
    await vi.waitFor(() => expect(open).toBeTypeOf('function'))
    // The scanner holds no stream yet, so this can only mark it as stopped; start() has to end the
    // late tracks itself.
    scanner.stopVideoTracks(true)
    open(stream)
    expect(await started).toBeUndefined()
    for (const track of tracks) expect(track.stop).toHaveBeenCalledOnce()
    expect(onResult).not.toHaveBeenCalled()
  })

  it('hands a refused camera to the error callback', async () => {
    const refusal = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })
    const media = {
      enumerateDevices: async () => [front],
      getUserMedia: () => Promise.reject(refusal)
    }
    const scanner = new CameraQrScanner(document.createElement('video'), media)
    const onError = vi.fn()
    // start() resolves with undefined instead of rejecting; the callback is the only place where
    // the refusal appears.
    expect(await scanner.start(0, front, vi.fn(), onError)).toBeUndefined()
    expect(onError).toHaveBeenCalledWith(refusal)
  })
})
