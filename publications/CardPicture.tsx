import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface CardPictureProps {
  readonly source: ImageSourcePropType;
  /** `stretch` fills the box, `contain` fits the whole picture inside it. */
  readonly resizeMode: 'stretch' | 'contain';
  readonly style: StyleProp<ImageStyle>;
}

/** The picture of a list card: decoration, not announced (the card's title names the row). */
export function CardPicture({ source, resizeMode, style }: CardPictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} accessible={false} />;
}
