import type { FormFile } from './types';

/** Adds a file part; in the browser the address (blob: or data:) is read into a Blob first. */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
}
