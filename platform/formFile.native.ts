import type { FormFileApi } from './contracts';

/** The native HTTP client reads the file itself from a { uri, type, name } part. */
export const formFile = {
  async appendFile(form: FormData, part: string, uri: string, fileName: string, type: string) {
    form.append(part, { uri, type, name: fileName } as unknown as Blob);
  },
} satisfies FormFileApi;
