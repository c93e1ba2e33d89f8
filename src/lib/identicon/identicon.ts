/**
 * The identicon every peer draws for an account: a hexagon of 54 triangles
 * in nine colours of one of five palettes, chosen by the SHA-256 of the key
 * text. The same key gives the same picture everywhere.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { IdenticonTriangle, triangles, type Direction } from './triangles'

export const IDENTICON_MIN_SIZE = 40
const COLUMNS = 6
const TRANSPARENT = 'rgba(0, 0, 0, 0)'
const MIX = 384748
const LOW_30_BITS = 2 ** 30 - 1

export const palettes: readonly (readonly string[])[] = [
  ['#ffffff', '#179cec', '#8bcef6', '#c5e6fa'],
  ['#ffffff', '#32d296', '#99e9cb', '#ccf4e5'],
  ['#ffffff', '#faa05a', '#fdd0ad', '#fee7d6'],
  ['#ffffff', '#474a5f', '#a3a5af', '#d1d2d7'],
  ['#ffffff', '#9497a3', '#cacbd1', '#e4e5e8']
]

/** What the drawing needs of a canvas's 2-D context. */
export interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  closePath(): void
  fill(): void
}

export interface CanvasLike {
  getContext(kind: '2d'): DrawingContext | null
}

export type Point = readonly [x: number, y: number]
export type Corners = readonly [Point, Point, Point]

/** The lower-case hexadecimal SHA-256 of the key's UTF-8 bytes. */
export function identiconDigest(key: string): string {
  return bytesToHex(sha256(utf8ToBytes(key)))
}

export class Identicon {
  readonly palettes = palettes
  private context: DrawingContext | null = null

  /** Draws the key's identicon on the canvas, `size` px square (at least 40). */
  avatar(canvas: CanvasLike, key: string, size: number = IDENTICON_MIN_SIZE): void {
    if (size < IDENTICON_MIN_SIZE) throw new Error('Identicon size can not be smaller than 40')
    const context = canvas.getContext('2d')
    if (!context) throw new Error('The canvas has no 2-D context')
    this.context = context
    this.Hexa16(key, size)
  }

  Hexa16(key: string, size: number): void {
    const side = size / COLUMNS
    const height = this.distanceTo3rdPoint(side)
    const margin = 3 * (side - height)
    const colors = this.triangleColors(0, key, COLUMNS)
    const edges = Array.from({ length: COLUMNS + 1 }, (_, k) => margin + k * height)
    const width = COLUMNS * height + 2 * margin
    for (let i = 0; i < COLUMNS / 2; i++) {
      const mirror = COLUMNS - 1 - i
      for (let j = 0; j < COLUMNS; j++) {
        const even = i % 2 === 0
        const first = even
          ? this.left1stTriangle(edges, i, j, side)
          : this.right1stTriangle(edges, i, j, side)
        const second = even
          ? this.right2ndTriangle(edges, i, j, side)
          : this.left2ndTriangle(edges, i, j, side)
        const firstDirection: Direction = even ? 'left' : 'right'
        const secondDirection: Direction = even ? 'right' : 'left'
        const other = (direction: Direction): Direction => (direction === 'left' ? 'right' : 'left')
        this.Polygon(first, this.canFill(colors, i, j, firstDirection))
        this.Polygon(
          this.mirrorCoordinates(first, width),
          this.canFill(colors, mirror, j, other(firstDirection))
        )
        this.Polygon(second, this.canFill(colors, i, j, secondDirection))
        this.Polygon(
          this.mirrorCoordinates(second, width),
          this.canFill(colors, mirror, j, other(secondDirection))
        )
      }
    }
  }

  /** A closed path through the three corners, filled, without an outline. */
  Polygon(corners: Corners, color: string): void {
    const context = this.context
    if (!context) return
    context.beginPath()
    context.moveTo(corners[0][0], corners[0][1])
    context.lineTo(corners[1][0], corners[1][1])
    context.lineTo(corners[2][0], corners[2][1])
    context.closePath()
    context.fillStyle = color
    context.fill()
  }

  /** The height of the equilateral triangle of side `side`, rounded up to whole pixels. */
  distanceTo3rdPoint(side: number): number {
    return Math.ceil(Math.sqrt(side * side - (side / 2) * (side / 2)))
  }

  /** First triangle of an odd column: pointing right. */
  right1stTriangle(edges: readonly number[], i: number, j: number, side: number): Corners {
    const top = j * side
    return [
      [edges[i]!, top],
      [edges[i + 1]!, top + side / 2],
      [edges[i]!, top + side]
    ]
  }

  /** First triangle of an even column: pointing left. */
  left1stTriangle(edges: readonly number[], i: number, j: number, side: number): Corners {
    const top = j * side
    return [
      [edges[i + 1]!, top],
      [edges[i]!, top + side / 2],
      [edges[i + 1]!, top + side]
    ]
  }

  /** Second triangle of an odd column: half a side lower, pointing left. */
  left2ndTriangle(edges: readonly number[], i: number, j: number, side: number): Corners {
    const top = j * side + side / 2
    return [
      [edges[i + 1]!, top],
      [edges[i]!, top + side / 2],
      [edges[i + 1]!, top + side]
    ]
  }

  /** Second triangle of an even column: half a side lower, pointing right. */
  right2ndTriangle(edges: readonly number[], i: number, j: number, side: number): Corners {
    const top = j * side + side / 2
    return [
      [edges[i]!, top],
      [edges[i + 1]!, top + side / 2],
      [edges[i]!, top + side]
    ]
  }

  mirrorCoordinates(corners: Corners, width: number): Corners {
    return corners.map(([x, y]) => [width - x, y] as const) as unknown as Corners
  }

  /** The nine colours of sector `sector`'s cells for the key, in position order. */
  triangleColors(sector: number, key: string, columns: number): string[] {
    const digest = identiconDigest(key)
    const codes = Array.from(digest, (char) => char.charCodeAt(0))
    const mix = this.scramble(codes.reduce((sum, code) => sum + code, 0))
    const sums = [codes.slice(0, 5)]
    for (let start = 5; start < 32; start += 3) sums.push(codes.slice(start, start + 3))
    const quarters = sums.map((group) => group.reduce((sum, code) => sum + code, 0))
    const palette = this.palettes[(mix % this.getValue(codes, quarters[0]!)) % palettes.length]!
    return triangles[sector]!.map(([x, y], t) => {
      const offset = x + 3 * y + columns + (mix % this.getValue(codes, quarters[t + 1]!))
      return this.PickColor(palette, this.PickIndex(codes, offset))
    })
  }

  scramble(sum: number): number {
    return (sum ^ MIX) & LOW_30_BITS
  }

  getValue(codes: readonly number[], n: number): number {
    return codes[n % codes.length]!
  }

  PickIndex(codes: readonly number[], offset: number): number {
    return this.getValue(codes, offset) % 4
  }

  PickColor(palette: readonly string[], index: number): string {
    return palette[index]!
  }

  /** The colour of a cell: that of its rotation number, transparent outside the hexagon. */
  canFill(colors: readonly string[], x: number, y: number, direction: Direction): string {
    const rotation = new IdenticonTriangle(x, y, direction).rotationID()
    return rotation < 0 ? TRANSPARENT : colors[rotation]!
  }
}
