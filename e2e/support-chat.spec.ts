/*
 * Opens the support chat from a kit page, first as a signed-in member and then signed out, within
 * a single test. Opening with a message only fills the composer; sending is a separate tap, and
 * the dev API's log tells the two apart. Signed out, the same button must answer false and show no
 * sheet.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

test('a signed-in member opens the chat with a message and sends it; signed out, nothing opens', async ({
  page,
  devApi,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/__kit/support-chat');
  await page.getByTestId('support-sign-in').click();
  await expect(page.getByTestId('support-member')).toHaveText('member: signed in: alice@pellago.dev');

  await page.getByTestId('support-message').fill('Where is my term sheet?');
  await page.getByTestId('support-open-with-message').click();
  const messenger = page.getByTestId('dev-messenger');
  await expect(messenger).toBeVisible();
  const composer = page.getByTestId('dev-messenger-composer');
  await expect(composer).toHaveValue('Where is my term sheet?');
  // Like the vendor's messenger, the composer answers once shown: the member sends it, or not.
  await expect(page.getByTestId('support-answer')).toHaveText('open answered: true');
  // The composer already holds the text here, so an empty log proves that it was prepared and not
  // sent.
  expect(await devApi.requests('/v1/support/conversation/messages')).toEqual([]);

  await page.getByTestId('dev-messenger-send').click();
  await expect(page.getByTestId('dev-messenger-member-message')).toHaveText(['Where is my term sheet?']);
  await expect(page.getByTestId('dev-messenger-support-message')).toHaveText([
    'Thanks for reaching out! A member of our team will answer you here shortly.',
  ]);
  await expect(composer).toHaveValue('');
  const [sent] = await devApi.requests('/v1/support/conversation/messages');
  // The message must go out under the member's own session, so its request has to carry a bearer
  // token.
  expect(sent!.headers.authorization).toMatch(/^Bearer /);

  await page.getByRole('button', { name: 'Close sheet' }).click();
  await expect(messenger).toHaveCount(0);

  await page.getByTestId('support-sign-out').click();
  await expect(page.getByTestId('support-member')).toHaveText('member: signed out');
  await page.getByTestId('support-open-with-message').click();
  await expect(page.getByTestId('support-answer')).toHaveText('open answered: false');
  // Checked after the answer, when the attempt is over; before it, a count of 0 would pass too
  // early. It covers any sheet, not just the messenger.
  await expect(page.getByTestId('sheet-route')).toHaveCount(0);
  expect(errors).toEqual([]);
});
