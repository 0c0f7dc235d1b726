import { renderScreen } from '../../test/renderScreen';
import { accountFakes } from '../account/testSupport';
import { HolderRegistry } from '../core/HolderRegistry';
import type { UserRecord } from '../core/records';
import { holderRegistrations } from '../core/registrations';
import { Token } from '../core/services/Token';
import { MemoryDocumentStore, setDocumentStore } from '../platform/documentStore';
import { FakeImagePicker, setImagePicker } from '../platform/imagePicker';
import { FakeShareSheet, setShareSheet } from '../platform/share';

export { borderOf, MAIN, RED, settle } from '../account/testSupport';

/** A JPEG's first bytes in Base64: what the back end takes. */
export const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD';

/** The account fakes, with a gallery, a share sheet and a document store of their own. */
export function profileFakes() {
  const base = accountFakes();
  const picker = new FakeImagePicker();
  setImagePicker(picker);
  const share = new FakeShareSheet();
  setShareSheet(share);
  const store = new MemoryDocumentStore();
  setDocumentStore(store);
  return {
    ...base,
    picker,
    share,
    store,
    done() {
      base.done();
      setImagePicker(null);
      setShareSheet(null);
      setDocumentStore(null);
    },
  };
}

/** A registry signed in with the given record. */
export function signedIn(record: UserRecord, session = 'session-1'): HolderRegistry {
  const registry = new HolderRegistry(holderRegistrations());
  const token = registry.lookup(Token);
  token.sessionToken = session;
  token.userRecord = record;
  return registry;
}

export function renderSignedIn(
  component: Parameters<typeof renderScreen>[0],
  record: UserRecord,
  options: Omit<Parameters<typeof renderScreen>[1] & object, 'registry'> = {},
) {
  return renderScreen(component, { ...options, registry: signedIn(record) });
}
