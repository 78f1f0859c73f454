import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';

/** The eye beside a password field: shows the typed password while `masked` is false, hides it again. */
export function EyeButton({ masked, onToggle }: { readonly masked: boolean; readonly onToggle: () => void }) {
  return (
    <IconButton
      source={masked ? images.showPassword : images.hidePassword}
      accessibilityLabel={masked ? 'Tunjukkan kata laluan' : 'Sembunyikan kata laluan'}
      onPress={onToggle}
    />
  );
}
