import type { FormFile } from './formFileTypes';
import { fileAt, settled } from './nativeFiles';

/**
 * Adds a local file part, its bytes read from `uri` now (a file that cannot be read rejects here).
 * The phone's fetch writes a part that is no Blob from its `name`, `type` and `bytes()`; it does
 * not read files by address as the older request stack did.
 */
export function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  return settled(() => fileAt(file.uri).bytes()).then((bytes) => {
    const part = {
      name: file.name,
      type: file.type,
      size: bytes.byteLength,
      bytes: () => Promise.resolve(bytes),
    };
    form.append(field, part as unknown as Blob);
  });
}
