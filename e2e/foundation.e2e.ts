import { expect } from './expect';
import { scenario, seedSession, type ScenarioContext } from './harness';

async function signedInMember({ backend, context }: ScenarioContext, profile: Record<string, unknown>) {
  const user = backend.auth.createUser({ email: 'wren@example.test', password: 'lute-and-lantern' });
  const row = backend.rows('profiles').find((r) => r.id === user.id);
  Object.assign(row ?? {}, profile);
  if (!row) backend.seed('profiles', [{ id: user.id, ...profile }]);
  await seedSession(context, backend.auth.sessionFor(user.id));
  return user;
}

export const foundationScenarios = [
  scenario('a signed-out start at "/" lands on the sign-in area', async ({ page, shot }) => {
    await page.goto('/');
    await page.waitForURL('**/sign-in');
    await shot('signed-out-start');
  }),

  scenario('"/privacy" and "/terms" open while signed out', async ({ page, shot }) => {
    await page.goto('/privacy');
    await page.getByText('Privacy Policy').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/privacy');
    await shot('privacy');
    await page.goto('/terms');
    await page.getByText('Terms of Use').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/terms');
    await shot('terms');
  }),

  scenario('a member whose profile is not onboarded lands on onboarding', async (ctx) => {
    await signedInMember(ctx, { onboarded: false });
    await ctx.page.goto('/');
    await ctx.page.waitForURL('**/onboarding');
    await ctx.shot('onboarding-guard');
  }),

  scenario('a suspended member sees the blocked screen with the reason and the end date', async (ctx) => {
    const until = '2099-03-04T05:06:00.000Z';
    await signedInMember(ctx, {
      onboarded: true,
      suspended: true,
      suspended_until: until,
      moderation_reason: 'Spamming the fellowship boards',
    });
    await ctx.page.goto('/');
    await ctx.page.getByText('Your account is suspended').waitFor();
    await ctx.page.getByText('The moderators’ reason: “Spamming the fellowship boards”').waitFor();
    const shown = await ctx.page.evaluate((iso) => new Date(iso).toLocaleString(), until);
    await ctx.page.getByText(`suspended your account until ${shown}.`, { exact: false }).waitFor();
    await ctx.shot('blocked');
  }),

  scenario('a failed profile read shows the failure screen and "Try again" recovers', async (ctx) => {
    await signedInMember(ctx, { onboarded: false });
    ctx.backend.fault(
      { method: 'GET', path: '/rest/v1/profiles', times: 1 },
      { status: 500, body: { message: 'unavailable' } },
    );
    await ctx.page.goto('/');
    await ctx.page.getByText('Couldn’t reach the vellgarth').waitFor();
    await ctx.shot('profile-failure');
    await ctx.page.getByRole('button', { name: 'Try again' }).click();
    await ctx.page.waitForURL('**/onboarding');
    await ctx.shot('profile-failure-recovered');
  }),
];
