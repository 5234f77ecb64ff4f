// Time from navigation to the landing screen's "Continue as guest" in headless
// Chromium, fresh storage each load (median of 5).
export const title = 'Time to the landing screen (Chromium, phone window, fresh storage)';
const LOADS = 5;

export async function run(ctx) {
  const { baseUrl } = await ctx.app();
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await ctx.phoneContext();
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(baseUrl);
    await page.getByText('Continue as guest', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    times.push(performance.now() - started);
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  ctx.report([
    ['median', `${sorted[Math.floor(LOADS / 2)].toFixed(0)} ms`],
    ['loads', times.map((t) => t.toFixed(0)).join(', ') + ' ms'],
  ]);
}
