/*
 * Checks the identicon in two layers: the table of cells with their colour numbers, and the
 * triangles actually painted. A recorder stands in for the canvas, so a picture becomes a list of
 * colours and corners in drawing order. The expected values are written out here or computed by
 * Node's own SHA-256, apart from the code under test.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Identicon, identiconDigest, palettes, type DrawingContext } from './identicon'
import { IdenticonTriangle, subTriangleRotations, triangles, type Direction } from './triangles'

/** A 2-D context that writes down every filled triangle. */
function recordingCanvas() {
  const fills: { color: string; corners: [number, number][] }[] = []
  let path: [number, number][] = []
  const context: DrawingContext = {
    fillStyle: '',
    // Starts a new array instead of emptying the old one, since each recorded fill keeps a
    // reference to its own corners.
    beginPath: () => void (path = []),
    moveTo: (x, y) => void path.push([x, y]),
    lineTo: (x, y) => void path.push([x, y]),
    closePath: () => undefined,
    // A method, not an arrow function, so that `this` is the context whose `fillStyle` was set
    // just before.
    fill() {
      fills.push({ color: String(this.fillStyle), corners: path })
    }
  }
  return { canvas: { getContext: () => context }, fills }
}

const draw = (key: string, size?: number) => {
  const { canvas, fills } = recordingCanvas()
  new Identicon().avatar(canvas, key, size)
  return fills
}

describe('the identicon cells', () => {
  it('divide the hexagon into six sectors of nine different cells', () => {
    const all = triangles.flat().map(([x, y, d]) => `${x},${y},${d}`)
    expect(triangles.map((sector) => sector.length)).toEqual([9, 9, 9, 9, 9, 9])
    expect(new Set(all).size).toBe(54)
    for (let sector = 0; sector < 6; sector++) {
      // Each sector must use the numbers 0 to 8 once; a repeated one would give two cells the same
      // number and leave a colour out.
      const column = subTriangleRotations.map((row) => row[sector])
      expect([...column].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    }
  })

  it('give exactly the colour numbers of the drawn triangles', () => {
    const colour = (x: number, y: number, direction: Direction) => {
      const rotation = new IdenticonTriangle(x, y, direction).rotationID()
      return rotation < 0 ? '–' : String(rotation)
    }
    // Even columns start with a left-pointing triangle and odd ones with a right-pointing one, the
    // same alternation as in `Hexa16`.
    const firstOf = (i: number, j: number) => colour(i, j, i % 2 === 0 ? 'left' : 'right')
    const secondOf = (i: number, j: number) => colour(i, j, i % 2 === 0 ? 'right' : 'left')
    const rows = (of: (i: number, j: number) => string) =>
      [0, 1, 2, 3, 4, 5].map((i) => [0, 1, 2, 3, 4, 5].map((j) => of(i, j)).join(' '))
    expect(rows(firstOf)).toEqual([
      '– 2 3 4 0 –',
      '– 4 5 6 3 –',
      '0 5 8 8 6 2',
      '2 6 8 8 5 0',
      '– 3 6 5 4 –',
      '– 0 4 3 2 –'
    ])
    expect(rows(secondOf)).toEqual([
      '– 0 1 2 – –',
      '1 6 7 5 1 –',
      '3 7 8 7 4 –',
      '4 7 8 7 3 –',
      '1 5 7 6 1 –',
      '– 2 1 0 – –'
    ])
  })

  it.each([
    [0, 1, 'right', 0, 0, 0],
    [2, 2, 'right', 0, 8, 8],
    [2, 2, 'left', 1, 8, 8],
    [0, 0, 'left', -1, -1, -1]
  ] as const)(
    '(%i,%i,%s) is in sector %i at %i with rotation %i',
    (x, y, d, sector, position, rotation) => {
      const cell = new IdenticonTriangle(x, y, d)
      expect([cell.triangleID(), cell.subTriangleID(), cell.rotationID()]).toEqual([
        sector,
        position,
        rotation
      ])
      expect(cell.isInTriangle()).toBe(sector >= 0)
    }
  )
})

describe('drawing an identicon', () => {
  it('digests the key as lower-case hexadecimal SHA-256', () => {
    expect(identiconDigest('U123456')).toBe(createHash('sha256').update('U123456').digest('hex'))
  })

  it('fits the 40 px picture between margins of 2 px, mirrored about the middle', () => {
    const fills = draw('U123456')
    // Three columns of six rows, each place painting two triangles and their two mirror images: 72
    // fills.
    expect(fills).toHaveLength(3 * 6 * 4)
    const xs = fills.flatMap((fill) => fill.corners.map(([x]) => x))
    // The side is 40 / 6 = 6.67 and the height 5.77, rounded up to 6, so the margin is 3 × 0.67 =
    // 2 and the last edge lies at 2 + 6 × 6 = 38.
    expect(Math.min(...xs)).toBeCloseTo(2, 9)
    expect(Math.max(...xs)).toBeCloseTo(38, 9)
    // Each triangle is followed by its mirror image.
    const [first, mirror] = fills
    const back = mirror!.corners.map(([x, y]) => [40 - x, y])
    back.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(first!.corners[i]![0], 9)
      expect(y).toBe(first!.corners[i]![1])
    })
  })

  it('gives one key one picture, in nine colours of one palette, twins sharing theirs', () => {
    const fills = draw('U9876543210123')
    expect(draw('U9876543210123')).toEqual(fills)
    expect(draw('U9876543210124')).not.toEqual(fills)
    // The transparent fills go first, as their colour is in no palette.
    const drawn = new Set(fills.map((fill) => fill.color).filter((c) => c !== 'rgba(0, 0, 0, 0)'))
    expect(palettes.some((palette) => [...drawn].every((c) => palette.includes(c)))).toBe(true)
    // Of the 72 fills 54 are cells of the hexagon, which leaves 18 outside it.
    expect(fills.filter((fill) => fill.color === 'rgba(0, 0, 0, 0)')).toHaveLength(18)
  })

  it('draws a fixed picture for a fixed key', () => {
    const fills = draw('U5338684603617333081', 64)
    // The hash covers colours, coordinates and drawing order together, so a change in any of them,
    // even in the last digit of a corner, alters it.
    const hash = createHash('sha256').update(JSON.stringify(fills)).digest('hex')
    expect(hash).toBe('d54908a2c0b228c0df8f73a1d52919c15ca8d21e40dbd560a7efc659081d7ad5')
  })

  it('refuses a size below 40', () => {
    expect(() => draw('U1', 39)).toThrow('Identicon size can not be smaller than 40')
    expect(() => draw('U1', 40)).not.toThrow()
  })
})
