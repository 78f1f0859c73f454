/** The requests of the dashboard: its own gazette request (the two lists go through the store). */
export const GAZETTE_PATH = '/api/v1/getNorbuSarvel';
