import { useCallback, useRef, useState } from 'react';
import { uploadFile, type ApiRequest } from './http';
import type { LatestGuard } from './latest';
import {
  isBusy,
  needsFreshId,
  recordAnswer,
  recordFlowReducer,
  recordIsStored,
  uploadStored,
  type RecordFlow,
  type RecordFlowEvent,
} from './recordFlow';
import { useLatestGuard, useScreenRequest } from './useScreenRequest';

/** How a sending ended, for the screen to say so in its own words. */
export type RecordFlowResult =
  /** Nothing was sent: a request is already on its way, or the stored record takes no second sending. */
  | { readonly kind: 'ignored' }
  /** The answer came after the screen left, or after a newer sending: nothing more is to be done. */
  | { readonly kind: 'dropped' }
  /** The record was not stored; the form stays as it was. */
  | { readonly kind: 'refused'; readonly message: string }
  /** The record is stored; `picture` says what became of its picture. */
  | { readonly kind: 'stored'; readonly picture: 'none' | 'stored' | 'failed' };

export interface RecordSending {
  /** What the record holds, compared to decide whether a retry is the same record. */
  readonly content: string;
  /** The local address of the picture that follows the record. */
  readonly picture?: string;
  /** The record's request under the given id (none for a flow that starts from a stored record). */
  readonly record?: (id: string) => { readonly path: string; readonly request: ApiRequest };
}

export interface RecordFlowForm {
  /** A request is on its way (the screen's loader shows). */
  readonly busy: boolean;
  /** The backend holds the record: its texts can no longer change. */
  readonly stored: boolean;
  /** A sending would be taken (not busy, and not a stored record that takes none). */
  readonly accepting: boolean;
  readonly submit: (sending: RecordSending) => Promise<RecordFlowResult>;
  /** The guard the picture's upload runs under, for a request that follows it (a newer sending drops its answer). */
  readonly guard: LatestGuard;
}

const IGNORED: RecordFlowResult = { kind: 'ignored' };
const DROPPED: RecordFlowResult = { kind: 'dropped' };

/**
 * Runs the "record, then its picture" flow of a screen (see ./recordFlow): the record through the
 * screen's own request, its picture through the upload with the record's id as its parent. Only
 * the latest sending's answers count, and none once the screen has left.
 */
export function useRecordFlow(
  start: () => RecordFlow,
  { token, newId }: { readonly token: string; /** Makes the id of a new record. */ readonly newId?: () => string },
): RecordFlowForm {
  const { send } = useScreenRequest();
  const guard = useLatestGuard();
  const [flow, setFlow] = useState(start);
  // The flow as the latest step left it, read across the awaits of a sending.
  const latest = useRef(flow);
  const move = useCallback((event: RecordFlowEvent): RecordFlow => {
    latest.current = recordFlowReducer(latest.current, event);
    setFlow(latest.current);
    return latest.current;
  }, []);

  const submit = useCallback(
    async ({ content, picture, record }: RecordSending): Promise<RecordFlowResult> => {
      const before = latest.current;
      const freshId = needsFreshId(before, content) ? newId?.() : undefined;
      let next = move({ type: 'submit', content, picture, freshId });
      if (next === before) return IGNORED;
      if (next.phase === 'recording') {
        if (record === undefined) throw new Error('A new record is sent with its request');
        const { path, request } = record(next.id);
        const outcome = await send(path, { ...request, token });
        if (outcome === undefined) return DROPPED;
        const answer = recordAnswer(outcome);
        if (!answer.stored) {
          move({ type: 'refused' });
          return { kind: 'refused', message: answer.message };
        }
        next = move({ type: 'recorded' });
      }
      if (next.phase === 'uploading') {
        const upload = await guard.run(uploadFile({ token, fileUri: next.picture, parentId: next.id }));
        if (!upload.kept) return DROPPED;
        next = move({ type: uploadStored(upload.value) ? 'pictureUploaded' : 'pictureFailed' });
      }
      return next.phase === 'stored' ? { kind: 'stored', picture: next.picture } : DROPPED;
    },
    [guard, move, newId, send, token],
  );

  const refusesMore = flow.phase === 'stored' && !flow.rules.resendPicture;
  return { busy: isBusy(flow), stored: recordIsStored(flow), accepting: !isBusy(flow) && !refusesMore, submit, guard };
}
