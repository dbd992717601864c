import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isKnownRoute, routeNames, Routes, unknownRouteText } from '@/ui/appRouter';

const appDir = join(__dirname, '..', '..', 'app');

describe('route table', () => {
  it.each(routeNames.map((name) => [name]))('%s has a route file', (name) => {
    const file = name === Routes.login ? 'index.tsx' : `${name.slice(1)}.tsx`;
    expect(existsSync(join(appDir, file))).toBe(true);
  });

  it('knows exactly the sixteen named routes', () => {
    expect(routeNames).toHaveLength(16);
    expect(isKnownRoute('/home')).toBe(true);
    expect(isKnownRoute('/nope')).toBe(false);
    expect(unknownRouteText('/nope')).toBe('No route defined for /nope');
  });

  it('has a page for unknown names', () => {
    expect(existsSync(join(appDir, '+not-found.tsx'))).toBe(true);
  });
});
