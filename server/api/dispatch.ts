import { accountHandlers } from './account';
import { blogHandlers } from './blogs';
import { commentHandlers } from './comments';
import { ApiReply, Form, type ApiContext, type Handler } from './context';
import { examHandlers } from './exams';
import { lookupHandlers } from './lookups';
import { requestHandlers } from './requests';
import { userHandlers } from './users';
import { ListTooLong } from '../util';

/** Every action of the endpoint, by the key that names it. */
export const handlers: Readonly<Record<string, Handler>> = Object.freeze({
  ...accountHandlers,
  ...requestHandlers,
  ...userHandlers,
  ...blogHandlers,
  ...examHandlers,
  ...commentHandlers,
  ...lookupHandlers,
});

/** The action key is the first key as a rule, else the second (forms that lead with a token key). */
export function actionOf(form: Form): string | undefined {
  return form.keys.slice(0, 2).find((key) => Object.hasOwn(handlers, key));
}

export async function dispatch(body: string, ctx: ApiContext): Promise<ApiReply> {
  const form = new Form(body);
  const action = actionOf(form);
  if (!action) return new ApiReply(400, { status: 'Error', error: 'Unknown action' });
  let result: unknown;
  try {
    result = await handlers[action](form, ctx);
  } catch (error) {
    // Every action that takes a list refuses bad input with "Error".
    if (error instanceof ListTooLong) return new ApiReply(400, { status: 'Error', error: error.message });
    throw error;
  }
  return result instanceof ApiReply ? result : new ApiReply(200, result);
}
