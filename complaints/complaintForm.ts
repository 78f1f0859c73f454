/** The four texts of the form, each trimmed as it is typed, under the names they are sent as. */
export interface ComplaintTexts {
  /** "Tajuk Aduan". */
  readonly category: string;
  /** "Nombor Staff". */
  readonly title: string;
  /** "Lokasi". */
  readonly location: string;
  /** "Aduan Anda". */
  readonly description: string;
}

/** The five things the form checks, in the order it checks them. */
export type FormPart = keyof ComplaintTexts | 'picture';

export const CHECK_ORDER: readonly FormPart[] = ['category', 'title', 'location', 'description', 'picture'];

export const EMPTY_MESSAGES: Readonly<Record<FormPart, string>> = {
  category: 'Empty Field Please Enter a Category',
  title: 'Empty Field Please Enter a Tajuk',
  location: 'Empty Field Please Enter a Location',
  description: 'Empty Field Please Enter a Description',
  picture: 'Please Select an Image to upload',
};

/** The longest texts the backend takes; the fields stop there, so nothing typed is refused for its length. */
export const TEXT_LIMITS: Readonly<Record<keyof ComplaintTexts, number>> = { category: 200, title: 100, location: 300, description: 4000 };

export type ErrorLines = Readonly<Record<FormPart, string>>;

export const NO_ERRORS: ErrorLines = { category: '', title: '', location: '', description: '', picture: '' };

export const EMPTY_TEXTS: ComplaintTexts = { category: '', title: '', location: '', description: '' };

export const UPLOAD_FAILED = 'Some error occourred while registring your complaint';

/** What the form says once the complaint is stored and only its picture is still to be sent. */
export const STORED_WITHOUT_PICTURE =
  'Aduan anda telah disimpan, tetapi gambarnya belum dihantar. Teks aduan tidak boleh diubah lagi: hantar gambar sekali lagi.';
/** The button of a form whose complaint is stored: it sends the picture alone. */
export const SEND_PICTURE_AGAIN = 'Hantar Gambar Semula';
export const COMPLAINT_REGISTERED = 'Complaint Registered Successfully';

/**
 * The checks of a sending: the parts in order, stopping at the first empty one, whose line shows
 * its message. Each part found filled on the way clears its own line; the lines after the empty
 * part keep what they showed. `complete` when all five are there.
 */
export function checkComplaint(
  texts: ComplaintTexts,
  picture: string,
  lines: ErrorLines,
): { readonly lines: ErrorLines; readonly complete: boolean } {
  const next: Record<FormPart, string> = { ...lines };
  for (const part of CHECK_ORDER) {
    const value = part === 'picture' ? picture : texts[part];
    if (value === '') {
      next[part] = EMPTY_MESSAGES[part];
      return { lines: next, complete: false };
    }
    next[part] = '';
  }
  return { lines: next, complete: true };
}

/** The complaint as sent, its fields in the order the backend documents them. */
export type ComplaintBody = ReturnType<typeof complaintBody>;

/** The complaint of the form's texts, filed under `id` by `userId`. */
export function complaintBody(id: string, texts: ComplaintTexts, userId: string) {
  return {
    id,
    title: texts.title,
    description: texts.description,
    location: texts.location,
    category: texts.category,
    userId,
  };
}
