// The accessibility check itself, and the screens no other browser test opens
// far enough to check.
import assert from 'node:assert/strict';

import { expectAccessible, findViolations } from '../a11y';
import { byTestId, test } from '../harness';
import { signInWithForm } from '../steps';

// Shows that the check can fail at all: a helper that found nothing on any page would let the
// other tests pass without proving anything.
test('the check fails on a nameless button and a nameless image, and names each element', async ({ page, goto }) => {
  await goto('/login');
  await byTestId(page, 'login-screen').waitFor();
  // The untouched page has to pass first, so that the two violations found later can only come
  // from the elements added below.
  await expectAccessible(page, 'sign-in');

  // The button has no text and the div claims to be an image without a label, which leaves both
  // without an accessible name. Their ids give the selectors expected below.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'seeded-button';
    const image = document.createElement('div');
    image.id = 'seeded-image';
    image.setAttribute('role', 'img');
    document.body.append(button, image);
  });
  const violations = await findViolations(page);
  // Compares the whole list, order included, so an additional violation fails the test just as a
  // missing one does.
  assert.deepEqual(
    violations.map((v) => [v.id, v.impact, v.nodes.map((n) => n.target.join(' '))]),
    [
      ['button-name', 'critical', ['#seeded-button']],
      ['role-img-alt', 'serious', ['#seeded-image']],
    ],
  );
  // The message must name the page, then give each rule with its impact and, indented by four
  // spaces on the next line, the element's selector and HTML. Returning true tells
  // `assert.rejects` that the error is the expected one.
  await assert.rejects(expectAccessible(page, 'the seeded page'), (error: Error) => {
    assert.match(error.message, /^Accessibility violations on the seeded page:/);
    assert.match(error.message, /\[critical\] button-name: .*\n {4}#seeded-button {2}<button id="seeded-button">/);
    assert.match(error.message, /\[serious\] role-img-alt: .*\n {4}#seeded-image /);
    return true;
  });
});

test('the check leaves colour contrast to the design', async ({ page, goto }) => {
  await goto('/login');
  await byTestId(page, 'login-screen').waitFor();
  await page.evaluate(() => {
    // Faint grey on white, far below 4.5:1.
    const faint = document.createElement('p');
    faint.textContent = 'Barely there';
    faint.style.cssText = 'color:#eeeeee;background:#ffffff';
    document.body.append(faint);
  });
  // The grey has a contrast of about 1.2:1, so an empty list shows that contrast is not reported.
  assert.deepEqual(await findViolations(page), []);
});

// Each screen is awaited by its own test id before it is checked; a change of path alone does not
// prove that the new screen has been drawn.
test('the group sign-in page and the operations tab pass the check', async ({ page, goto, signInAs, waitForPath }) => {
  await goto('/login');
  await byTestId(page, 'login-group-sign-in').click();
  await waitForPath(page, '/group-login');
  await byTestId(page, 'screen-GroupLoginScreen').waitFor();
  await expectAccessible(page, 'group sign-in');

  await signInAs('manager@pellaro-demo.test');
  await goto('/');
  await waitForPath(page, '/manager');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'tab-screen-Ops').waitFor();
  await expectAccessible(page, 'operations');
});

// The menu and the picker exist only while open, so each is checked right after something inside
// it appears: the first option for the menu, the Save button for the picker. An option is chosen
// in between, before the date field is pressed.
test("an open drop-down's menu and the date picker pass the check", async ({ page, goto, waitForPath }) => {
  await signInWithForm(page, goto, 'manager@pellaro-demo.test');
  await waitForPath(page, '/manager');
  await byTestId(page, 'shell-create').click();
  await byTestId(page, 'create-CreateRoomBooking').click();
  const form = byTestId(page, 'screen-CreateRoomBookingScreen');
  await form.getByText('Check availability', { exact: true }).waitFor();
  await byTestId(page, 'room-category').click();
  await byTestId(page, 'room-category-option-0').waitFor();
  await expectAccessible(page, 'an open drop-down');
  await byTestId(page, 'room-category-option-0').click();
  await byTestId(page, 'room-check-in').click();
  await page.getByRole('button', { name: 'Save' }).waitFor();
  await expectAccessible(page, 'the date picker');
});
