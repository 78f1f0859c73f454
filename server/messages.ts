/** Texts shown to users word for word by the app. */
export const MESSAGES = {
  loginSuccess: 'Log masuk berjaya',
  invalidCredentials: 'Emel atau kata laluan tidak sah',
  accountPending: 'Akaun anda belum diaktifkan. Sila sahkan emel anda.',
  accountDisabled: 'Akaun anda telah disekat',
  sessionEnded: 'Sesi tamat. Sila log masuk semula.',
  invalidRequest: 'Permintaan tidak sah',
  requestTooLarge: 'Permintaan terlalu besar',
  addressTooLong: 'Alamat permintaan terlalu panjang',
  unsupportedMediaType: 'Jenis kandungan permintaan tidak disokong. Hantar JSON.',
  requestTimeout: 'Permintaan mengambil masa terlalu lama. Sila cuba lagi.',
  formFromElsewhere: 'Borang ini hanya boleh dihantar dari halamannya sendiri.',
  fileNotFound: 'Fail tidak dijumpai',
  recordNotFound: 'Rekod tidak dijumpai',
  routeNotFound: 'Laluan tidak dijumpai',
  serverError: 'Ralat pelayan. Sila cuba lagi.',
  // Registration
  invalidEmail: 'Alamat Emel Tidak Sah',
  emailRegistered: 'Emel ini telah didaftarkan. Sila log masuk atau gunakan "Lupa Kata Laluan".',
  emailAlreadyVerified: 'Emel ini telah disahkan. Sila teruskan pendaftaran.',
  serviceBusy: 'Perkhidmatan sibuk buat masa ini. Sila cuba sebentar lagi.',
  codeSent: 'Kod 6 digit telah dihantar ke emel anda.',
  codeTooSoon: 'Kod baharu hanya boleh diminta sekali seminit. Sila cuba sebentar lagi.',
  codeHourlyLimit: 'Had kod untuk emel ini telah dicapai. Sila cuba lagi dalam masa sejam.',
  codeWrong: 'Kod tidak sah. Sila semak kod dalam emel anda.',
  codeDead: 'Kod ini tidak lagi sah. Sila minta kod baharu.',
  emailVerified: 'Emel telah disahkan',
  emailNotVerified: 'Emel ini belum disahkan. Sila minta kod pengesahan semula.',
  signupSuccess: 'Pendaftaran berjaya. Sila log masuk.',
  signupOfficialSuccess:
    'Pendaftaran berjaya. Sila sahkan emel rasmi anda melalui pautan yang dihantar kepadanya sebelum log masuk.',
  invalidName: "Nama hanya boleh mengandungi huruf A hingga Z dan jarak, dengan ' - . @ / di antara huruf (2 hingga 121 aksara)",
  invalidPhone: 'No. telefon mesti mempunyai 10 hingga 20 aksara',
  invalidDistrict: 'Sila pilih daerah daripada senarai',
  invalidUserType: 'Sila pilih jenis pengguna daripada senarai',
  invalidDepartment: 'Sila pilih jabatan daripada senarai',
  departmentOfficialsOnly: 'Hanya pegawai kerajaan boleh memilih jabatan',
  aboutTooLong: 'Maklumat "Mengenai Anda" tidak boleh melebihi 1000 aksara',
  passwordTooShort: 'Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)',
  officialEmailTaken: 'Emel rasmi ini telah digunakan oleh akaun lain.',
  officialClaimEnded:
    'Log masuk berjaya. Emel rasmi anda tidak disahkan sebelum pautannya tamat tempoh, jadi akaun anda kini akaun rakyat.',
  officialEmailUnconfirmed:
    'Emel rasmi anda belum disahkan. Sila sahkan melalui pautan yang dihantar ke emel rasmi anda, kemudian log masuk semula.',
  // Password
  resetRequested: 'Jika emel ini berdaftar, pautan untuk menetapkan semula kata laluan telah dihantar kepadanya.',
  tooManyRequests: 'Terlalu banyak permintaan. Sila cuba lagi kemudian.',
  notOwnEmail: 'Emel ini bukan emel akaun anda.',
  passwordChanged: 'Kata laluan telah ditukar',
  passwordsDiffer: 'Kata laluan tidak sepadan',
  currentPasswordWrong: 'Kata laluan semasa tidak betul.',
  signedOut: 'Anda telah log keluar',
  // Profile, uploads and deletion
  notYourRecord: 'Anda tidak dibenarkan mengubah rekod ini.',
  /** A path or body that names a user other than the signed-in one. */
  otherUser: 'Anda hanya boleh menggunakan akaun anda sendiri',
  profileUpdated: 'Profil dikemaskini',
  accountDeleted: 'Akaun anda telah dipadam',
  deletionPasswordWrong: 'Kata laluan tidak betul. Akaun anda tidak dipadam.',
  uploadMissingFile: 'Sila pilih gambar untuk dimuat naik.',
  uploadNotImage: 'Hanya gambar JPEG atau PNG boleh dimuat naik.',
  uploadBadName: 'Nama fail gambar tidak sah.',
  uploadStored: 'Gambar telah dimuat naik',
  uploadUnreadable: 'Gambar ini tidak dapat dibaca. Sila pilih gambar JPEG atau PNG yang lain.',
  uploadsBusy: 'Gambar anda yang lain sedang dimuat naik. Sila cuba lagi sebentar lagi.',
  serverBusy: 'Pelayan sedang sibuk. Sila cuba lagi sebentar lagi.',
  recordIdTaken: 'Pengecam rekod ini telah digunakan oleh rekod lain.',
} as const;

/**
 * Fills in the limit, not the size of the refused picture, and prints the number exactly as given.
 * The unit is megapixels, whereas `reencodePicture` in pictures.ts takes its limit in pixels, so a
 * limit of 24,000,000 pixels has to arrive here as 24 to read "had 24 megapiksel". The
 * `tooManyPixels` outcome carries only the picture's width and height, so the limit must come from
 * whoever set it.
 */
export function uploadTooManyPixels(megapixels: number): string {
  return `Gambar melebihi had ${megapixels} megapiksel. Sila pilih gambar yang lebih kecil.`;
}

/**
 * Concerns the size of the file, where `uploadTooManyPixels` concerns the picture's dimensions: a
 * small file can still hold too many pixels. The argument is the limit already converted to
 * megabytes; 10 gives "had 10 MB", and a byte count would be printed unchanged as if it were
 * megabytes.
 */
export function uploadTooLarge(megabytes: number): string {
  return `Gambar melebihi had ${megabytes} MB.`;
}

/**
 * Domains appear in the order given, joined by the Malay word for "or": one domain stands alone,
 * and `a.example` with `b.example` reads "a.example atau b.example". The list needs at least one
 * entry, because an empty one joins to nothing and the sentence would name no domain.
 */
export function officialDomainRequired(domains: readonly string[]): string {
  return `Emel rasmi mesti dalam domain ${domains.join(' atau ')}.`;
}

/**
 * Malay nouns take no plural ending after a number, so "1 minit" and "5 minit" are both correct
 * and no special case is needed. Nothing is rounded here: a caller holding a wait of 90 seconds
 * should pass 2, since 1 would invite the user back too early and 1.5 would be shown as it is.
 */
export function tooManyLoginAttempts(minutes: number): string {
  return `Terlalu banyak percubaan log masuk. Sila cuba lagi dalam ${minutes} minit.`;
}

/** A slowed account: the next password check may run in `seconds`. */
export function tooManyAccountAttempts(seconds: number): string {
  // The unit is seconds, unlike the minutes of `tooManyLoginAttempts`, so 30 reads "30 saat";
  // mixing up the two functions would misstate the wait sixtyfold. The wording also ties the wait
  // to this one account ("ke akaun ini"), while the other text speaks of login attempts in
  // general.
  return `Terlalu banyak percubaan log masuk ke akaun ini. Sila cuba lagi dalam ${seconds} saat.`;
}
