import { TextField } from '../ui/TextField';
import { EMAIL_MAX_LENGTH } from './validation';

export interface EmailFieldProps {
  /** Called with the typed text on every change. */
  readonly getContext: (typed: string) => void;
  readonly accessibilityLabel?: string;
  readonly placeholder?: string;
}

/** An e-mail address field: the e-mail keyboard, no capitals, the platforms' address autofill. */
export function EmailField({ getContext, accessibilityLabel = 'Emel', placeholder = 'contoh@gmail.com' }: EmailFieldProps) {
  return (
    <TextField
      accessibilityLabel={accessibilityLabel}
      placeholder={placeholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      maxLength={EMAIL_MAX_LENGTH}
      getContext={getContext}
    />
  );
}
