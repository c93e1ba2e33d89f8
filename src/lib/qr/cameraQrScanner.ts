/**
 * Continuous QR decoding from a camera into one video element. The stream is
 * the scanner's: `stopVideoTracks` ends every track of it, whether decoding
 * started or not.
 */
import type { BrowserCodeReader, IScannerControls } from '@zxing/browser'
import { createQrReader } from './reader'

export type ScanResultCallback = (text: string | undefined, controls: IScannerControls) => void
export type ScanErrorCallback = (failure: unknown) => void

interface MediaDevicesLike {
  enumerateDevices(): Promise<MediaDeviceInfo[]>
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
}

/**
 * The cameras offered: the first video input and, when there are more, the
 * second on an iPhone, elsewhere the first other one labelled "back".
 */
export function pickCameras(
  devices: readonly MediaDeviceInfo[],
  userAgent: string = globalThis.navigator?.userAgent ?? ''
): MediaDeviceInfo[] {
  const inputs = devices.filter((device) => device.kind === 'videoinput')
  const [first, ...others] = inputs
  if (!first) return []
  if (others.length === 0) return [first]
  const second = userAgent.includes('iPhone')
    ? others[0]
    : others.find((device) => device.label.includes('back'))
  return second ? [first, second] : [first]
}

/**
 * Index 1 is the back camera, 0 the front one. A known device id opens that
 * very camera; the facing mode is only the fallback before permission, when
 * the platform hides the ids.
 */
export function cameraConstraints(
  index: number,
  camera: MediaDeviceInfo | undefined
): MediaStreamConstraints {
  const video: MediaTrackConstraints = camera?.deviceId
    ? { deviceId: { exact: camera.deviceId } }
    : { facingMode: index === 1 ? 'environment' : 'user' }
  return { audio: false, video }
}

export class CameraQrScanner {
  private reader: BrowserCodeReader | undefined
  private stream: MediaStream | undefined
  private stopped = false

  constructor(
    readonly video: HTMLVideoElement,
    private readonly media: MediaDevicesLike = navigator.mediaDevices
  ) {}

  async init(): Promise<void> {
    this.reader ??= await createQrReader()
  }

  async getCameras(): Promise<MediaDeviceInfo[]> {
    if (!this.media || typeof this.media.enumerateDevices !== 'function') {
      throw new Error('This device offers no cameras')
    }
    return pickCameras(await this.media.enumerateDevices())
  }

  /** Opens the camera and decodes until stopped; a result comes with the decoding controls. */
  async start(
    index: number,
    camera: MediaDeviceInfo | undefined,
    onResult: ScanResultCallback,
    onError: ScanErrorCallback
  ): Promise<IScannerControls | undefined> {
    this.stopVideoTracks()
    try {
      await this.init()
      const stream = await this.media.getUserMedia(cameraConstraints(index, camera))
      if (this.stopped) {
        // The dialog closed while the camera was opening.
        for (const track of stream.getTracks()) track.stop()
        return undefined
      }
      this.stream = stream
      const reader = this.reader
      if (!reader) throw new Error('The QR reader is not loaded')
      return await reader.decodeFromStream(stream, this.video, (result, _error, controls) => {
        onResult(result?.getText(), controls)
      })
    } catch (failure) {
      onError(failure)
      return undefined
    }
  }

  stop(controls: IScannerControls | undefined): void {
    controls?.stop()
  }

  /** Ends every track of the stream; the scanner opens no camera afterwards. */
  stopVideoTracks(final = false): void {
    if (final) this.stopped = true
    const stream = this.stream ?? (this.video.srcObject as MediaStream | null) ?? undefined
    for (const track of stream?.getTracks?.() ?? []) track.stop()
    this.stream = undefined
    if (this.video.srcObject) this.video.srcObject = null
  }
}
