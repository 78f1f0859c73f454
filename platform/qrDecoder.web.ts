import { useEffect, useState } from 'react';

/**
 * Where the web build carries the QR decoder's WebAssembly file (scripts/build-web.mjs copies it
 * there): on the app's own origin, named by its SHA-256 so that it is cached for good. The
 * decoder's default is a public CDN, which an offline device or a strict network cannot reach.
 */
export function qrDecoderAddress(sha256: string): string {
  return `/qr-decoder/zxing_reader-${sha256}.wasm`;
}

let pointed: Promise<void> | undefined;

/** Points the decoder at the app's own copy, once, before anything decodes. */
export function pointQrDecoderAtOwnOrigin(): Promise<void> {
  pointed ??= import('barcode-detector').then(({ setZXingModuleOverrides, ZXING_WASM_SHA256 }) => {
    const address = qrDecoderAddress(ZXING_WASM_SHA256);
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? address : prefix + path),
    });
  });
  return pointed;
}

/** True once the decoder reads its WebAssembly from the app's own origin. */
export function useQrDecoderFromOwnOrigin(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void pointQrDecoderAtOwnOrigin().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
