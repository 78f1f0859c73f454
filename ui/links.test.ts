/*
 * Pins how `splitLinks` cuts a link text: pieces trimmed, blanks between commas dropped, and an
 * empty list for null or an object.
 */
import { splitLinks } from './links';

describe('links', () => {
  it.each<[unknown, string[]]>([
    ['https://a.example, https://b.example', ['https://a.example', 'https://b.example']],
    ['  https://a.example  ,mailto:x@y.example ', ['https://a.example', 'mailto:x@y.example']],
    ['https://a.example,, ,', ['https://a.example']],
    ['', []],
    [null, []],
    [{ href: 'https://a.example' }, []],
  ])('%j gives %j', (value, links) => {
    expect(splitLinks(value)).toEqual(links);
  });
});
