// The ETH indexer's table: one row per mined transaction (reverted ones too),
// and the subset of the PostgREST filter language its clients send: `and`/`or`
// trees of eq, neq, gt, gte, lt and lte filters, `order`, `limit` and `offset`.
// Text comparisons are case-sensitive, as in PostgreSQL.

export interface EthTxRow {
  /** "0x" and 64 lower-case digits. */
  txhash: string
  /** Lower-case addresses; `txto` is empty for a contract creation. */
  txfrom: string
  txto: string
  /** Gas used. */
  gas: bigint
  /** Effective gas price, wei. */
  gasprice: bigint
  /** Wei. */
  value: bigint
  block: number
  /** Block time, seconds since 1970. */
  time: number
  /** For a `transfer` call: its 32-byte recipient word and amount word, 64 hexadecimal digits each; else empty. */
  contract_to: string
  contract_value: string
}

type Column = keyof EthTxRow

const NUMERIC: ReadonlySet<Column> = new Set<Column>(['gas', 'gasprice', 'value', 'block', 'time'])
const COLUMNS: ReadonlySet<string> = new Set<Column>([
  'txhash',
  'txfrom',
  'txto',
  'gas',
  'gasprice',
  'value',
  'block',
  'time',
  'contract_to',
  'contract_value'
])

/** A refused query, answered as PostgREST answers it. */
export class QueryError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null
  ) {
    super(message)
    this.name = 'QueryError'
  }

  get body(): Record<string, unknown> {
    return { code: this.code, details: this.details, hint: null, message: this.message }
  }
}

const OPERATORS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte'] as const
type Operator = (typeof OPERATORS)[number]

type Condition =
  | { kind: 'filter'; column: Column; op: Operator; negate: boolean; value: string | bigint }
  | { kind: 'tree'; join: 'and' | 'or'; negate: boolean; items: Condition[] }

function parseError(what: string, text: string, details: string): QueryError {
  return new QueryError(400, 'PGRST100', `"failed to parse ${what} (${text})"`, details)
}

function column(name: string): Column {
  if (!COLUMNS.has(name)) {
    throw new QueryError(400, '42703', `column ethtxs.${name} does not exist`)
  }
  return name as Column
}

function filterValue(col: Column, text: string): string | bigint {
  if (!NUMERIC.has(col)) return text
  if (!/^-?\d+$/.test(text)) {
    throw new QueryError(400, '22P02', `invalid input syntax for type bigint: "${text}"`)
  }
  return BigInt(text)
}

/** "col.[not.]op.value" or "[not.]op.value" after a column name. */
function parseFilter(col: Column, rest: string, whole: string): Condition {
  let negate = false
  let text = rest
  if (text.startsWith('not.')) {
    negate = true
    text = text.slice(4)
  }
  const dot = text.indexOf('.')
  const op = (dot < 0 ? text : text.slice(0, dot)) as Operator
  if (dot < 0 || !OPERATORS.includes(op)) {
    throw parseError('filter', whole, `unknown operator in ${whole}`)
  }
  return { kind: 'filter', column: col, op, negate, value: filterValue(col, text.slice(dot + 1)) }
}

class TreeParser {
  private pos = 0

  constructor(private readonly text: string) {}

  parseTree(join: 'and' | 'or', negate: boolean): Condition {
    this.expect('(')
    const items: Condition[] = [this.parseItem()]
    while (this.peek() === ',') {
      this.pos++
      items.push(this.parseItem())
    }
    this.expect(')')
    return { kind: 'tree', join, negate, items }
  }

  finish(): void {
    if (this.pos !== this.text.length) this.fail('unexpected text after the closing parenthesis')
  }

  private parseItem(): Condition {
    const start = this.pos
    for (const prefix of ['not.and(', 'not.or(', 'and(', 'or(']) {
      if (this.text.startsWith(prefix, start)) {
        this.pos += prefix.length - 1
        const negate = prefix.startsWith('not.')
        return this.parseTree(prefix.includes('and') ? 'and' : 'or', negate)
      }
    }
    const dot = this.text.indexOf('.', start)
    if (dot < 0) this.fail('expecting a filter')
    const col = column(this.text.slice(start, dot))
    this.pos = dot + 1
    let rest = ''
    // A value runs to the next comma or closing parenthesis, unless double-quoted.
    const head = this.text.slice(this.pos)
    const quoted = /^((?:not\.)?[a-z]+\.)"((?:[^"\\]|\\.)*)"/.exec(head)
    if (quoted) {
      rest = `${quoted[1]}${(quoted[2] ?? '').replace(/\\(.)/g, '$1')}`
      this.pos += quoted[0].length
    } else {
      while (this.pos < this.text.length && !',)'.includes(this.text[this.pos] as string)) {
        rest += this.text[this.pos]
        this.pos++
      }
    }
    return parseFilter(col, rest, this.text.slice(start, this.pos))
  }

  private peek(): string | undefined {
    return this.text[this.pos]
  }

  private expect(char: string): void {
    if (this.peek() !== char) this.fail(`expecting "${char}"`)
    this.pos++
  }

  private fail(details: string): never {
    throw parseError('logic tree', this.text, `${details} at character ${this.pos + 1}`)
  }
}

function compare(a: string | bigint | number, b: string | bigint): number {
  if (typeof b === 'bigint') {
    const x = BigInt(a)
    return x < b ? -1 : x > b ? 1 : 0
  }
  const x = String(a)
  return x < b ? -1 : x > b ? 1 : 0
}

function matches(row: EthTxRow, cond: Condition): boolean {
  let result: boolean
  if (cond.kind === 'tree') {
    result =
      cond.join === 'and'
        ? cond.items.every((c) => matches(row, c))
        : cond.items.some((c) => matches(row, c))
  } else {
    const c = compare(row[cond.column], cond.value)
    const ops: Record<Operator, boolean> = {
      eq: c === 0,
      neq: c !== 0,
      gt: c > 0,
      gte: c >= 0,
      lt: c < 0,
      lte: c <= 0
    }
    result = ops[cond.op]
  }
  return cond.negate ? !result : result
}

interface OrderTerm {
  column: Column
  desc: boolean
}

function parseOrder(text: string): OrderTerm[] {
  return text.split(',').map((term) => {
    const [name = '', dir, nulls, ...extra] = term.split('.')
    const ok =
      name !== '' &&
      extra.length === 0 &&
      (dir === undefined || dir === 'asc' || dir === 'desc') &&
      (nulls === undefined || nulls === 'nullsfirst' || nulls === 'nullslast')
    if (!ok) throw parseError('order', text, `unexpected "${term}"`)
    return { column: column(name), desc: dir === 'desc' }
  })
}

function count(name: string, text: string | null): number | undefined {
  if (text === null) return undefined
  if (!/^\d{1,9}$/.test(text)) throw parseError(name, text, `${name} must be a whole number`)
  return Number(text)
}

/** Query parameters that are not column filters. */
const RESERVED = new Set(['and', 'or', 'not.and', 'not.or', 'order', 'limit', 'offset', 'select'])

export interface Query {
  where: Condition[]
  order: OrderTerm[]
  limit?: number
  offset: number
}

export function parseQuery(params: URLSearchParams): Query {
  const where: Condition[] = []
  for (const [key, value] of params) {
    if (key === 'and' || key === 'or' || key === 'not.and' || key === 'not.or') {
      const parser = new TreeParser(value)
      where.push(parser.parseTree(key.endsWith('and') ? 'and' : 'or', key.startsWith('not.')))
      parser.finish()
    } else if (!RESERVED.has(key)) {
      where.push(parseFilter(column(key), value, `${key}=${value}`))
    }
  }
  const order = params.get('order')
  return {
    where,
    order: order === null ? [] : parseOrder(order),
    limit: count('limit', params.get('limit')),
    offset: count('offset', params.get('offset')) ?? 0
  }
}

/** Rows in table order (block, then position in the block) that the query selects. */
export function runQuery(rows: readonly EthTxRow[], query: Query): EthTxRow[] {
  const selected = rows.filter((row) => query.where.every((c) => matches(row, c)))
  if (query.order.length > 0) {
    // Stable: rows equal in every ordered column keep table order.
    selected.sort((a, b) => {
      for (const { column: col, desc } of query.order) {
        const other = b[col]
        const c = compare(a[col], typeof other === 'string' ? other : BigInt(other))
        if (c !== 0) return desc ? -c : c
      }
      return 0
    })
  }
  const end = query.limit === undefined ? undefined : query.offset + query.limit
  return selected.slice(query.offset, end)
}

/** The JSON of rows, with every number in its exact digits. */
export function rowsJson(rows: readonly EthTxRow[]): string {
  const items = rows.map(
    (r) =>
      `{"txhash":${JSON.stringify(r.txhash)},"block":${r.block},"time":${r.time},` +
      `"txfrom":${JSON.stringify(r.txfrom)},"txto":${JSON.stringify(r.txto)},` +
      `"value":${r.value},"gas":${r.gas},"gasprice":${r.gasprice},` +
      `"contract_to":${JSON.stringify(r.contract_to)},"contract_value":${JSON.stringify(r.contract_value)}}`
  )
  return `[${items.join(',')}]`
}

/** The selector of `transfer(address,uint256)`. */
const TRANSFER = 'a9059cbb'

/** The token columns of a call's input: the two argument words of a `transfer`, else empty. */
export function transferColumns(input: string): { contract_to: string; contract_value: string } {
  const hex = input.replace(/^0x/, '').toLowerCase()
  if (hex.startsWith(TRANSFER) && hex.length >= 8 + 128) {
    return { contract_to: hex.slice(8, 72), contract_value: hex.slice(72, 136) }
  }
  return { contract_to: '', contract_value: '' }
}
