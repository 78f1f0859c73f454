/** A controllable stand-in for the platform's fetch: each request waits until the test answers it. */
export interface PendingRequest {
  readonly url: string;
  readonly init: RequestInit;
  answer(status: number, body: unknown): void;
  /** Answers with a body that is sent as it is, not as JSON. */
  answerText(status: number, text: string): void;
  refuse(message?: string): void;
}

/** Requests of every fake installed during the current test. */
const outstanding: PendingRequest[][] = [];

// A request still open when its test ends is refused, so that its time limit (a real timer of
// up to 30 s) does not outlive the test and hold the test worker open.
afterEach(() => {
  for (const pending of outstanding.splice(0)) {
    for (const request of [...pending]) request.refuse('The test ended before an answer');
  }
});

export function installFakeFetch() {
  const pending: PendingRequest[] = [];
  outstanding.push(pending);
  const all: PendingRequest[] = [];
  const fetchMock = jest.fn((url: string, init: RequestInit = {}) => {
    return new Promise<Response>((resolve, reject) => {
      const respond = (status: number, text: string) => {
        pending.splice(pending.indexOf(request), 1);
        resolve({ status, ok: status >= 200 && status <= 299, text: async () => text } as Response);
      };
      const request: PendingRequest = {
        url,
        init,
        answer: (status, body) => respond(status, JSON.stringify(body)),
        answerText: respond,
        refuse: (message = 'Network request failed') => {
          pending.splice(pending.indexOf(request), 1);
          reject(new TypeError(message));
        },
      };
      pending.push(request);
      all.push(request);
    });
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return {
    fetchMock,
    pending,
    all,
    /** The one pending request whose address ends with the given path. */
    request(pathEnd: string): PendingRequest {
      const found = pending.filter((request) => request.url.endsWith(pathEnd));
      if (found.length !== 1) throw new Error(`Expected one pending request to ${pathEnd}, found ${found.length}`);
      return found[0]!;
    },
  };
}

/** Lets answered requests run through their handlers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
