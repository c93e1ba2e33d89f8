/** Reading KRV node answers: every member is checked where it is read. */
import { isRecord } from '@/lib/records'
import { NodeRefusalError } from './errors'

/** A node answer: a record whose members are checked where they are read. */
export type NodeAnswer = Record<string, unknown>

/** The answer as a record; anything else reads as an empty answer. */
export function answerOf(value: unknown): NodeAnswer {
  return isRecord(value) ? value : {}
}

/** The node's own `error` text, or the fallback when it gave none. */
export function errorTextOf(answer: NodeAnswer, fallback: string): string {
  return typeof answer.error === 'string' && answer.error !== '' ? answer.error : fallback
}

/** The list member of an answer; an answer without it is a refusal, not an empty page. */
export function listOf(answer: NodeAnswer, member: string): unknown[] {
  const list = answer[member]
  if (!Array.isArray(list)) {
    throw new NodeRefusalError(errorTextOf(answer, `The node answered without ${member}`), answer)
  }
  return list
}
