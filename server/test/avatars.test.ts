/*
 * Checks the initials and colours of generated avatars, then how the seed treats pictures already
 * stored. The second group starts the app twice on one store and alters rows in between, so the
 * second start meets data from an earlier run.
 */
import { backgroundFor, initialsOf } from '../demo/avatars';
import { findUserByEmail } from '../db/users';
import { CITIZEN, OFFICIAL, buildTestApp, createTestStore } from './helper';

describe('avatars', () => {
  // First and last word count: four words give `NR`, a single word gives one letter, and an empty
  // name gives an empty text.
  it.each([
    ['Nur Aisyah binti Rahman', 'NR'],
    ['Mohd Faizal bin Hassan', 'MH'],
    ['  siti  ', 'S'],
    ["Nik O'Neil", 'NO'],
    ['Zoë Ng', 'ZN'],
    ['', ''],
  ])('takes the initials of %j as %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('gives a name the same colour every time, and names different colours', () => {
    expect(backgroundFor('citizen@example.com')).toEqual(backgroundFor('citizen@example.com'));
    // Holds for these two addresses; it does not promise that two names can never share a colour.
    expect(backgroundFor('citizen@example.com')).not.toEqual(backgroundFor('official@example.com'));
  });
});

describe('demo avatars in the seed', () => {
  it('replaces an earlier test pattern with the avatar at the next start, and keeps a picture of the user’s own', async () => {
    const store = await createTestStore();
    try {
      let app = await buildTestApp(store);
      const citizen = await findUserByEmail(app.db, CITIZEN);
      const official = await findUserByEmail(app.db, OFFICIAL);
      if (citizen === undefined || official === undefined) throw new Error('no demo accounts');
      // The citizen has the old pattern; the official an upload of their own.
      await app.db
        .updateTable('stored_documents')
        .set({ file_name: 'profile-picture.png' })
        .where('parent_id', '=', citizen.user.id)
        .execute();
      // Both updates change just the file name, so the name is what the next start has to go by.
      await app.db
        .updateTable('stored_documents')
        .set({ file_name: '0123456789abcdef0123456789abcdef.jpg' })
        .where('parent_id', '=', official.user.id)
        .execute();
      // The first app is closed before a second one opens the same store.
      await app.close();

      app = await buildTestApp(store);
      const names = async (id: string) =>
        (await app.db.selectFrom('stored_documents').select('file_name').where('parent_id', '=', id).execute()).map((row) => row.file_name);
      // A list of exactly one name shows that the old picture was replaced, not joined by another.
      expect(await names(citizen.user.id)).toEqual(['avatar.png']);
      expect(await names(official.user.id)).toEqual(['0123456789abcdef0123456789abcdef.jpg']);
      await app.close();
    } finally {
      await store.destroy();
    }
  });
});
