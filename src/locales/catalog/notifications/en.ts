/**
 * Gives English count texts, split by pipes, and their shape.
 */
export default {
  tabMessage: {
    few: 'no new messages | 1 message | {n} messages | {n} messages',
    many: '99+ messages'
  }
}
