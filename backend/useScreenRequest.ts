import { useCallback, useEffect, useState } from 'react';
import { apiRequest, type ApiRequest, type HttpOutcome } from './http';
import { createLatestGuard, type LatestGuard } from './latest';

/** A guard that belongs to one mounted screen: it closes when the screen leaves. */
export function useLatestGuard(): LatestGuard {
  const [guard] = useState(createLatestGuard);
  useEffect(() => {
    guard.open();
    return guard.close;
  }, [guard]);
  return guard;
}

export interface ScreenRequest {
  /**
   * Sends a request of the screen's own (any 2xx succeeds; a failure carries its `kind`).
   * Resolves to undefined when the answer is dropped: the screen left, or a newer request of
   * this hook was sent meanwhile. The caller then does nothing.
   */
  send<T = unknown>(path: string, request?: ApiRequest): Promise<HttpOutcome<T> | undefined>;
  /** True while the latest request waits for its answer. */
  readonly pending: boolean;
}

/** The requests a screen sends itself, through `apiRequest`, latest answer only. */
export function useScreenRequest(): ScreenRequest {
  const guard = useLatestGuard();
  const [pending, setPending] = useState(false);
  const send = useCallback(
    async <T = unknown>(path: string, request?: ApiRequest): Promise<HttpOutcome<T> | undefined> => {
      setPending(true);
      const answer = await guard.run(apiRequest<T>(path, request));
      if (!answer.kept) return undefined;
      setPending(false);
      return answer.value;
    },
    [guard],
  );
  return { send, pending };
}
