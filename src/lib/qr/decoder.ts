/**
 * The one QR decoder of the page: a chosen picture and each camera frame go
 * through `decodeQrBitmap`.
 *
 * The library's finder stops at the first three finder-like squares it
 * confirms. A data area can hold such a square (1:1:3:1:1 across and down),
 * and then the real third corner is never looked at: the code is never
 * read, at any size. So when the quick read fails, the whole
 * picture is scanned, every three candidates are ranked by how well they
 * make the corners of a square (two equal sides at a right angle), and the
 * best few are sampled until one decodes; the code's own error correction
 * tells a real read from a wrong guess.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  NotFoundException,
  QRCodeReader,
  Result,
  ResultPoint,
  RGBLuminanceSource,
  type BitMatrix,
  type Reader,
  type ResultPointCallback
} from '@zxing/library'
// The finder and the sampler are not re-exported by the package's index.
import Detector from '@zxing/library/esm/core/qrcode/detector/Detector'
import type FinderPattern from '@zxing/library/esm/core/qrcode/detector/FinderPattern'
import FinderPatternFinder from '@zxing/library/esm/core/qrcode/detector/FinderPatternFinder'
import FinderPatternInfo from '@zxing/library/esm/core/qrcode/detector/FinderPatternInfo'

const TRY_HARDER = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]])

/** Candidates kept for pairing (the most often confirmed), and corner sets sampled. */
const MAX_CANDIDATES = 12
const MAX_CORNER_SETS = 6
/** Corners of one code have about the same module size. */
const MAX_MODULE_RATIO = 1.4

const SCAN_DONE = Symbol('scan done')

/** The library's finder, made to scan the whole picture and keep every candidate. */
class WholePictureFinder extends FinderPatternFinder {
  constructor(image: BitMatrix) {
    super(image, undefined as unknown as ResultPointCallback)
    // Both are private to the finder (of the exact version installed; the
    // decoder's sweep test shows when an upgrade changes them): one ends the
    // scan early, the other keeps three candidates of alike size whatever
    // their places.
    Object.assign(this, {
      haveMultiplyConfirmedCenters: () => false,
      selectBestPatterns: () => {
        throw SCAN_DONE
      }
    })
  }

  candidates(): FinderPattern[] {
    try {
      this.find(TRY_HARDER)
    } catch (stop) {
      if (stop !== SCAN_DONE) throw stop
    }
    return this.getPossibleCenters()
  }
}

class CornerSampler extends Detector {
  sample(corners: FinderPattern[]) {
    return this.processFinderPatternInfo(new FinderPatternInfo(corners))
  }
}

class QrBitsReader extends QRCodeReader {
  decodeBits(bits: BitMatrix) {
    return this.getDecoder().decodeBitMatrix(bits, TRY_HARDER)
  }
}

/**
 * Sets of three candidates as bottom-left, top-left and top-right corners,
 * best square first. A code's three finder centres make a right angle with
 * two equal sides; a false one in the data makes neither.
 */
export function rankCornerSets(candidates: readonly FinderPattern[]): FinderPattern[][] {
  const kept = [...candidates].sort((a, b) => b.getCount() - a.getCount()).slice(0, MAX_CANDIDATES)
  const ranked: { corners: FinderPattern[]; misfit: number }[] = []
  for (let i = 0; i < kept.length; i++) {
    for (let j = i + 1; j < kept.length; j++) {
      for (let k = j + 1; k < kept.length; k++) {
        const corners = [kept[i]!, kept[j]!, kept[k]!]
        const sizes = corners.map((corner) => corner.getEstimatedModuleSize())
        if (Math.max(...sizes) > MAX_MODULE_RATIO * Math.min(...sizes)) continue
        ResultPoint.orderBestPatterns(corners)
        const [bottomLeft, topLeft, topRight] = corners as [
          FinderPattern,
          FinderPattern,
          FinderPattern
        ]
        const top = ResultPoint.distance(topLeft, topRight)
        const left = ResultPoint.distance(topLeft, bottomLeft)
        const diagonal = ResultPoint.distance(topRight, bottomLeft)
        const misfit =
          Math.abs(diagonal * diagonal - (top * top + left * left)) / (diagonal * diagonal) +
          Math.abs(top - left) / Math.max(top, left)
        ranked.push({ corners, misfit })
      }
    }
  }
  return ranked
    .sort((a, b) => a.misfit - b.misfit)
    .slice(0, MAX_CORNER_SETS)
    .map(({ corners }) => corners)
}

function readByCorners(matrix: BitMatrix): Result | null {
  const sampler = new CornerSampler(matrix)
  const reader = new QrBitsReader()
  for (const corners of rankCornerSets(new WholePictureFinder(matrix).candidates())) {
    try {
      const detected = sampler.sample(corners)
      const decoded = reader.decodeBits(detected.getBits())
      return new Result(
        decoded.getText(),
        decoded.getRawBytes(),
        decoded.getNumBits(),
        detected.getPoints(),
        BarcodeFormat.QR_CODE
      )
    } catch {
      // Not a code at these corners: the next set.
    }
  }
  return null
}

/** The QR code in a binary picture; NotFoundException when there is none that reads. */
export function decodeQrBitmap(bitmap: BinaryBitmap): Result {
  try {
    return new QRCodeReader().decode(bitmap, TRY_HARDER)
  } catch {
    // The finder may have stopped at a false corner: look at the whole picture.
  }
  const byCorners = readByCorners(bitmap.getBlackMatrix())
  if (!byCorners) throw new NotFoundException('No QR code found in the picture')
  return byCorners
}

export interface Pixels {
  /** RGBA, four bytes a pixel, as a canvas gives them. */
  data: ArrayLike<number>
  width: number
  height: number
}

/**
 * Grey levels of RGBA pixels, laid over white: a code drawn on a transparent
 * background has dark modules on a light ground, not on black.
 */
export function luminanceOf({ data, width, height }: Pixels): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height)
  for (let pixel = 0; pixel < grey.length; pixel++) {
    const at = pixel * 4
    const value = (306 * data[at]! + 601 * data[at + 1]! + 117 * data[at + 2]! + 0x200) >> 10
    const alpha = data[at + 3]!
    grey[pixel] = 255 - ((255 - value) * alpha) / 255
  }
  return grey
}

/** The text of the QR code in RGBA pixels; NotFoundException when none reads. */
export function decodeQrPixels(pixels: Pixels): string {
  const source = new RGBLuminanceSource(luminanceOf(pixels), pixels.width, pixels.height)
  return decodeQrBitmap(new BinaryBitmap(new HybridBinarizer(source))).getText()
}

/** The decoder as a reader the camera loop can call for each frame. */
export class PageQrReader implements Reader {
  decode(image: BinaryBitmap): Result {
    return decodeQrBitmap(image)
  }

  reset(): void {
    // Nothing is kept between pictures.
  }
}
