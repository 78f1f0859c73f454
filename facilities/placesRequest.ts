import { useToken } from '../account';
import { bearer, sendRequest, type HttpOutcome } from '../backend/http';
import { PLACES_SENDS_TOKEN } from './placesConfig';

/**
 * The facility finder's search and details requests. Our own server's pass-through answers
 * them only within a session, so they carry the token there; a request to the places service
 * itself never does. (Photo addresses are picture sources and carry no token anywhere.)
 */
export function usePlacesGet(): (address: string) => Promise<HttpOutcome> {
  const token = useToken();
  return (address) => sendRequest(address, { method: 'GET', headers: PLACES_SENDS_TOKEN ? bearer(token) : {} });
}
