/*
 * Checks how a route turns into a location string: the path gains its leading slash, and the
 * entries from toMap are filtered, encoded and joined in their own order. The table pairs a route
 * with the exact string expected. The last test sends splash parameters through _toPath,
 * parseLocation and fromQueryParameters, so the encoding and the parsing have to agree.
 */
import { describe, expect, test } from 'vitest';
import { parseLocation } from './route_matcher';
import { type RouteParameter, RouterModel } from './router_model';
import { DashboardPageRoute } from './routes/dashboard_page_route';
import { QuizMatchPageRoute } from './routes/quiz_match_page_route';
import { SplashPageRoute } from './routes/splash_page_route';

/**
 * Takes its path and parameters from the test case, so a row can use a slashless path or a null
 * value.
 */
class FixtureRoute extends RouterModel {
  constructor(
    readonly path: string,
    private readonly parameters: Record<string, RouteParameter> = {},
  ) {
    super();
  }

  override toMap(): Readonly<Record<string, RouteParameter>> {
    return this.parameters;
  }
}

describe('RouterModel._toPath', () => {
  test.each([
    ['a route of the table', new DashboardPageRoute(), '/dashboard'],
    ['a child route', new QuizMatchPageRoute(), '/quiz/match'],
    ['a path without its leading slash', new FixtureRoute('dashboard'), '/dashboard'],
    ['the splash without parameters', new SplashPageRoute(), '/'],
    ['the splash with only a uid', new SplashPageRoute({ uid: '7' }), '/?uid=7'],
    [
      'the splash with all three, in order, encoded',
      new SplashPageRoute({ sign: 'a+b/=', maskedPhoneNumber: '0912***4567', uid: 'u 1' }),
      '/?uid=u+1&maskedPhoneNumber=0912%2A%2A%2A4567&sign=a%2Bb%2F%3D',
    ],
    [
      'absent, false and empty values dropped; 0 and true kept',
      new FixtureRoute('/x', { none: undefined, nothing: null, off: false, empty: '', zero: 0, on: true }),
      '/x?zero=0&on=true',
    ],
    ['non-ASCII text', new FixtureRoute('/x', { name: 'علی' }), '/x?name=%D8%B9%D9%84%DB%8C'],
  ])('%s', (_name, route, expected) => {
    expect(route._toPath()).toBe(expected);
  });

  test('the splash parameters survive the trip through a location', () => {
    // Unescaped, the "&" would end the uid at "u 1" and the "+" in the sign would be read back as
    // a space.
    const route = new SplashPageRoute({ uid: 'u 1&x', maskedPhoneNumber: '0912***4567', sign: 'a+b/=' });
    const back = SplashPageRoute.fromQueryParameters(parseLocation(route._toPath()).query);
    expect([back.uid, back.maskedPhoneNumber, back.sign]).toEqual(['u 1&x', '0912***4567', 'a+b/=']);
    const empty = SplashPageRoute.fromQueryParameters({});
    expect([empty.uid, empty.maskedPhoneNumber, empty.sign]).toEqual(['', '', '']);
  });
});
