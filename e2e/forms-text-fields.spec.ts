/*
 * Checks how text fields show errors and filter what is typed, on a gallery page opened anew for
 * each test. Buttons on the page raise errors, and each field decides whether to show one by its
 * field id. The typing tests press real keys one at a time, so the input filters run on each
 * keystroke as they would for a user.
 */
import type { Page } from '@playwright/test';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * Both helpers look inside one field's container, so an alert or input in another field cannot
 * satisfy a check by accident.
 */
const errorIn = (page: Page, field: string) => page.getByTestId(field).getByRole('alert');
const inputIn = (page: Page, field: string) => page.getByTestId(field).getByRole('textbox');

test.describe('text fields', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__kit/text-fields');
    await expect(page.getByTestId('gallery-text-fields')).toBeVisible();
  });

  test('an error for "textfield-email" shows under the "email" field only; another field’s error or a snack-bar error removes it at once', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.getByTestId('collect-email-error').click();
    await expect(errorIn(page, 'field-email')).toHaveText('Enter a valid e-mail address');
    await expect(errorIn(page, 'field-email')).toHaveCSS('color', 'rgb(156, 40, 40)');
    // Counting alerts over the whole page shows that no other field picked up the e-mail error.
    await expect(page.getByRole('alert')).toHaveCount(1);

    await page.getByTestId('collect-name-error').click();
    await expect(errorIn(page, 'field-email')).toHaveCount(0);
    await expect(errorIn(page, 'field-name')).toHaveText('Enter your full name');

    // The name error has replaced the e-mail one by now, so it is raised again to give the
    // snack-bar error something to clear.
    await page.getByTestId('collect-email-error').click();
    await expect(errorIn(page, 'field-email')).toBeVisible();
    await page.getByTestId('collect-snackbar-error').click();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a field mounted after the error shows the replayed error; a field with showError false never shows it', async ({
    page,
  }) => {
    // The error must come before the mount: the late field was not there to receive it and can
    // only show it through the replay.
    await page.getByTestId('collect-email-error').click();
    await page.getByTestId('mount-late-field').click();
    await expect(errorIn(page, 'field-email-late')).toHaveText('Enter a valid e-mail address');
    await expect(errorIn(page, 'field-email')).toBeVisible();
    await expect(errorIn(page, 'field-email-quiet')).toHaveCount(0);
    // The quiet field must not be marked invalid for assistive technology either, not just omit
    // the message.
    await expect(inputIn(page, 'field-email-quiet')).not.toHaveAttribute('aria-invalid');
  });

  test('the message stays until the field is next drawn, after its 900 ms', async ({ page }) => {
    await page.getByTestId('collect-email-error').click();
    // Waiting 1000 ms outlasts the message's 900 ms, yet the text remains because nothing has
    // redrawn the field. The single letter typed next causes that redraw.
    await page.waitForTimeout(1000);
    await expect(errorIn(page, 'field-email')).toBeVisible();
    await inputIn(page, 'field-email').pressSequentially('a');
    await expect(errorIn(page, 'field-email')).toHaveCount(0);
  });

  test('the record’s filters: neither flag gives one filter, both give three, digits first', async ({
    page,
  }) => {
    // The digit after "none" and "both" is the number of filters, followed by the filters in the
    // order they apply.
    await expect(page.getByTestId('filters-none')).toHaveText('none1: deny(/\\s{2,}/, " ")');
    await expect(page.getByTestId('filters-both')).toHaveText(
      'both3: allow(/[0-9]/) → deny(/[ ]/) → deny(/\\s{2,}/, " ")',
    );
    await expect(page.getByTestId('collapsed')).toHaveText('"a  b" becomes: "a b"');
    await expect(page.getByTestId('field-id')).toHaveText('fieldId of "cartel-name": textfield-cartel-name');
    await expect(page.getByTestId('copy-with')).toHaveText(
      'copyWith() without helper text: helperText "Name or e-mail", autofocus true, autocorrect true',
    );

    // Typed for real: whitespace runs collapse, blocked spaces and letters never reach the field.
    await inputIn(page, 'field-name').pressSequentially('Anna  Berg');
    await expect(inputIn(page, 'field-name')).toHaveValue('Anna Berg');
    // The space and the "a" are dropped, leaving 1234567. The field holds six characters, so the 7
    // is refused and the counter reads 6/6.
    await inputIn(page, 'field-code').pressSequentially('12 a3 4567');
    await expect(inputIn(page, 'field-code')).toHaveValue('123456');
    await expect(page.getByTestId('typed-code')).toHaveText('code: "123456"');
    await expect(page.getByTestId('field-code')).toContainText('6/6');
  });

  test('money input stops before the amount would lose precision', async ({ page }) => {
    const amount = inputIn(page, 'field-amount');
    // 9007199254740991 is the largest integer a JavaScript number holds without ambiguity. One
    // more digit would make it about ten times larger, so that key must leave the amount
    // unchanged.
    await amount.pressSequentially('9007199254740991');
    await expect(amount).toHaveValue('$9,007,199,254,740,991');
    await amount.press('9');
    await expect(amount).toHaveValue('$9,007,199,254,740,991');
    await expect(page.getByTestId('typed-amount')).toHaveText(
      'amount: $9,007,199,254,740,991 (9007199254740991)',
    );
  });
});
