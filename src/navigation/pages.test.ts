import { PAGES, Router } from './pages';

it('names every page by itself and opens all but the withdrawal result by alias', () => {
  const pages = Object.entries(PAGES);
  expect(pages).toHaveLength(15);
  pages.forEach(([key, value]) => expect(value).toBe(key));
  const targets = Object.values(Router);
  expect(targets).toHaveLength(14);
  expect(new Set(targets).size).toBe(14);
  expect(targets).not.toContain(PAGES.PointWithdrawResult);
  expect(Router).not.toHaveProperty('PointAccount');
});
