import type { FormFileApi } from './contracts';

/** In the browser a picked file is a blob: or data: address; its bytes are sent under the fixed name. */
export const formFile = {
  async appendFile(form: FormData, part: string, uri: string, fileName: string, type: string) {
    const blob = await (await fetch(uri)).blob();
    form.append(part, new Blob([blob], { type }), fileName);
  },
} satisfies FormFileApi;
