import { postForm } from '../core/protocol/frame';
import { settle } from '../core/protocol/outcome';

/** The largest picture the back end takes, in bytes. */
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

/** The number of bytes a standard Base64 text stands for. */
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** A JPEG or PNG small enough for the back end: anything else would be refused after a long upload. */
export function isUploadableImage(base64: string): boolean {
  const jpeg = base64.startsWith('/9j/');
  const png = base64.startsWith('iVBORw0KGgo');
  return (jpeg || png) && base64ByteLength(base64) <= MAX_IMAGE_BYTES;
}

export type PhotoOutcome = 'saved' | 'refused' | 'internet';

/** The photo form: the sign-in token and the photo's Base64, or "" to remove the photo. */
export async function postProfilePhoto(token: string | null, base64: string): Promise<PhotoOutcome> {
  const ended = await settle(
    () =>
      postForm([
        ['user_token', token],
        ['user_photo', base64],
      ]),
    { refusals: ['Error'] },
  );
  if (ended.kind === 'internet') return 'internet';
  // An answer that can't be read confirms nothing either.
  return ended.kind === 'result' ? 'saved' : 'refused';
}
