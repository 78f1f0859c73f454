import { useState } from 'react';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { TextField } from '../ui/TextField';
import { FieldCard } from '../ui/FieldCard';

export interface PasswordFieldCardProps {
  /** The card's label, also the field's accessible name. */
  readonly label: string;
  /** The field's message line under the card. */
  readonly line: string;
  /** What the platforms' password managers offer: the saved password, or a new one to save. */
  readonly purpose: 'current' | 'new';
  /** Called with the typed text on every change. */
  readonly getContext: (typed: string) => void;
}

/** A password field in its card, masked until the eye beside it shows the typed password. */
export function PasswordFieldCard({ label, line, purpose, getContext }: PasswordFieldCardProps) {
  const [masked, setMasked] = useState(true);
  return (
    <FieldCard
      icon={images.lock}
      label={label}
      line={line}
      trailing={
        <IconButton
          source={masked ? images.showPassword : images.hidePassword}
          accessibilityLabel={masked ? 'Tunjukkan kata laluan' : 'Sembunyikan kata laluan'}
          onPress={() => setMasked((current) => !current)}
        />
      }
    >
      <TextField
        accessibilityLabel={label}
        placeholder="***********"
        isPassword={masked}
        autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
        textContentType={purpose === 'current' ? 'password' : 'newPassword'}
        getContext={getContext}
      />
    </FieldCard>
  );
}
