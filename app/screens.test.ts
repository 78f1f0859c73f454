/*
 * Checks how the features' screen lists are merged and then split by navigator, on the app's real
 * list and on small made-up ones.
 */
import { appScreens, mergeScreenLists, screensOf } from './screens';

const Stand = () => null;

describe('screen registry', () => {
  it("files each feature's screens under the navigator the route table names", () => {
    const names = (navigator: Parameters<typeof screensOf>[1]) => screensOf(appScreens, navigator).map(([name]) => name);
    expect(names('login')).toEqual(expect.arrayContaining(['SplashScreen', 'SignIn']));
    expect(names('home')).toEqual(expect.arrayContaining(['Home', 'PaylorScreen', 'plaintoWebScreen', 'GradeonScreen']));
    expect(names('root')).toEqual(
      expect.arrayContaining(['DistrictModel', 'DepartmentPicker', 'UserTypeModel', 'DistrictModelPicker', 'CategoryModel']),
    );
    // The order comes from the route table, where SplashScreen stands before SignIn, not from the
    // feature lists.
    expect(names('login').slice(0, 2)).toEqual(['SplashScreen', 'SignIn']);

    // DistrictModel arrives in the second list yet is expected first, since `screensOf` walks the
    // route table's keys.
    const list = mergeScreenLists([{ JabatanSearchModel: Stand, Annoro: Stand }, { DistrictModel: Stand, Agreement: Stand }]);
    expect(screensOf(list, 'root').map(([name]) => name)).toEqual(['DistrictModel', 'JabatanSearchModel']);
    expect(screensOf(list, 'login').map(([name]) => name)).toEqual(['Agreement']);
    expect(screensOf(list, 'home').map(([name]) => name)).toEqual(['Annoro']);
  });

  it('refuses two screens for one route', () => {
    // Both lists hold the same component and it still throws: the route name alone decides.
    expect(() => mergeScreenLists([{ Annoro: Stand }, { Annoro: Stand }])).toThrow('Two screens for the route Annoro');
  });
});
