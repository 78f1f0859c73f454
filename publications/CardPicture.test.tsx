/*
 * Renders the web card picture with several kinds of source and compares the style that reaches
 * the root element. Size and the caller's own height are checked in every case, with or without an
 * address.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CardPicture } from './CardPicture.web';

// The web's card picture is a background; the address is outside input, so it must stay inside its url("…").
describe('card picture on the web', () => {
  // In the second case the quote becomes \22 and the newline \a, in hexadecimal. The space after
  // each ends the escape, so the character that follows is not read as part of it.
  it.each<[string, Parameters<typeof CardPicture>[0]['source'], string | undefined]>([
    ['a picture address', { uri: 'https://example.test/a.png' }, 'url("https://example.test/a.png")'],
    ['an address that would end the url', { uri: 'https://example.test/a.png")\n;x' }, 'url("https://example.test/a.png\\22 )\\a ;x")'],
    ['a source list takes its first', [{ uri: 'https://example.test/1.png' }, { uri: 'https://example.test/2.png' }], 'url("https://example.test/1.png")'],
    ['a source without an address shows no picture', 7, undefined],
  ])('%s', (_case, source, background) => {
    const { toJSON } = render(<CardPicture source={source} resizeMode="stretch" style={{ height: 10 }} />);
    const style = StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style) as Record<string, unknown>;
    expect(style.backgroundImage).toBe(background);
    expect(style.backgroundSize).toBe('100% 100%');
    expect(style.height).toBe(10);
  });
});
