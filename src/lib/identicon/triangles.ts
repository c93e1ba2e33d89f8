/**
 * The cells of the identicon's hexagon: six sectors of nine triangles each on
 * a grid of 6 by 6 columns and rows, and the rotation that maps each sector's
 * cells onto sector 0's, so every sector repeats the nine colours.
 */

export type Direction = 'left' | 'right'

/** A triangle of the grid by column, row and the way it points. */
export type Cell = readonly [x: number, y: number, direction: Direction]

const L = 'left'
const R = 'right'

/** Sector number → its nine cells, in position order. */
export const triangles: readonly (readonly Cell[])[] = [
  [
    [0, 1, R],
    [0, 2, R],
    [0, 3, R],
    [0, 2, L],
    [0, 3, L],
    [1, 2, R],
    [1, 3, R],
    [1, 2, L],
    [2, 2, R]
  ],
  [
    [0, 1, L],
    [1, 1, R],
    [1, 0, L],
    [1, 1, L],
    [2, 0, R],
    [2, 1, R],
    [2, 0, L],
    [2, 1, L],
    [2, 2, L]
  ],
  [
    [3, 0, R],
    [3, 1, R],
    [3, 2, R],
    [3, 0, L],
    [3, 1, L],
    [4, 0, R],
    [4, 1, R],
    [4, 1, L],
    [5, 1, R]
  ],
  [
    [3, 2, L],
    [4, 2, R],
    [4, 2, L],
    [4, 3, L],
    [5, 2, R],
    [5, 3, R],
    [5, 1, L],
    [5, 2, L],
    [5, 3, L]
  ],
  [
    [3, 3, R],
    [3, 4, R],
    [3, 5, R],
    [3, 3, L],
    [3, 4, L],
    [4, 3, R],
    [4, 4, R],
    [4, 4, L],
    [5, 4, R]
  ],
  [
    [0, 4, L],
    [1, 4, R],
    [1, 3, L],
    [1, 4, L],
    [2, 3, R],
    [2, 4, R],
    [2, 3, L],
    [2, 4, L],
    [2, 5, L]
  ]
]

/** Rotation number → the position in each of the sectors 0 to 5 that plays its part. */
export const subTriangleRotations: readonly (readonly number[])[] = [
  [0, 6, 8, 8, 2, 0],
  [1, 2, 5, 7, 6, 3],
  [2, 0, 0, 6, 8, 8],
  [3, 4, 7, 5, 4, 1],
  [4, 1, 3, 4, 7, 5],
  [5, 7, 6, 3, 1, 2],
  [6, 3, 1, 2, 5, 7],
  [7, 5, 4, 1, 3, 4],
  [8, 8, 2, 0, 0, 6]
]

export class IdenticonTriangle {
  static readonly triangles = triangles

  constructor(
    readonly x: number,
    readonly y: number,
    readonly direction: Direction
  ) {}

  private find(): { sector: number; position: number } | undefined {
    for (let sector = 0; sector < triangles.length; sector++) {
      const position = triangles[sector]!.findIndex(
        ([x, y, direction]) => x === this.x && y === this.y && direction === this.direction
      )
      if (position >= 0) return { sector, position }
    }
    return undefined
  }

  isInTriangle(): boolean {
    return this.find() !== undefined
  }

  /** The sector, or -1 outside the hexagon. */
  triangleID(): number {
    return this.find()?.sector ?? -1
  }

  /** The position inside the sector, or -1 outside the hexagon. */
  subTriangleID(): number {
    return this.find()?.position ?? -1
  }

  subTriangleRotations(rotation: number): readonly number[] | undefined {
    return subTriangleRotations[rotation]
  }

  /** The rotation whose entry for this cell's sector is this cell's position, or -1. */
  rotationID(): number {
    const found = this.find()
    if (!found) return -1
    return subTriangleRotations.findIndex((row) => row[found.sector] === found.position)
  }
}
