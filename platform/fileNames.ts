/** The name a copy takes when `fileName` is taken: `X.pdf`, then `X (1).pdf`, `X (2).pdf`, ... */
export function numberedFileName(fileName: string, copy: number): string {
  if (copy <= 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
  return `${stem} (${copy})${extension}`;
}

/** How many numbered names are tried before a folder counts as full. */
export const MAX_COPIES = 1000;

/**
 * The first path in `folder` under which no file exists yet, trying `fileName` and then its
 * numbered copies; undefined when every one of them is taken.
 */
export async function firstFreePath(folder: string, fileName: string, exists: (path: string) => Promise<boolean>): Promise<string | undefined> {
  const base = folder.replace(/\/+$/, '');
  for (let copy = 0; copy <= MAX_COPIES; copy += 1) {
    const path = `${base}/${numberedFileName(fileName, copy)}`;
    if (!(await exists(path))) return path;
  }
  return undefined;
}
