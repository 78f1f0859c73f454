/*
 * Table-driven checks of the event rules: matching a scanned code with an event id, ordering
 * lists, building request bodies, reading answers, validating the review form and gating camera
 * reports. Times are passed in as plain numbers and results as plain objects, so no clock or
 * network takes part. The scan gate cases chain calls: a decision carries the gate that the next
 * report must be given.
 */
import {
  ALREADY_ANSWERED,
  EMPTY_FEEDBACK,
  EMPTY_TITLE,
  LEFT_VIEW_MS,
  OPEN_GATE,
  REFUSED_PAUSE_MS,
  SOMETHING_WENT_WRONG,
  answerFeedback,
  codeMatches,
  markedEventId,
  markingBody,
  markingOutcome,
  pauseAfterRefusal,
  recordedAnswer,
  reviewBody,
  reviewErrors,
  sortGoing,
  sortInvited,
  takeReport,
  tentativeBody,
} from './rules';

describe('the QR id comparison', () => {
  // A numeric id is compared as text after trimming the code, so "42.0" fails although it is
  // numerically equal. A text id must match exactly, spaces included. An empty id matches nothing,
  // not even an empty code.
  it.each<[unknown, string, boolean]>([
    [42, '42', true],
    [42, ' 42 ', true],
    [42, '42.0', false],
    [42, '43', false],
    [42, 'abc', false],
    [42, '', false],
    ['7d3f-0001', '7d3f-0001', true],
    ['7d3f-0001', ' 7d3f-0001', false],
    ['7d3f-0001', '7d3f-0002', false],
    ['', '', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('event id %p, code %p: %p', (id, code, matches) => {
    // The table lists the id first, but codeMatches takes the code first.
    expect(codeMatches(code, id)).toBe(matches);
  });

  it('sends the trimmed text for a numeric id and the code itself for a text id', () => {
    // Only the id's type decides whether the code is trimmed; whether the two match is not checked
    // again, so takeReport calls codeMatches first.
    expect(markedEventId(' 42 ', 42)).toBe('42');
    expect(markedEventId('abc', 'abc')).toBe('abc');
  });
});

describe('event sorting', () => {
  // The date is typed unknown so that rows can hold null, undefined or a number.
  const at = (eventDate: unknown, id: number) => ({ id, eventDate });
  it.each<[string, unknown[], number[]]>([
    ['newest first', [at('2026-01-01T10:00:00Z', 1), at('2026-03-01T10:00:00Z', 2)], [2, 1]],
    ['equal dates keep the answer’s order', [at('2026-01-01T10:00:00Z', 1), at('2026-01-01T10:00:00Z', 2)], [1, 2]],
    ['missing, null and unreadable dates after the dated, in order', [at(undefined, 1), at(null, 2), at('2026-01-01', 3), at('someday', 4), at(5, 5)], [3, 1, 2, 4, 5]],
  ])('invited: %s', (_name, list, ids) => {
    expect(sortInvited(list).map((event) => event.id)).toEqual(ids);
  });

  it('sorts the going list by each answer’s own date, keeps the order without it, and drops entries without an event', () => {
    // Only the entry's own eventDate counts. The dates of a and b sit on the nested event and are
    // ignored, so c comes first and b's later September date does not lift it above a.
    const going = [
      { id: 'a', event: { id: 1, eventDate: '2026-01-01T00:00:00Z' } },
      { id: 'b', event: { id: 2, eventDate: '2026-09-01T00:00:00Z' } },
      { id: 'c', eventDate: '2026-02-01T00:00:00Z', event: { id: 3 } },
      { id: 'd', event: null },
      'not a record',
    ];
    expect(sortGoing(going).map((entry) => entry.id)).toEqual(['c', 'a', 'b']);
    expect(sortGoing({ not: 'a list' })).toEqual([]);
  });
});

describe('request bodies', () => {
  const user = { id: 'u1', fullName: 'Aminah', updatedBy: 'admin' };

  it.each<[string, 'Yes' | 'No', unknown]>([
    ['a numeric id as received', 'Yes', 42],
    ['a text id as received', 'No', 'e-1'],
  ])('the tentative answer carries %s', (_name, answer, id) => {
    // The cast only satisfies the type; the number 42 reaches the body unchanged.
    const body = tentativeBody(user, { id: id as string }, answer);
    expect(body).toEqual({ userId: 'u1', eventId: id, tentativeAttendance: answer, createdBy: 'Aminah', updatedBy: '' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['userId', 'eventId', 'tentativeAttendance', 'createdBy', 'updatedBy']);
  });

  // Comparing JSON text checks field order and also tells a left-out updatedBy from one sent as
  // null.
  it.each<[string, Record<string, unknown>, string]>([
    ['with updatedBy', user, JSON.stringify({ userId: 'u1', eventId: '42', attendance: 'Yes', createdBy: 'Aminah', updatedBy: 'admin' })],
    ['without updatedBy', { id: 'u1', fullName: 'Aminah' }, JSON.stringify({ userId: 'u1', eventId: '42', attendance: 'Yes', createdBy: 'Aminah' })],
    ['with updatedBy null', { id: 'u1', fullName: 'Aminah', updatedBy: null }, JSON.stringify({ userId: 'u1', eventId: '42', attendance: 'Yes', createdBy: 'Aminah' })],
  ])('the marking body %s sends eventId as a string', (_name, record, wire) => {
    expect(JSON.stringify(markingBody(record, markedEventId('42', 42)))).toBe(wire);
  });

  it('the review body trims, clamps the rating and writes it as text', () => {
    // Unlike the marking body, the review keeps eventId as received, here the number 42, while the
    // rating becomes the text "4".
    const body = reviewBody('id-1', { title: ' Baik ', feedback: ' Teratur ', rating: 4 }, { id: 42, title: 'Majlis' }, user);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ id: 'id-1', name: 'Baik', description: 'Teratur', rating: '4', eventId: 42, user: 'Aminah', event: 'Majlis', userId: 'u1' }),
    );
  });
});

describe('answers', () => {
  // In the first row the event is in the going list, which alone would give "Yes", yet the
  // accepted "No" wins. In the last row both ids are undefined and must not count as equal once
  // turned into text.
  it.each<[string, 'Yes' | 'No' | undefined, unknown, unknown, 'Yes' | 'No' | undefined]>([
    ['an answer accepted here wins over the list', 'No', [{ event: { id: 42 } }], 42, 'No'],
    ['an event the user will attend, ids of either type', undefined, [{ event: { id: '42' } }], 42, 'Yes'],
    ['an event not in the list', undefined, [{ event: { id: 7 } }, null, { event: 'x' }], 42, undefined],
    ['a list that is not a list', undefined, { event: { id: 42 } }, 42, undefined],
    ['an event without an id', undefined, [{ event: {} }], undefined, undefined],
  ])('the recorded answer: %s', (_case, accepted, going, eventId, recorded) => {
    expect(recordedAnswer(accepted, going, eventId)).toBe(recorded);
  });

  it.each<[string, unknown, ReturnType<typeof answerFeedback>]>([
    ['success', { status: 'success', message: 'Direkod' }, { refresh: true, message: 'Direkod' }],
    ['error with a message', { status: 'error', message: 'Sudah dijawab' }, { refresh: false, message: 'Sudah dijawab' }],
    ['error without a message', { status: 'error', message: '' }, { refresh: false, message: ALREADY_ANSWERED }],
    ['error with a message of another type', { status: 'error', message: 7 }, { refresh: false, message: ALREADY_ANSWERED }],
    ['another body', { status: 'warning' }, undefined],
    ['the empty record of a failure', undefined, undefined],
  ])('the tentative answer: %s', (_name, data, feedback) => {
    // Undefined data stands for the empty record the slice holds after a failure, which has
    // neither status nor data.
    expect(answerFeedback(data === undefined ? {} : { status: 200, data })).toEqual(feedback);
  });

  // A 2xx body that is not JSON still counts as marked. With a 400 the body's message is dropped,
  // since only a 2xx "error" is a refusal.
  it.each<[string, Parameters<typeof markingOutcome>[0], ReturnType<typeof markingOutcome>]>([
    ['200 success', { status: 200, data: { status: 'success' } }, { kind: 'marked' }],
    ['a bare 201', { status: 201, data: {} }, { kind: 'marked' }],
    ['an empty 2xx', { kind: 'notJson', response: { status: 200, data: null }, message: '' }, { kind: 'marked' }],
    ['200 error', { status: 200, data: { status: 'error', message: 'Di luar masa' } }, { kind: 'refused', message: 'Di luar masa' }],
    ['200 error without a message', { status: 200, data: { status: 'error' } }, { kind: 'refused', message: SOMETHING_WENT_WRONG }],
    ['400', { kind: 'status', response: { status: 400, data: { status: 'error', message: 'x' } }, message: '' }, { kind: 'failed' }],
    ['no answer', { kind: 'cannotConnect', message: '' }, { kind: 'failed' }],
  ])('the marking: %s', (_name, outcome, expected) => {
    expect(markingOutcome(outcome)).toEqual(expected);
  });
});

describe('the review checks', () => {
  // At most one error shows at a time: the untouched form lacks both texts but reports only the
  // title.
  it.each<[string, string, string, [string, string]]>([
    ['an untouched form', '', '', [EMPTY_TITLE, '']],
    ['a title of spaces', '   ', 'x', [EMPTY_TITLE, '']],
    ['no feedback', 'Tajuk', '  ', ['', EMPTY_FEEDBACK]],
    ['both given', 'Tajuk', 'Baik', ['', '']],
  ])('%s', (_name, title, feedback, [titleError, feedbackError]) => {
    expect(reviewErrors({ title, feedback })).toEqual({ title: titleError, feedback: feedbackError });
  });
});

describe('the scan gate', () => {
  it('takes one matching report until its marking ends, and none in between', () => {
    const first = takeReport(OPEN_GATE, ' 42 ', 42, 0);
    expect(first).toMatchObject({ action: 'send', eventId: '42' });
    // While a marking is being sent the gate ignores reports before comparing codes, so neither
    // the same code nor "43" gets through.
    expect(takeReport(first.gate, '42', 42, 10).action).toBe('ignore');
    expect(takeReport(first.gate, '43', 42, 20).action).toBe('ignore');
  });

  it('marks a wrong code not valid, and a later right one is sent', () => {
    // A wrong code leaves the gate open, so no pause delays the right one 5 ms later.
    const wrong = takeReport(OPEN_GATE, '43', 42, 0);
    expect(wrong.action).toBe('invalid');
    expect(takeReport(wrong.gate, '42', 42, 5).action).toBe('send');
  });

  it('after a refusal, takes the same code again only once it left the view or the pause passed', () => {
    const paused = pauseAfterRefusal('42', 1000);
    // Still in view: reported every 300 ms.
    let gate = paused;
    for (const at of [1300, 1600, 1900, 2200, 2500, 2800]) {
      const decision = takeReport(gate, '42', 42, at);
      if (at - 1000 < REFUSED_PAUSE_MS) expect(decision.action).toBe('ignore');
      else expect(decision.action).toBe('send');
      // Each ignored report renews lastSeen, so the gate must be carried on. With the first gate
      // reused, the report at 2200 would be 1200 ms after lastSeen and look like a code that had
      // left the view.
      gate = decision.gate.phase === 'sending' ? paused : decision.gate;
    }
    // Out of view for a while and shown again.
    expect(takeReport(paused, '42', 42, 1000 + LEFT_VIEW_MS).action).toBe('send');
    // Another code at once.
    expect(takeReport(paused, '43', 42, 1100).action).toBe('invalid');
  });
});
