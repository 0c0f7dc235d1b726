import { accountFakes } from '../../test/accountFakes';
import { MemoryDocumentStore, setDocumentStore } from '../platform/documentStore';
import { FakeImagePicker, setImagePicker } from '../platform/imagePicker';
import { FakeShareSheet, setShareSheet } from '../platform/share';

export { borderOf, MAIN, RED, settle } from '../../test/accountFakes';
export { signedInRegistry } from '../../test/requestFakes';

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
