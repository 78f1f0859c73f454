/*
 * Builds the plain-text mails for four account events: a registration code, the confirmation of an
 * official address, a password reset and a warning about failed sign-ins. Each function only puts
 * its arguments into fixed lines, joins them with line breaks and returns the message, so sending
 * it is left to the caller. Nothing is checked or escaped here, and the stated lifetimes are
 * wording that the caller has to keep true.
 */
import type { MailMessage } from '../mail';

// The account mails, each in Malay and then in English. A code stands alone on its line and a
// link is the only address in its mail, so that both are easy to find and to copy.

const SIGNATURE = 'ORVANA - Kerajaan Negeri Sarvel / Sarvel State Government';

/**
 * The code is a string because newEmailCode pads with zeros: "004217" as a number would be printed
 * as 4217, which codeMatches refuses for having fewer than six digits.
 */
export function emailCodeMail(to: string, code: string, validMinutes: number): MailMessage {
  // Each empty string becomes a blank line in the join, which sets the code apart. The English
  // half speaks of "the code above", so the code has to stay before it.
  return {
    to,
    subject: 'Kod pengesahan ORVANA / ORVANA verification code',
    text: [
      'Kod pengesahan emel anda ialah:',
      '',
      code,
      '',
      `Masukkan kod ini dalam aplikasi ORVANA untuk meneruskan pendaftaran. Kod ini sah selama ${validMinutes} minit dan hanya boleh digunakan sekali.`,
      'Jika anda tidak mendaftar dengan ORVANA, abaikan emel ini.',
      '',
      '---',
      '',
      `Enter the code above in the ORVANA app to continue your registration. It is valid for ${validMinutes} minutes and can be used once.`,
      'If you did not register with ORVANA, please ignore this e-mail.',
      '',
      SIGNATURE,
    ].join('\n'),
  };
}

/**
 * The lifetime is in hours here, but in minutes for the code and the reset: two days is 48, not
 * 2880. A line break in fullName would split the greeting; a name that passes isValidFullName
 * cannot contain one.
 */
export function officialLinkMail(to: string, fullName: string, link: string, validHours: number): MailMessage {
  // The text promises citizen's rights until the address is confirmed, so it must change together
  // with that rule.
  return {
    to,
    subject: 'Sahkan emel rasmi anda / Confirm your official e-mail',
    text: [
      `Salam ${fullName},`,
      '',
      'Akaun ORVANA anda didaftarkan sebagai pegawai kerajaan dengan emel rasmi ini. Buka pautan di bawah untuk mengesahkannya:',
      '',
      link,
      '',
      `Pautan ini sah selama ${validHours} jam dan hanya boleh digunakan sekali. Sehingga emel ini disahkan, akaun anda mempunyai hak pengguna biasa (rakyat); jika tidak disahkan dalam tempoh itu, akaun anda kekal sebagai akaun rakyat.`,
      'Jika anda tidak mendaftar dengan ORVANA, abaikan emel ini.',
      '',
      '---',
      '',
      `Your ORVANA account was registered as a government official with this official address. Open the link above to confirm it; it is valid for ${validHours} hours and can be used once. Until then, your account has a citizen's rights; if it is not confirmed in that time, your account stays a citizen account.`,
      'If you did not register with ORVANA, please ignore this e-mail.',
      '',
      SIGNATURE,
    ].join('\n'),
  };
}

/**
 * Takes no name, so this mail has no greeting. Its closing promise holds only while a request by
 * itself leaves the old password in force.
 */
export function passwordResetMail(to: string, link: string, validMinutes: number): MailMessage {
  return {
    to,
    subject: 'Tetapkan semula kata laluan ORVANA / Reset your ORVANA password',
    text: [
      'Kami menerima permintaan untuk menetapkan semula kata laluan akaun ORVANA anda. Buka pautan di bawah untuk memilih kata laluan baharu:',
      '',
      link,
      '',
      `Pautan ini sah selama ${validMinutes} minit dan hanya boleh digunakan sekali. Jika anda tidak membuat permintaan ini, abaikan emel ini: kata laluan anda tidak berubah.`,
      '',
      '---',
      '',
      `We received a request to reset the password of your ORVANA account. Open the link above to choose a new password; it is valid for ${validMinutes} minutes and can be used once. If you did not ask for this, ignore this e-mail: your password stays as it is.`,
      '',
      SIGNATURE,
    ].join('\n'),
  };
}

/**
 * Tells the owner that many wrong passwords were tried for their account from several places: the
 * account is slowed for addresses it has not signed in from, and the owner may choose a new password.
 */
export function signInAttemptsMail(to: string, failures: number, windowMinutes: number): MailMessage {
  // Both numbers have the same type, so swapping them would still compile: failures 20 and
  // windowMinutes 60 read "In the last 60 minutes, 20 wrong passwords".
  return {
    to,
    subject: 'Percubaan log masuk ke akaun ORVANA anda / Sign-in attempts on your ORVANA account',
    text: [
      `Dalam ${windowMinutes} minit yang lalu, ${failures} kata laluan yang salah telah dicuba untuk log masuk ke akaun ORVANA anda.`,
      'Kata laluan anda tidak didedahkan. Untuk melindungi akaun anda, log masuk dari tempat baharu diperlahankan buat sementara; log masuk dari peranti dan rangkaian yang biasa anda gunakan tidak terjejas.',
      'Jika ini bukan anda, pilih kata laluan baharu melalui "Lupa Kata Laluan" dalam aplikasi ORVANA. Jika anda sendiri yang terlupa kata laluan, abaikan emel ini.',
      '',
      '---',
      '',
      `In the last ${windowMinutes} minutes, ${failures} wrong passwords were tried to sign in to your ORVANA account.`,
      'Your password was not given away. To protect your account, sign-ins from new places are slowed for a while; signing in from the devices and networks you usually use is not affected.',
      'If this was not you, choose a new password through "Lupa Kata Laluan" in the ORVANA app. If you simply forgot your password, ignore this e-mail.',
      '',
      SIGNATURE,
    ].join('\n'),
  };
}
