/*
 * Checks the endpoint path pattern and the lookup from bearer header to customer id.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, bearerCustomer, sessions } from './util';

describe('stand-in helpers', () => {
  it('puts endpoint paths under the base path on any host', () => {
    expect(apiPath('/app/version/check')).toBe('*/app/app/version/check');
  });

  it.each([
    ['Bearer good', 'c1'],
    ['Bearer ', null],
    ['Bearer bad', null],
    ['', null],
  ])('reads the customer of %j', (header, expected) => {
    sessions.set('good', 'c1');
    // Headers trims its values, so 'Bearer ' arrives as 'Bearer' and the pattern finds no token.
    const req = new Request('http://api.test/x', { headers: header ? { Authorization: header } : {} });
    expect(bearerCustomer(req)).toBe(expected);
  });
});
