import type { Page } from 'playwright-core';

/** Registers a member through the commuter API and sets its password through the mailed link. */
export async function createMember(
  origin: string,
  email: string,
  password = 'fresh member 1',
): Promise<{ email: string; password: string }> {
  const created = await fetch(`${origin}/Tripwell35/api/commuters`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      firstName: 'Alex',
      mi: '',
      lastName: 'Moreno',
      email,
      homeAddress1: '10 Elm St',
      homeAddress2: '',
      homeCity: 'Reno',
      homeState: 'NV',
      homePostalCode: '89501',
      homePhone: '',
      companyCode: 'ORVAN',
      companyName: 'Orvan Regional Transportation',
      workAddress1: '1105 Terminal Way',
      workAddress2: '',
      workCity: 'Reno',
      workState: 'Nevada',
      workPostalCode: '89502',
      workPhone: '',
      cellPhone: '(775) 555-0100',
    }),
  });
  if (created.status !== 201) throw new Error(`registration failed: ${created.status}`);
  const mails = (await (
    await fetch(`${origin}/dev/mailbox?to=${encodeURIComponent(email)}`)
  ).json()) as { link: string }[];
  const token = new URL(mails[0].link).searchParams.get('token') ?? '';
  const set = await fetch(`${origin}/tripwell35/Account/SetPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, confirm: password }).toString(),
  });
  if (set.status !== 200) throw new Error(`setting the password failed: ${set.status}`);
  return { email, password };
}

/** Opens the More tab from the home tabs. */
export async function openMore(page: Page): Promise<void> {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('logout-button').waitFor();
}
