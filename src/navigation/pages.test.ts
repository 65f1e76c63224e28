/*
 * Pins the page and alias tables and the page a launch route falls back to when its alias is
 * unknown, empty or merely inherited.
 */
import { PAGES, Router, launchPageOf } from './pages';

it('names every page by itself and opens all but the withdrawal result by alias', () => {
  const pages = Object.entries(PAGES);
  expect(pages).toHaveLength(15);
  pages.forEach(([key, value]) => expect(value).toBe(key));
  const targets = Object.values(Router);
  expect(targets).toHaveLength(14);
  // Fourteen different targets among fifteen pages, with the withdrawal result absent, leave
  // exactly one alias for each other page.
  expect(new Set(targets).size).toBe(14);
  expect(targets).not.toContain(PAGES.PointWithdrawResult);
  expect(Router).not.toHaveProperty('PointAccount');
});

it.each([
  ['orderList', PAGES.OrderList],
  ['pk', PAGES.PK],
  // A page name is no alias; nor is anything an object inherits.
  ['OrderList', PAGES.PointAccount],
  ['constructor', PAGES.PointAccount],
  ['__proto__', PAGES.PointAccount],
  ['', PAGES.PointAccount],
])('a launch route with the alias "%s" opens %s', (alias, page) => {
  expect(launchPageOf(alias)).toBe(page);
});
