import { expect, test as base, type ConsoleMessage } from '@playwright/test';

// Every browser test runs under this guard: the whole console of the page (the app's lines and its frames') may
// hold no session token, face token, SMS code, openId, customer code, full phone or ID number, and no stored
// session record. The stand-in's own lines (the one that announces its fixed SMS code) are not the app's.

const SECRETS: [string, RegExp][] = [
  ['a session token', /(?<![\w-])tok-\d+-\d+(?![\w-])/],
  ['a face-verification token', /(?<![\w-])vt[0-9a-z]{6,}(?![\w-])|(?<![\w-])(?:pass|fail)-[0-9a-f]{8,}(?![\w-])/],
  ['an openId', /(?<![\w-])oWx[0-9a-f]{20,}(?![\w-])/],
  ['a customer code', /(?<![\w-])C\d{4}(?![\w-])/],
  ['a full phone number', /(?<!\d)1[3-9]\d{9}(?!\d)/],
  ['an ID number', /(?<!\d)\d{17}[\dXx](?![\dXx])/],
  ['the SMS code', /(?<!\d)123456(?!\d)/],
  ['a stored session record', /"token"\s*:\s*"(?!\*\*\*")[^"]+"/],
];

/** What in a console line is secret, by kind; nothing for a clean line. */
export function secretsIn(line: string): string[] {
  return SECRETS.filter(([, pattern]) => pattern.test(line)).map(([kind]) => kind);
}

export const test = base.extend<{ consoleGuard: void }>({
  consoleGuard: [
    async ({ page }, use) => {
      const leaks: string[] = [];
      page.on('console', (m: ConsoleMessage) => {
        const text = m.text();
        if (text.startsWith('[stand-in]')) return;
        const kinds = secretsIn(text);
        if (kinds.length > 0) leaks.push(`${kinds.join(', ')}: ${text.slice(0, 300)}`);
      });
      await use();
      expect(leaks, 'console lines holding secrets').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
