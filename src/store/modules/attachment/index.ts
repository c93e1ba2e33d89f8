import { warn } from '@/lib/logger'
import { FileClient, IpfsService } from '@/lib/nodes'
import { remoteMediaType } from '@/lib/attachmentTypes'
import type { StoreContext, StoreModule } from '../../types'

const TAG = 'attachment-store'

export interface AttachmentState {
  /** Content id to the object URL of the decrypted file. */
  attachments: Record<string, string>
  /** Content id to upload progress, 0 to 100. */
  uploadProgress: Record<string, number>
}

export interface AttachmentRequest {
  cid: string
  /** The partner's public key, hex. */
  publicKey: string
  nonce: string
  /** The file's declared size, bytes. */
  size?: unknown
  /** The file's extension as its message names it; it decides the object address's type. */
  extension?: unknown
}

function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined
}

function fileServiceOf(context: StoreContext): IpfsService | undefined {
  const client = context.coinNodeClients.get('ipfs')
  return client instanceof IpfsService ? client : undefined
}

/** Object URLs of downloaded attachments and the upload progress of files being sent. */
export function createAttachmentModule(context: StoreContext): StoreModule<AttachmentState> {
  // One per session: it holds the signed-in account's key pair.
  let fileClient: FileClient | undefined

  return {
    namespaced: true,
    state: () => ({ attachments: {}, uploadProgress: {} }),
    getters: {
      getImageUrl: (state) => (cid: string) => own(state.attachments, cid),
      getUploadProgress: (state) => (cid: string) => own(state.uploadProgress, cid) ?? 100,
      isUploadInProgress: (state) => Object.values(state.uploadProgress).some((p) => p < 100)
    },
    mutations: {
      setAttachment(state, { cid, url }: { cid: string; url: string }) {
        state.attachments = { ...state.attachments, [cid]: url }
      },
      setUploadProgress(state, { cid, progress }: { cid: string; progress: number }) {
        state.uploadProgress = { ...state.uploadProgress, [cid]: progress }
      },
      resetUploadProgress(state, { cid }: { cid: string }) {
        const rest = { ...state.uploadProgress }
        delete rest[cid]
        state.uploadProgress = rest
      },
      reset(state) {
        state.attachments = {}
      }
    },
    actions: {
      afterLogin: {
        root: true,
        handler() {
          // The API client holds the key pair derived at login; no second derivation.
          const keyPair = context.api.currentKeyPair
          const service = fileServiceOf(context)
          fileClient = keyPair && service ? new FileClient(keyPair, service) : undefined
        }
      },

      async getAttachmentUrl({ state, commit }, request: AttachmentRequest): Promise<string> {
        const known = own(state.attachments, request.cid)
        if (known) return known
        try {
          const client = fileClient
          if (!client) throw new Error('Failed to fetch image')
          const bytes = await client.getFile(
            request.cid,
            request.nonce,
            request.publicKey,
            request.size
          )
          if (!bytes) throw new Error('Failed to fetch image')
          const url = URL.createObjectURL(
            new Blob([bytes], { type: remoteMediaType(request.extension) })
          )
          if (fileClient !== client) {
            // Signed out while it downloaded: the file belongs to a session that is gone.
            URL.revokeObjectURL(url)
            throw new Error('Failed to fetch image')
          }
          const raced = own(state.attachments, request.cid)
          if (raced) {
            // Another view got it first; keep one URL per file.
            URL.revokeObjectURL(url)
            return raced
          }
          commit('setAttachment', { cid: request.cid, url })
          return url
        } catch (failure) {
          warn(TAG, 'Error fetching image:', failure)
          throw failure
        }
      },

      reset: {
        root: true,
        handler({ state, commit }) {
          for (const url of Object.values(state.attachments)) URL.revokeObjectURL(url)
          fileClient = undefined
          commit('reset')
        }
      }
    }
  }
}
