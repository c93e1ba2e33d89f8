// The devnet's file-storage node: stores uploaded files in memory under their
// content identifier (CIDv1, raw codec, SHA-256, base32) and serves them back.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import { CID } from 'multiformats/cid'
import * as Digest from 'multiformats/hashes/digest'
import { sha256 } from './crypto'
import { FaultError, parseStatus5xx } from './faults'
import { BodyError, handlePreflight, Listener, readBody, refuseBody, sendJson } from './http'

/** The version the file-storage node reports. */
export const FILE_STORAGE_VERSION = '0.1.4'

/** Largest upload: one attachment of 250 MB, its preview and the form around them. */
export const UPLOAD_LIMIT = 262144000 + 16 * 1024 * 1024

/** Extra bytes sent after a file while `oversize` is on. */
export const OVERSIZE_PADDING = 1024 * 1024

/**
 * These multicodec numbers become part of each identifier, so changing either one would change the
 * CID of every file.
 */
const RAW_CODEC = 0x55
const SHA2_256 = 0x12

/**
 * `refuse` acts on the listening socket; the others are read while a request is handled. `hang`
 * wins over `status5xx`, and both win over the two switches that shape downloads.
 */
export interface FileStorageFaults {
  /** Connection refused. */
  refuse: boolean
  /** Accepts the request and never answers. */
  hang: boolean
  /** Downloads are sent without a Content-Length header. */
  omitContentLength: boolean
  /** Downloads carry more bytes than were stored. */
  oversize: boolean
  /** Every answer gets this status (for example 500, 502, 503). */
  status5xx: number | null
}

/**
 * Names every switch, because `resetFaults` passes this whole set on and a switch left out would
 * keep its value.
 */
export const DEFAULT_FILE_STORAGE_FAULTS: Readonly<FileStorageFaults> = Object.freeze({
  refuse: false,
  hang: false,
  omitContentLength: false,
  oversize: false,
  status5xx: null
})

type FlagName = 'refuse' | 'hang' | 'omitContentLength' | 'oversize'
/**
 * Must list the same names as `FlagName`. Typed as plain strings so that `includes` accepts any
 * key, which means the compiler won't notice a difference.
 */
const FLAGS: readonly string[] = ['refuse', 'hang', 'omitContentLength', 'oversize']

/** Checks fault switches that come from outside; unknown names and wrong types are refused. */
export function parseFileStorageFaults(input: Record<string, unknown>): Partial<FileStorageFaults> {
  const out: Partial<FileStorageFaults> = {}
  for (const [key, value] of Object.entries(input)) {
    if (key === 'status5xx') {
      out.status5xx = parseStatus5xx(value)
      continue
    }
    if (!FLAGS.includes(key)) {
      throw new FaultError(`Unknown fault switch of the file-storage node: ${key}`)
    }
    // A key that is present but undefined is refused too. Any error leaves before `out` is
    // returned, so callers apply all the switches or none.
    if (typeof value !== 'boolean') throw new FaultError(`${key} must be true or false`)
    out[key as FlagName] = value
  }
  return out
}

/**
 * `Digest.create` puts the hash code and length in front of the SHA-256 bytes, and a version 1 CID
 * prints as base32. The result depends on the content alone, not on the file's name.
 */
export function computeCid(bytes: Uint8Array): string {
  return CID.create(1, RAW_CODEC, Digest.create(SHA2_256, sha256(bytes))).toString()
}

export interface FormPart {
  name: string
  filename: string | null
  contentType: string | null
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  // `multipart/form-data; boundary=x` gives `x`.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) throw new BodyError(400, 'Missing multipart boundary')
  const delimiter = Buffer.from(`--${boundary}`)
  // The line break before a boundary belongs to the boundary. Searching without it would add two
  // bytes to the end of each file. The first boundary may open the body, so it is searched for
  // without one.
  const next = Buffer.from(`\r\n--${boundary}`)
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new BodyError(400, 'Malformed multipart body')
  pos += delimiter.length
  const parts: FormPart[] = []
  for (;;) {
    // After a boundary, `--` ends the form and a line break starts another part. A body cut off
    // here matches neither and is refused.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') {
      throw new BodyError(400, 'Malformed multipart body')
    }
    pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) throw new BodyError(400, 'Malformed multipart body')
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n')
    pos = headerEnd + 4
    // The search runs on bytes, so binary content is left as it is. For an empty file the boundary
    // is found at `pos` itself and the data is empty.
    const end = body.indexOf(next, pos)
    if (end < 0) throw new BodyError(400, 'Malformed multipart body')
    let name = ''
    let filename: string | null = null
    let partType: string | null = null
    for (const line of headers) {
      const [key = '', ...rest] = line.split(':')
      // Joined again because the value may contain colons of its own.
      const value = rest.join(':').trim()
      if (key.toLowerCase() === 'content-disposition') {
        // `\b` keeps this from matching inside `filename="..."`, where no word starts at `name`.
        name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? ''
        filename = /\bfilename="([^"]*)"/i.exec(value)?.[1] ?? null
      } else if (key.toLowerCase() === 'content-type') {
        partType = value
      }
    }
    // `data` is a view into `body`, not a copy; whoever keeps it longer must copy it.
    parts.push({ name, filename, contentType: partType, data: body.subarray(pos, end) })
    // Leaves `pos` just behind the boundary, where the checks at the top of the loop expect it.
    pos = end + next.length
  }
}

/**
 * Keeps files in memory for as long as the object lives, keyed by the base32 text of their CID.
 * Taking the listener offline and back doesn't touch them.
 */
export class FileStorageServer {
  private faults: FileStorageFaults = { ...DEFAULT_FILE_STORAGE_FAULTS }
  private readonly files = new Map<string, Buffer>()
  private readonly listener = new Listener((req, res) => this.handle(req, res))
  /**
   * Counts the bytes of distinct files; a repeated upload adds nothing.
   */
  private storedBytes = 0

  /** `uploadLimit` bounds one upload request, in bytes. */
  constructor(private readonly uploadLimit: number = UPLOAD_LIMIT) {}

  /**
   * With port 0 the system picks a free port, to be read from `url` or `port` afterwards.
   */
  async start(port: number): Promise<void> {
    await this.listener.listen(port)
  }

  get url(): string {
    return this.listener.url
  }

  get port(): number {
    return this.listener.port
  }

  getFaults(): FileStorageFaults {
    return { ...this.faults }
  }

  setFaults(partial: Partial<FileStorageFaults>): void {
    // Checked before anything is assigned, so a bad switch throws and leaves the current faults as
    // they were.
    const checked = parseFileStorageFaults(partial as Record<string, unknown>)
    this.faults = { ...this.faults, ...checked }
    // Runs only when `refuse` was passed, so other switches don't disturb the port. The change is
    // not awaited here; callers use `settled()`.
    if (checked.refuse !== undefined) this.listener.setOffline(checked.refuse)
  }

  resetFaults(): void {
    this.setFaults({ ...DEFAULT_FILE_STORAGE_FAULTS })
  }

  settled(): Promise<void> {
    return this.listener.settled()
  }

  /** The stored bytes under a content identifier, for tests. */
  stored(cid: string): Buffer | undefined {
    return this.files.get(cid)
  }

  close(): Promise<void> {
    return this.listener.close()
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    // Comes before the faults, so a request handled here is neither hung nor given the fault
    // status.
    if (handlePreflight(req, res)) return
    if (this.faults.hang) {
      // Reads and drops the body so the client can finish sending, then leaves the response open.
      req.resume()
      return
    }
    if (this.faults.status5xx !== null) {
      const status = this.faults.status5xx
      req.resume()
      // Not every status from 500 to 599 has a standard phrase; 599, for example, falls back to
      // `Server error`.
      sendJson(res, status, { success: false, error: STATUS_CODES[status] ?? 'Server error' })
      return
    }
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    if (req.method === 'GET' && path === '/api/node/info') {
      // The block store size is rounded up to whole MiB: 0 bytes give 0, 1 byte gives 1 and
      // 1048577 bytes give 2.
      sendJson(res, 200, {
        success: true,
        availableSizeInMb: 100000,
        blockstoreSizeMb: Math.ceil(this.storedBytes / 1048576),
        datastoreSizeMb: 1,
        heliaStatus: 'started',
        timestamp: Date.now(),
        version: FILE_STORAGE_VERSION
      })
      return
    }
    if (req.method === 'POST' && path === '/api/file/upload') {
      this.upload(req, res)
      return
    }
    // Matches a single path segment. A GET of `/api/file/upload` also lands here and is refused as
    // an invalid identifier.
    const file = /^\/api\/file\/([^/]+)$/.exec(path)
    if (req.method === 'GET' && file) {
      this.download(res, file[1] ?? '')
      return
    }
    req.resume()
    sendJson(res, 404, { success: false, error: 'Not found' })
  }

  private upload(req: IncomingMessage, res: ServerResponse): void {
    const contentType = req.headers['content-type'] ?? ''
    if (!/^multipart\/form-data/i.test(contentType)) {
      req.resume()
      sendJson(res, 400, { success: false, error: 'Expected multipart/form-data' })
      return
    }
    // The limit covers the whole request, form headers included. The second callback sees only
    // failures of reading, not errors thrown by the first.
    readBody(req, this.uploadLimit).then(
      (body) => {
        let parts: FormPart[]
        try {
          parts = parseMultipart(body, contentType)
        } catch (err) {
          if (err instanceof BodyError) refuseBody(req, res, err)
          else throw err
          return
        }
        const files = parts.filter((p) => p.name === 'files')
        if (files.length === 0) {
          sendJson(res, 400, { success: false, error: 'No files in the form' })
          return
        }
        const cids = files.map((part) => {
          // Copied because the part is a view: storing it as it is would keep the whole request
          // body in memory.
          const data = Buffer.from(part.data)
          const cid = computeCid(data)
          // Equal content has an equal CID, so it is stored and counted once, yet its identifier
          // is still returned for each part.
          if (!this.files.has(cid)) {
            this.files.set(cid, data)
            this.storedBytes += data.length
          }
          return cid
        })
        sendJson(res, 200, { success: true, cids })
      },
      (err: unknown) => {
        if (err instanceof BodyError) refuseBody(req, res, err)
        else req.destroy()
      }
    )
  }

  private download(res: ServerResponse, cidText: string): void {
    let cid: string
    try {
      // Parsing and printing again brings the identifier to the form used as key, so a version 1
      // CID written in base58btc finds the same file.
      cid = CID.parse(cidText).toString()
    } catch {
      sendJson(res, 400, { success: false, error: 'Invalid content identifier' })
      return
    }
    const data = this.files.get(cid)
    if (!data) {
      sendJson(res, 404, { success: false, error: 'File not found' })
      return
    }
    // `concat` builds a new buffer, so the padding never reaches the stored file.
    const body = this.faults.oversize ? Buffer.concat([data, Buffer.alloc(OVERSIZE_PADDING)]) : data
    const headers: Record<string, string | number> = { 'Content-Type': 'application/octet-stream' }
    // Taken from the body actually sent, padding included, so the header and the bytes agree.
    if (!this.faults.omitContentLength) headers['Content-Length'] = body.length
    res.writeHead(200, headers)
    // Written apart from end(), so that no length is filled in when it is left out.
    res.write(body)
    res.end()
  }
}
