/** An answer that is not what it should be (no list, no user record): the load or the login fails. */
export class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
}

export function isUnreadableAnswer(error: unknown): error is UnreadableAnswer {
  return error instanceof UnreadableAnswer;
}
