import { test } from '../harness';

test('opens on the splash at a phone size without a page error', async ({ page, context, goto }) => {
  // The splash may last only until the stored session is read, so record its
  // appearance from the first byte of the page rather than poll for it.
  await context.addInitScript(() => {
    const w = window as unknown as { __sawSplash?: boolean };
    const look = () => {
      if (document.querySelector('[data-testid="splash"]')) w.__sawSplash = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
  await goto('/');
  await page.waitForFunction(() => (window as unknown as { __sawSplash?: boolean }).__sawSplash === true);
});
