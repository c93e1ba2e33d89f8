/*
 * Checks that a grouper's entries read through to the reactive records and are reused between
 * calls while their run flags hold. One grouper is driven over a growing list, because reuse
 * depends on the cache the previous call left behind.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { TransactionStatus } from '@/lib/constants'
import type { ChatMessage } from '@/lib/chat/messages'
import { createGrouper } from './groupedMessages'

const message = (id: string, senderId: string, timestamp: number): ChatMessage => ({
  id,
  senderId,
  timestamp,
  status: TransactionStatus.PENDING,
  type: 'message',
  message: id
})

describe('createGrouper', () => {
  it('reads later changes of a record and keeps entries whose run is unchanged', () => {
    const list = reactive([message('1', 'A', 0), message('2', 'A', 1000)]) as ChatMessage[]
    const group = createGrouper()
    const first = group(list)
    expect(first.map((m) => [m.id, m.showTime, m.showBubble])).toEqual([
      ['1', true, false],
      ['2', false, true]
    ])
    list[1]!.status = TransactionStatus.REGISTERED
    expect(first[1]!.status).toBe(TransactionStatus.REGISTERED)

    list.push(message('3', 'B', 2000))
    const second = group(list)
    expect(second[0]).toBe(first[0])
    expect(second[1]).toBe(first[1])
    list.push(message('4', 'B', 3000))
    const third = group(list)
    // Record 4 continues B's run, so record 3 stops showing its bubble and needs a new entry.
    expect(third[2]).not.toBe(second[2])
    expect(third[2]!.showBubble).toBe(false)
  })
})
