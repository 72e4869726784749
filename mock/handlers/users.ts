// Stand-in of the customer record endpoint the user refresh reads.
import { http, type RequestHandler } from 'msw';
import { users } from '../fixtures/users';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';

/**
 * Answers a customer lookup with the bearer's own record only: the token picks the customer, and
 * the code in the path merely has to match that record, so another customer's code gets 403.
 */
const byCustomerCode = http.get(apiPath('/app/base/app-users/get-customer-code/:code'), ({ request, params }) => {
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  const user = users.get(customerId);
  const code = String(params.code ?? '');
  if (!user || user.customerCode !== code) return fail(403, '无权查看该用户');
  return ok(user);
});

export const handlers: RequestHandler[] = [byCustomerCode];
