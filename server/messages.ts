/** Texts shown to users word for word by the app. */
export const MESSAGES = {
  loginSuccess: 'Log masuk berjaya',
  invalidCredentials: 'Emel atau kata laluan tidak sah',
  accountPending: 'Akaun anda belum diaktifkan. Sila sahkan emel anda.',
  accountDisabled: 'Akaun anda telah disekat',
  sessionEnded: 'Sesi tamat. Sila log masuk semula.',
  invalidRequest: 'Permintaan tidak sah',
  requestTooLarge: 'Permintaan terlalu besar',
  fileNotFound: 'Fail tidak dijumpai',
  recordNotFound: 'Rekod tidak dijumpai',
  routeNotFound: 'Laluan tidak dijumpai',
  serverError: 'Ralat pelayan. Sila cuba lagi.',
} as const;

export function tooManyLoginAttempts(minutes: number): string {
  return `Terlalu banyak percubaan log masuk. Sila cuba lagi dalam ${minutes} minit.`;
}
