/*
 * Folds lists of events through `recordFlowReducer` and checks the phase each list ends in, with
 * no React and no requests involved. Each row carries its own start flow, so no state passes from
 * one case to the next. A second table holds events the reducer must ignore, and one test follows
 * the helpers that read a flow as it moves on. The last block turns request outcomes into the
 * answers that decide between `recorded` and `refused`.
 */
import type { HttpOutcome } from './http';
import {
  isBusy,
  needsFreshId,
  recordAnswer,
  recordFlowReducer,
  recordIsStored,
  startRecordFlow,
  startWithStoredRecord,
  uploadStored,
  type RecordFlow,
  type RecordFlowEvent,
  type RecordFlowRules,
} from './recordFlow';

/**
 * The two rule sets are exact opposites, so running both covers each rule switched on and off.
 * Under `COMPLAINT` a refusal forgets the id and a stored record still takes a picture; under
 * `REVIEW` the id is kept for unchanged content and a stored record takes nothing more.
 */
const COMPLAINT: RecordFlowRules = { sameIdForSameContent: false, resendPicture: true };
const REVIEW: RecordFlowRules = { sameIdForSameContent: true, resendPicture: false };

/**
 * Arguments left out arrive as undefined, which the reducer gives a meaning: without `freshId` a
 * submit works only if the last try had the same content, and without `picture` the flow goes from
 * `recording` straight to `stored`.
 */
const submit = (content: string, freshId?: string, picture?: string): RecordFlowEvent => ({ type: 'submit', content, freshId, picture });
/**
 * A left fold: each event meets the flow the previous one produced, so the order of the arguments
 * matters. With no events the start flow itself comes back.
 */
const run = (flow: RecordFlow, ...events: RecordFlowEvent[]) => events.reduce(recordFlowReducer, flow);
/** The flow without its rules, as the cases below write it. */
const phaseOf = ({ rules: _rules, ...phase }: RecordFlow) => phase;

describe('the record, then its picture', () => {
  // Each row gives a name, a start flow, the events and the final phase. Traced for the failed
  // complaint picture: `recording` id-1, `uploading` p, `stored` with `failed`, then the second
  // submit gives `uploading` id-1 with p2. Its id-2 is dropped because `freshId` is read only
  // while editing.
  it.each<[string, RecordFlow, RecordFlowEvent[], object]>([
    ['a record with a picture goes first, then the picture under its id',
      startRecordFlow(COMPLAINT), [submit('c', 'id-1', 'file:///p.jpg'), { type: 'recorded' }], { phase: 'uploading', id: 'id-1', picture: 'file:///p.jpg' }],
    ['a record without a picture is stored at once',
      startRecordFlow(REVIEW), [submit('c', 'id-1'), { type: 'recorded' }], { phase: 'stored', id: 'id-1', picture: 'none' }],
    ['a stored picture ends the flow',
      startRecordFlow(COMPLAINT), [submit('c', 'id-1', 'p'), { type: 'recorded' }, { type: 'pictureUploaded' }], { phase: 'stored', id: 'id-1', picture: 'stored' }],
    ['a refused record leaves the form as it was, with no id kept for a complaint',
      startRecordFlow(COMPLAINT), [submit('c', 'id-1', 'p'), { type: 'refused' }], { phase: 'editing', lastTry: undefined }],
    ['a complaint sent again after a refusal goes under a new id, even unchanged',
      startRecordFlow(COMPLAINT), [submit('c', 'id-1', 'p'), { type: 'refused' }, submit('c', 'id-2', 'p')], { phase: 'recording', id: 'id-2', content: 'c', picture: 'p' }],
    ['a review sent again unchanged keeps its id',
      startRecordFlow(REVIEW), [submit('c', 'id-1'), { type: 'refused' }, submit('c')], { phase: 'recording', id: 'id-1', content: 'c', picture: undefined }],
    ['a review changed after a refusal goes under a new id',
      startRecordFlow(REVIEW), [submit('c', 'id-1'), { type: 'refused' }, submit('changed', 'id-2')], { phase: 'recording', id: 'id-2', content: 'changed', picture: undefined }],
    ['after a failed picture a complaint sends the picture alone, under the same id, the one shown now',
      startRecordFlow(COMPLAINT), [submit('c', 'id-1', 'p'), { type: 'recorded' }, { type: 'pictureFailed' }, submit('c', 'id-2', 'p2')], { phase: 'uploading', id: 'id-1', picture: 'p2' }],
    ['a stored review takes no second sending, whatever its picture did',
      startRecordFlow(REVIEW), [submit('c', 'id-1', 'p'), { type: 'recorded' }, { type: 'pictureFailed' }, submit('c', 'id-2', 'p')], { phase: 'stored', id: 'id-1', picture: 'failed' }],
    ['a stored record sends each picture picked for it, a newer one replacing one on its way',
      startWithStoredRecord('u-7'), [submit('', undefined, 'p1'), submit('', undefined, 'p2')], { phase: 'uploading', id: 'u-7', picture: 'p2' }],
    ['a stored record takes a picture after a failed one',
      startWithStoredRecord('u-7'), [submit('', undefined, 'p1'), { type: 'pictureFailed' }, submit('', undefined, 'p2'), { type: 'pictureUploaded' }], { phase: 'stored', id: 'u-7', picture: 'stored' }],
  ])('%s', (_case, start, events, expected) => {
    // `toEqual` treats an undefined property like a missing one, so `lastTry: undefined` states
    // that no try is remembered, whether or not the key exists.
    expect(phaseOf(run(start, ...events))).toEqual(expected);
  });

  // One row for each way an event can miss its phase or lack what it needs. The first and last
  // rows need a flow already in `recording`, so they run a submit while the table is being built.
  it.each<[string, RecordFlow, RecordFlowEvent]>([
    ['a sending while the record is on its way', run(startRecordFlow(COMPLAINT), submit('c', 'id-1', 'p')), submit('c', 'id-2', 'p')],
    ['a new record without an id', startRecordFlow(COMPLAINT), submit('c')],
    ['a picture for a stored record that has none to send', startWithStoredRecord('u-7'), submit('')],
    ['an answer for a request that is not on its way', startRecordFlow(COMPLAINT), { type: 'recorded' }],
    ['an upload answer while the record is on its way', run(startRecordFlow(COMPLAINT), submit('c', 'id-1', 'p')), { type: 'pictureUploaded' }],
  ])('ignores %s', (_case, flow, event) => {
    // `toBe` asks for the very same object, not an equal copy: an ignored event must hand back the
    // flow it was given, so that a comparison by reference sees no change.
    expect(recordFlowReducer(flow, event)).toBe(flow);
  });

  it('asks for a fresh id only where a new record is filed, and says when it waits and when the record is held', () => {
    const review = startRecordFlow(REVIEW);
    // A new flow has no last try, and undefined differs from any content, so the first sending
    // needs an id.
    expect(needsFreshId(review, 'c')).toBe(true);
    const refused = run(review, submit('c', 'id-1'), { type: 'refused' });
    // The refusal left `lastTry` as id-1 with content 'c': the same 'c' reuses id-1, while 'other'
    // counts as a new record.
    expect([needsFreshId(refused, 'c'), needsFreshId(refused, 'other')]).toEqual([false, true]);
    const complaint = run(startRecordFlow(COMPLAINT), submit('c', 'id-1', 'p'), { type: 'refused' });
    // The same steps under the other rules keep no last try, so even unchanged content needs a new
    // id.
    expect(needsFreshId(complaint, 'c')).toBe(true);
    // This flow starts in `stored`, where a submit can only send a picture under the id it already
    // has.
    expect(needsFreshId(startWithStoredRecord('u-7'), '')).toBe(false);

    // `as const` keeps each `type` as its literal; widened to string, the steps would no longer
    // fit `RecordFlowEvent`.
    const steps = [submit('c', 'id-1', 'p'), { type: 'recorded' }, { type: 'pictureFailed' }] as const;
    // Collects every flow on the way, not just the last. The list is seeded with the start flow,
    // so `at(-1)` finds one each time, and three events give four flows.
    const seen = steps.reduce<RecordFlow[]>((flows, event) => [...flows, recordFlowReducer(flows.at(-1)!, event)], [startRecordFlow(COMPLAINT)]);
    // While uploading, both answers are true: the form still waits, yet the record is already
    // held. Busy alone therefore doesn't tell whether the record was stored.
    expect(seen.map((flow) => [flow.phase, isBusy(flow), recordIsStored(flow)])).toEqual([
      ['editing', false, false],
      ['recording', true, false],
      ['uploading', true, true],
      ['stored', false, true],
    ]);
  });
});

describe('answers of the record and picture requests', () => {
  // Builds the failure form of an outcome, with the body under `response`. Its own `message`, 'x',
  // appears in no expected answer, since only the body's message may be shown.
  const status = (code: number, data: unknown): HttpOutcome => ({ kind: 'status', message: 'x', response: { status: code, data } });
  // A refusal needs a text in every case. For the 500 row `serverMessage` gives the empty text
  // although the body has 'Ralat', and `recordAnswer` then falls back to its fixed sentence; the
  // 403 row passes its text through.
  it.each<[string, HttpOutcome, ReturnType<typeof recordAnswer>]>([
    ['"success" with 200', { status: 200, data: { status: 'success', message: 'ok' } }, { stored: true }],
    ['"success" with 201', { status: 201, data: { status: 'success' } }, { stored: true }],
    ['"error" with a message, trimmed', { status: 200, data: { status: 'error', message: ' Aduan ini telah pun didaftarkan ' } }, { stored: false, message: 'Aduan ini telah pun didaftarkan' }],
    ['"error" without a message', { status: 200, data: { status: 'error' } }, { stored: false, message: 'Something went wrong' }],
    ['a 2xx without status', { status: 201, data: {} }, { stored: false, message: 'Something went wrong' }],
    ['a body that is not a record', { status: 200, data: ['success'] }, { stored: false, message: 'Something went wrong' }],
    ['no body', { status: 200, data: null }, { stored: false, message: 'Something went wrong' }],
    ['a 429 with its message', status(429, { status: 'error', message: 'Terlalu banyak aduan' }), { stored: false, message: 'Terlalu banyak aduan' }],
    ['a 403 with a message', status(403, { message: 'Bukan anda' }), { stored: false, message: 'Bukan anda' }],
    ['a server fault with its own text', status(500, { status: 'error', message: 'Ralat' }), { stored: false, message: 'Something went wrong' }],
    ['no answer', { kind: 'cannotConnect', message: 'x' }, { stored: false, message: 'Something went wrong' }],
    ['a time-out', { kind: 'timeout', message: '' }, { stored: false, message: 'Something went wrong' }],
  ])('reads %s', (_case, outcome, expected) => {
    expect(recordAnswer(outcome)).toEqual(expected);
    // Picture uploads are judged by the same success check as records, so one table serves both;
    // the refusal's message has no counterpart here.
    expect(uploadStored(outcome)).toBe(expected.stored);
  });
});
