import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';

describe('cold start', () => {
  const app = useApp();

  it('without a user lands on the login screen and asks the server nothing', async () => {
    await app.page.goto(app.url('/'));
    await expect.poll(() => app.page.url()).toMatch(/\/login$/);
    await app.page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await app.control.requests()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
