import { isResult, type HttpFailure, type HttpOutcome, type HttpResult } from './http';
import { logDebug } from './log';
import type { Action, EffectHandler } from '../store/types';

/** What a failure action carries: a shallow copy of the helper's record, result or failure. */
export type FailurePayload = Partial<HttpResult> & Partial<HttpFailure>;

/**
 * The common form of every effect handler: one helper call, then the success action on
 * status 200 (only 200: 201 and 204 lead to failure as well), otherwise the failure action
 * with a copy of what the helper returned. A call that throws, or a success action that
 * cannot be built from the answer or taken by a slice, also ends in the failure action, so a
 * screen waiting for the answer (its loader overlay up) always hears back.
 */
export function requestEffect<A extends Action>(
  call: (action: A) => Promise<HttpOutcome>,
  success: (result: HttpResult) => Action,
  failure: (payload: FailurePayload) => Action,
): EffectHandler<A> {
  return async (action, { dispatch }) => {
    let payload: FailurePayload;
    try {
      const outcome = await call(action);
      if (isResult(outcome) && outcome.status === 200) {
        dispatch(success(outcome));
        return;
      }
      payload = { ...outcome };
    } catch (error) {
      logDebug(`the handler of ${action.type} threw`, { error: String(error) });
      payload = { message: error instanceof Error ? error.message : String(error) };
    }
    dispatch(failure(payload));
  };
}
