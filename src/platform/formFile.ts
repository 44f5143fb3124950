import type { FormFile } from './formFileTypes';

/** Adds a local file part; the phone's HTTP stack reads the file at `uri` itself. */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
