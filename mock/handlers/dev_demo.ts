import { http, HttpResponse } from 'msw';
import { apiPath, ok } from '../util';

// The list of the component demo page of test builds: 45 entries, paged.
const TOTAL = 45;
let failNext = false;

export const handlers = [
  http.get(apiPath('/app/dev_demo/pieces'), ({ request }) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get('page') || '1');
    const size = Number(url.searchParams.get('size') || '20');
    if (failNext) {
      failNext = false;
      return HttpResponse.json({ code: 500, desc: '服务繁忙，请稍后再试', data: null });
    }
    const start = (page - 1) * size;
    const rows = [];
    for (let i = start; i < Math.min(start + size, TOTAL); i++) rows.push({ id: i + 1, pieceName: `藏品 ${i + 1}` });
    return ok(rows);
  }),
  // Lets a test make the next list request fail.
  http.post(apiPath('/app/dev_demo/fail_next'), () => {
    failNext = true;
    return ok(null);
  }),
];

export function reset(): void {
  failNext = false;
}
