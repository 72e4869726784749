// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '../node';
import { sessions } from '../util';
import { publicPieceById, setFavorite } from '../fixtures/pieces';
import { REFUSED_DESC } from '../fixtures/piece_details';

// Queries the one-piece endpoint with different viewers and piece ids, and checks the viewer
// flags, the refusals and the odd replies kept for certain ids. Sessions and favourites are
// written straight into the shared fixtures before a request, so each signed-in test uses its own
// token and removes it at the end.
withMockServer();

const URL_BASE = 'http://api.test/app/app/piece/piece/get-piece-detail-by-id';

async function detail(query: string, token = ''): Promise<any> {
  const res = await fetch(`${URL_BASE}?${query}`, { headers: { Authorization: 'Bearer ' + token } });
  return res.json();
}

describe('one-piece endpoint', () => {
  it('answers a public piece signed out, with the viewer flags off', async () => {
    const body = await detail('pieceId=1007&customerId&customerCode=');
    expect(body.code).toBe(0);
    const piece = body.data.customerPieceVO;
    expect(piece.id).toBe(1007);
    expect(piece.pieceName).toBe(publicPieceById('1007')!.pieceName);
    expect(piece.favoriteFlag).toBe('0');
    expect(piece.customerFlag).toBe('0');
    // The member must be absent altogether; a null value would fail this check.
    expect(piece).not.toHaveProperty('takeEffectTime');
    expect(body.data.pieceDetailVOList).toHaveLength(8);
  });

  it('tells a signed-in viewer their favourite and whether they own the piece', async () => {
    sessions.set('tok-a', '77');
    setFavorite('77', 1007, true);
    const owner = publicPieceById('1007')!.customerCode;
    // The owner's code comes from the fixture, so customerFlag turns '1' because the query's
    // customerCode matches the piece. The second request changes only that code and gets '0'.
    const mine = await detail(`pieceId=1007&customerId=77&customerCode=${owner}`, 'tok-a');
    expect(mine.data.customerPieceVO.favoriteFlag).toBe('1');
    expect(mine.data.customerPieceVO.customerFlag).toBe('1');
    const other = await detail('pieceId=1007&customerId=77&customerCode=C-else', 'tok-a');
    expect(other.data.customerPieceVO.customerFlag).toBe('0');
    sessions.delete('tok-a');
  });

  it('ignores a customer id that is not the session’s own', async () => {
    sessions.set('tok-b', '78');
    // Customer 77 does have this favourite while the session belongs to 78. A handler that took
    // the id from the query would answer '1', so '0' shows that the session decides.
    setFavorite('77', 1007, true);
    const body = await detail('pieceId=1007&customerId=77&customerCode=', 'tok-b');
    expect(body.data.customerPieceVO.favoriteFlag).toBe('0');
    sessions.delete('tok-b');
  });

  // An unknown token gets 401 even though the piece itself can be read signed out.
  it.each([
    ['an unknown token', 'pieceId=1007', 'nope', 401],
    ['no piece id', 'customerId', '', 400],
    ['an unknown piece', 'pieceId=4711', '', 500],
    ['a refused piece', 'pieceId=9002', '', 500],
  ])('refuses %s', async (_name, query, token, code) => {
    const body = await detail(query, token);
    expect(body.code).toBe(code);
    expect(typeof body.desc).toBe('string');
  });

  it('serves the failure roads', async () => {
    expect((await detail('pieceId=9002')).desc).toBe(REFUSED_DESC);
    // This piece's id arrives as text, whereas piece 1007 above has a numeric one.
    expect((await detail('pieceId=9001')).data.customerPieceVO.id).toBe('9001');
    // The two empty replies differ: 9003 has no data at all, while 9004 has a data object whose
    // piece is null.
    expect((await detail('pieceId=9003')).data).toBeNull();
    expect((await detail('pieceId=9004')).data.customerPieceVO).toBeNull();
  });
});
