/*
 * Pins checkRouterSettings to true for an arguments object whose source is
 * 'deliver_identification_page', and to false for another source, undefined, the bare text or an
 * array.
 */
import { describe, expect, it } from 'vitest';
import { checkRouterSettings } from './address_book_manager_page';

describe('select mode of the address book', () => {
  it.each([
    [{ source: 'deliver_identification_page', type: 3, timestamp: 1 }, true],
    [{ source: 'setting_page' }, false],
    [undefined, false],
    ['deliver_identification_page', false],
    [['deliver_identification_page'], false],
  ])('arguments %j → %s', (args, on) => {
    expect(checkRouterSettings(args)).toBe(on);
  });
});
