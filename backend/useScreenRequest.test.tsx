/*
 * Exercises useScreenRequest and the latest-only guard beneath it: a caller gets the newest
 * answer, and undefined once its request is superseded or its screen has left. The hook tests
 * start a send inside act, leave it open, then answer it by hand through the fake fetch and let
 * the promises settle before asserting. The guard tests drive createLatestGuard directly with
 * promises they resolve themselves, so the order of run, close, open and settling is exact. The
 * last test joins both under StrictMode.
 */
import { StrictMode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { installFakeFetch, settle, type PendingRequest } from '../test/fakeFetch';
import type { HttpOutcome } from './http';
import { useOnOpen } from '../store/useOnOpen';
import { createLatestGuard } from './latest';
import { useScreenRequest } from './useScreenRequest';

describe('screen requests', () => {
  // Restored here rather than at the end of the time-out test, so a failure there cannot leave
  // later tests on a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('drops an answer that arrives after the screen left', async () => {
    const net = installFakeFetch();
    const { result, unmount } = renderHook(() => useScreenRequest());
    // A dropped answer is itself undefined, so the variable starts as 'waiting'; otherwise a
    // promise that stayed open would pass too.
    let outcome: HttpOutcome | undefined | 'waiting' = 'waiting';
    act(() => void result.current.send('/api/v1/getAnnoro/7', { token: 'tok' }).then((value) => (outcome = value)));
    expect(result.current.pending).toBe(true);
    unmount();
    net.request('/api/v1/getAnnoro/7').answer(200, { id: 7 });
    await settle();
    // Unmounting ran the guard's close, so the late 200 comes back as not kept and send resolves
    // to undefined instead of hanging.
    expect(outcome).toBeUndefined();
  });

  it('keeps only the newest of two requests, whichever answers first', async () => {
    const net = installFakeFetch();
    const { result } = renderHook(() => useScreenRequest());
    const outcomes: (HttpOutcome | undefined)[] = [];
    act(() => void result.current.send('/api/v1/searchDeptaro', { token: 't', body: { q: 'a' } }).then((o) => outcomes.push(o)));
    act(() => void result.current.send('/api/v1/searchDeptaro', { token: 't', body: { q: 'ab' } }).then((o) => outcomes.push(o)));
    const [older, newer] = net.pending;
    await act(async () => {
      newer!.answer(200, ['ab']);
      await settle();
    });
    // The older request is still open here: pending follows the latest one alone.
    expect(result.current.pending).toBe(false);
    await act(async () => {
      older!.answer(200, ['a']);
      await settle();
    });
    // Entries stand in the order of answering, so the newer comes first; the older still resolves,
    // as undefined.
    expect(outcomes).toEqual([{ status: 200, data: ['ab'] }, undefined]);
  });

  // Each row holds a title, a way to answer and the expected outcome. An unreadable body gives
  // data null either way, but under 502 the kind stays 'status', while under 200 it is 'notJson'.
  it.each<[string, (request: PendingRequest) => void, object]>([
    ['a 2xx with a JSON body', (r) => r.answer(201, { status: 'success' }), { status: 201, data: { status: 'success' } }],
    ['a refused connection', (r) => r.refuse(), { kind: 'cannotConnect' }],
    ['an error status with its status body', (r) => r.answer(429, { status: 'error', message: 'Cuba lagi' }), { kind: 'status', response: { status: 429, data: { status: 'error', message: 'Cuba lagi' } } }],
    ['an error status with an HTML body', (r) => r.answerText(502, '<h1>Bad gateway</h1>'), { kind: 'status', response: { status: 502, data: null } }],
    ['a 2xx that is not JSON', (r) => r.answerText(200, '<html>'), { kind: 'notJson', response: { status: 200, data: null } }],
    ['a 200 with an empty body', (r) => r.answerText(200, ''), { kind: 'notJson', response: { status: 200, data: null } }],
  ])('tells %s apart', async (_name, respond, expected) => {
    const net = installFakeFetch();
    const { result } = renderHook(() => useScreenRequest());
    let outcome: HttpOutcome | undefined;
    act(() => void result.current.send('/api/v1/markAttendance', { token: 't', body: { id: 1 } }).then((o) => (outcome = o)));
    await act(async () => {
      respond(net.pending[0]!);
      await settle();
    });
    expect(outcome).toMatchObject(expected);
  });

  it('tells a time-out apart', async () => {
    // Set before the send, so that the request's time limit is counted on the fake clock.
    jest.useFakeTimers();
    installFakeFetch();
    const { result } = renderHook(() => useScreenRequest());
    let outcome: HttpOutcome | undefined;
    act(() => void result.current.send('/api/v1/signup', { body: {}, timeoutMs: 30_000 }).then((o) => (outcome = o)));
    await act(async () => {
      jest.advanceTimersByTime(30_000);
      await settle();
    });
    expect(outcome).toEqual({ kind: 'timeout', message: expect.any(String) });
  });

  it('does not send a body that cannot be written as JSON', async () => {
    const net = installFakeFetch();
    const { result } = renderHook(() => useScreenRequest());
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw.
    circular.self = circular;
    let outcome: HttpOutcome | undefined;
    await act(async () => {
      outcome = await result.current.send('/api/v1/addPlainto', { token: 't', body: circular });
    });
    expect(outcome).toMatchObject({ kind: 'notSent' });
    expect(net.fetchMock).not.toHaveBeenCalled();
    // The failure arrives as an ordinary value; a rejection would have skipped the line in send
    // that clears pending.
    expect(result.current.pending).toBe(false);
  });
});

describe('latest-only guard', () => {
  it('drops what was started before a close once a newer run starts after it opens again', async () => {
    const guard = createLatestGuard();
    let finish: (value: string) => void = () => undefined;
    const before = guard.run(new Promise<string>((resolve) => (finish = resolve)));
    guard.close();
    guard.open();
    const after = guard.run(Promise.resolve('after'));
    // The guard is open again by now, so it is the newer run that drops this one, not the close.
    finish('before');
    await expect(before).resolves.toEqual({ kept: false });
    await expect(after).resolves.toEqual({ kept: true, value: 'after' });
  });

  it('keeps the latest run across a close and an opening at once, and drops what settles while closed', async () => {
    const guard = createLatestGuard();
    let finish: (value: string) => void = () => undefined;
    const remounted = guard.run(new Promise<string>((resolve) => (finish = resolve)));
    // StrictMode's second mounting: the screen's effects are undone and run again straight away.
    guard.close();
    guard.open();
    finish('answer');
    await expect(remounted).resolves.toEqual({ kept: true, value: 'answer' });

    // Already resolved, yet its continuation waits for a microtask, and close runs before that.
    const left = guard.run(Promise.resolve('late'));
    guard.close();
    await expect(left).resolves.toEqual({ kept: false });
  });

  it('keeps the answer of a request sent as a screen opens under StrictMode', async () => {
    const net = installFakeFetch();
    let outcome: HttpOutcome | undefined | 'waiting' = 'waiting';
    const { result } = renderHook(
      () => {
        const request = useScreenRequest();
        useOnOpen(() => void request.send('/api/v1/getAnnoro/7', { token: 'tok' }).then((value) => (outcome = value)));
        return request;
      },
      { wrapper: StrictMode },
    );
    await act(async () => {
      net.request('/api/v1/getAnnoro/7').answer(200, { id: 7 });
      await settle();
    });
    expect(outcome).toEqual({ status: 200, data: { id: 7 } });
    expect(result.current.pending).toBe(false);
    // The effects ran twice, but the request went out once.
    expect(net.all).toHaveLength(1);
  });
});
