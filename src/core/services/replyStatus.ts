import { INTERNET, type Internet } from '../protocol/frame';
import { settle, word } from '../protocol/outcome';

/** The status word an account holder keeps: the reply's word, null when it had none, "internet" for a failed post. */
export async function replyStatus(post: () => Promise<string | undefined | Internet>): Promise<string | null> {
  const outcome = await settle(post, { read: (status: unknown) => (status == null ? null : word(status)) });
  return outcome.kind === 'result' ? outcome.value : INTERNET;
}
