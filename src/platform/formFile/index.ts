import { File } from 'expo-file-system';

import type { FormFile } from './types';

/**
 * Adds a local file part, its bytes read from `uri` now (a file that cannot be read rejects here).
 * The phone's fetch writes a part that is no Blob from its `name`, `type` and `bytes()`; it does
 * not read files by address as the older request stack did.
 */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const bytes = await new File(file.uri).bytes();
  const part = {
    name: file.name,
    type: file.type,
    size: bytes.byteLength,
    bytes: async () => bytes,
  };
  form.append(field, part as unknown as Blob);
}
