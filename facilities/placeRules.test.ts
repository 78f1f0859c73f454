/*
 * Checks how places answers of unknown shape become the texts, records and photo addresses that
 * the facility screens show. Good input is paired with wrong types and absent fields, which have
 * to end in "Tiada", an empty text, an empty list or undefined instead of an exception.
 */
import { detailPhotos, detailsOf, hourLines, listPhoto, phoneLine, ratingText, resultsOf } from './placeRules';

const WEEK = ['Monday: 9 AM', 'Tuesday: 9 AM', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday: Closed'];

describe('place rules', () => {
  // The text 'always' matters because a string can be indexed too: without the list check its
  // first line would come from the letter "a".
  it.each<[string, unknown, [string, string]]>([
    ['a full week', { opening_hours: { weekday_text: WEEK } }, ['Monday: 9 AM', 'Sunday: Closed']],
    ['no hours', {}, ['Tiada', 'Tiada']],
    ['hours that are not a list', { opening_hours: { weekday_text: 'always' } }, ['Tiada', 'Tiada']],
    ['a short week', { opening_hours: { weekday_text: ['Monday: 24 hours'] } }, ['Monday: 24 hours', 'Tiada']],
    ['no details yet', undefined, ['Tiada', 'Tiada']],
  ])('shows the first and seventh hour lines for %s', (_case, details, lines) => {
    // The cast lets the malformed rows past the parameter's type.
    expect(hourLines(details as never)).toEqual(lines);
  });

  it.each<[unknown, string]>([
    [{ international_phone_number: '+60 88-123 4567' }, '+60 88-123 4567'],
    [{ international_phone_number: 88 }, 'Tiada'],
    [{ international_phone_number: ' ' }, 'Tiada'],
    [undefined, 'Tiada'],
  ])('writes the telephone of %j as %s', (details, line) => {
    expect(phoneLine(details as never)).toBe(line);
  });

  it('reads the results and details of answers, and nothing from malformed ones', () => {
    expect(resultsOf({ results: [{ name: 'a' }, null, 'x', { name: 'b' }] })).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(resultsOf({ results: [] })).toEqual([]);
    expect(resultsOf({ status: 'REQUEST_DENIED' })).toBeUndefined();
    // A body without a `results` list gives undefined, while an empty list above stays an empty
    // list, so callers can tell a refusal from a search that found nothing.
    expect(resultsOf([1])).toBeUndefined();
    expect(detailsOf({ result: { name: 'x' } })).toEqual({ name: 'x' });
    expect(detailsOf({ result: [] })).toBeUndefined();
    expect(detailsOf(null)).toBeUndefined();
  });

  it('makes photo addresses of the references there are, the logo standing in otherwise', () => {
    expect(listPhoto({ photos: [{ photo_reference: 'r1' }, { photo_reference: 'r2' }] }, 'https://o', 'k')).toBe(
      'https://o/maps/api/place/photo?maxwidth=400&photoreference=r1&key=k',
    );
    expect(listPhoto({}, 'https://o', 'k')).toBeUndefined();
    // A first photo without a reference gives no address; later photos are not tried in its place.
    expect(listPhoto({ photos: [{}] as never }, 'https://o', 'k')).toBeUndefined();
    // The numeric reference 7 is dropped, so three photos give two addresses, still in order.
    expect(detailPhotos({ photos: [{ photo_reference: 'a' }, { photo_reference: 7 } as never, { photo_reference: 'b' }] }, 'https://o', '')).toEqual([
      'https://o/maps/api/place/photo?maxwidth=400&photoreference=a&key=',
      'https://o/maps/api/place/photo?maxwidth=400&photoreference=b&key=',
    ]);
  });

  // Zero is a rating and is written, 7 is not cut to the scale's 5, and the text '4' is not
  // converted.
  it.each<[unknown, string]>([
    [4.5, '4.5'],
    [0, '0'],
    [7, '7'],
    ['4', ''],
    [undefined, ''],
  ])('writes the rating %p as %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
