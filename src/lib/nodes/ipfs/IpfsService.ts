import type { AxiosProgressEvent } from 'axios'
import { cidPathSegment } from '@/lib/files'
import { NodeKind } from '../constants'
import type { NodeListEntry } from '../HealthNode'
import { NodeClient } from '../NodeClient'
import { IpfsNode } from './IpfsNode'
import type { IpfsRequestOptions } from './IpfsNode'

/** What a file-storage node answers to an upload: the identifiers of the files, in order. */
export interface IpfsUploadAnswer {
  cids?: unknown
  [member: string]: unknown
}

/**
 * The client of the file-storage node list. Each call goes to a usable node and
 * moves to the next one when a node proves unreachable (no answer, a time-out,
 * a server error); a too-large answer, a client error and a cancellation reach
 * the caller at once.
 */
export class IpfsService extends NodeClient<IpfsNode> {
  constructor(entries: readonly NodeListEntry[] = [], minNodeVersion = '0.0.0') {
    super('ipfs', 'service', NodeKind.IpfsNode)
    this.nodes = entries.map((entry) => new IpfsNode(entry, minNodeVersion))
    this.minNodeVersion = minNodeVersion
    this.watchNodeStatusChange()
  }

  /**
   * The stored bytes of a content identifier, at most `limit` bytes. An
   * identifier that does not parse is refused before any request.
   */
  async downloadFile(
    cid: unknown,
    limit: number,
    signal?: AbortSignal
  ): Promise<Uint8Array<ArrayBuffer>> {
    const path = `api/file/${cidPathSegment(cid)}`
    return this.requestWithRetry((node) => node.downloadBounded(path, limit, signal))
  }

  /**
   * Posts a multipart form to /api/file/upload. The HTTP client writes the
   * multipart type with its boundary itself; a type set here without the
   * boundary would only be replaced.
   */
  async upload(
    form: FormData,
    onUploadProgress?: (event: AxiosProgressEvent) => void,
    signal?: AbortSignal
  ): Promise<IpfsUploadAnswer> {
    const body = await this.requestWithRetry((node) =>
      node.request({
        method: 'post',
        url: '/api/file/upload',
        payload: form,
        onUploadProgress,
        signal
      })
    )
    return (typeof body === 'object' && body !== null ? body : {}) as IpfsUploadAnswer
  }

  request(options: IpfsRequestOptions): Promise<unknown> {
    return this.requestWithRetry((node) => node.request(options))
  }
}
