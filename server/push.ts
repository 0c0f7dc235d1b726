import { ApiReply } from './api/context';
import type { DocumentHub } from './hub';
import { randomToken } from './util';

function notFoundReply() {
  return new ApiReply(404, { error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND' } });
}

/**
 * Stand-in for the push service's send call: `{"message": {"token", "data", "notification", ...}}`
 * goes to the browsers that registered the token with the hub.
 */
export function handlePush(body: string, hub: DocumentHub): ApiReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return new ApiReply(400, { error: { code: 400, message: 'Invalid JSON payload', status: 'INVALID_ARGUMENT' } });
  }
  const message = (parsed as { message?: { token?: unknown; data?: unknown; notification?: unknown } } | null)?.message;
  if (!message || typeof message.token !== 'string' || message.token === '') return notFoundReply();
  const data: Record<string, string> = {};
  if (typeof message.data === 'object' && message.data !== null) {
    for (const [key, value] of Object.entries(message.data)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const delivered = hub.deliverPush(message.token, { data, notification: message.notification ?? null });
  if (delivered === 0) return notFoundReply();
  return new ApiReply(200, { name: `projects/vuro-local/messages/${randomToken(8)}` });
}
