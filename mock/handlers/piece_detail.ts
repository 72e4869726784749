// The one-piece endpoint of the stand-in.
import { http, delay, HttpResponse, type RequestHandler } from 'msw';
import { apiPath, bearerCustomer, fail, missingParam, ok, unauthorized } from '../util';
import { REFUSED_DESC, SPECIAL_IDS, pieceDetailJson } from '../fixtures/piece_details';

/** Knobs for tests: a reply delay in milliseconds, a wait the reply holds for, and the requests seen. */
export const pieceDetailControl = {
  delayMs: 0,
  hold: null as (() => Promise<void>) | null,
  requests: [] as URL[],
};

export function reset(): void {
  pieceDetailControl.delayMs = 0;
  pieceDetailControl.hold = null;
  pieceDetailControl.requests = [];
}

export const handlers: RequestHandler[] = [
  http.get(apiPath('/app/piece/piece/get-piece-detail-by-id'), async ({ request }) => {
    const url = new URL(request.url);
    pieceDetailControl.requests.push(url);
    if (pieceDetailControl.delayMs > 0) await delay(pieceDetailControl.delayMs);
    await pieceDetailControl.hold?.();
    // Signed out the header carries an empty token; a token the server does not know is a session error.
    const auth = request.headers.get('Authorization') ?? '';
    const token = auth.replace(/^Bearer\s?/, '');
    const customer = bearerCustomer(request);
    if (token !== '' && customer === null) return unauthorized();

    const pieceId = url.searchParams.get('pieceId');
    if (pieceId === null || pieceId === '') return missingParam('pieceId');
    switch (pieceId) {
      case SPECIAL_IDS.malformed:
        return ok({ customerPieceVO: { id: '9001', pieceName: '数据异常的藏品' } });
      case SPECIAL_IDS.refused:
        return fail(500, REFUSED_DESC);
      case SPECIAL_IDS.noData:
        return ok(null);
      case SPECIAL_IDS.noPiece:
        return HttpResponse.json({
          code: 0,
          desc: 'success',
          data: { customerPieceVO: null, pieceDetailVOList: [], appIdentityCardVO: null, appPieceAppraisalVO: null },
        });
    }
    // The viewer is the session's customer; the query's own customer fields count only with that session.
    const queryCustomer = url.searchParams.get('customerId');
    const viewer =
      customer !== null && (queryCustomer === null || queryCustomer === '' || queryCustomer === customer)
        ? { customerId: customer, customerCode: url.searchParams.get('customerCode') }
        : { customerId: null, customerCode: null };
    const record = pieceDetailJson(pieceId, url.origin, viewer);
    if (!record) return fail(500, '藏品不存在或已下架');
    return ok(record);
  }),
];

