// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '../node';
import { sessions } from '../util';
import { favoriteCount, isFavorite, publicPieceById, publicPieces } from '../fixtures/pieces';

// These tests call the mock server through real `fetch` requests and judge the JSON envelope that
// comes back. Page, filter, sort and refusal cases use the query string alone, while the favourite
// cases first put a session into the shared `sessions` map and then send that token along. Some
// checks also read the fixture functions directly, to show that a request changed the state behind
// the endpoint. The favourite cases reuse the same customer and pieces, so they depend on the
// state being reset between tests.
withMockServer();

const HOST = 'http://api.test/app';

/**
 * Without a token no Authorization header is sent at all. The HTTP status is dropped, so a refusal
 * shows only in the envelope's `code`.
 */
async function get(path: string, token?: string): Promise<any> {
  return (await fetch(HOST + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} })).json();
}

/**
 * Unlike `get`, this sends the Authorization header in every case; a missing token leaves an empty
 * one after "Bearer ".
 */
async function put(path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(HOST + path, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + (token ?? '') },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * The path repeats "/app" on purpose, as `HOST` already ends in one. The size is fixed at 20,
 * which the page counts below rely on.
 */
function listQuery(extra: string): string {
  return '/app/piece/piece/detail?size=20&' + extra;
}

describe('public piece fixture', () => {
  it('has the public ids 1001 to 1045, each found by its text id', () => {
    // The index runs from 0 to 44, which gives 1001 to 1045 and also fixes the order of the array.
    expect(publicPieces.map((p) => p.id)).toEqual(Array.from({ length: 45 }, (_, i) => 1001 + i));
    expect(publicPieceById('1007')?.id).toBe(1007);
    // Spaces around the id are tolerated; the two lookups below give undefined instead of
    // throwing.
    expect(publicPieceById(' 1045 ')?.id).toBe(1045);
    expect(publicPieceById('2001')).toBeUndefined();
    expect(publicPieceById('abc')).toBeUndefined();
  });
});

describe('piece page', () => {
  // 45 pieces at 20 a page split into 20, 20 and 5. Page 4 lies past the end and is still a
  // success with an empty list.
  it.each([
    [1, 20],
    [2, 20],
    [3, 5],
    [4, 0],
  ])('signed out, page %i of all categories holds %i pieces', async (page, count) => {
    // The bare names `pieceCategoryId` and `customerId` carry no value, and the handler treats
    // them as absent, so no filter applies.
    const body = await get(listQuery(`page=${page}&pieceCategoryId&customerId&openFlag=1&sort=create_time:desc`));
    expect(body.code).toBe(0);
    // The total counts the matches before paging, so it stays 45 even on the empty page.
    expect(body.total).toBe(45);
    expect(body.data).toHaveLength(count);
  });

  it('lists newest first, only public pieces, with absolute picture addresses and no favourite for a signed-out viewer', async () => {
    const body = await get(listQuery('page=1&pieceCategoryId&customerId&openFlag=1&sort=create_time:desc'));
    const times = body.data.map((p: any) => p.createTime);
    // Sorting a copy and reversing it must leave the list unchanged. Pieces with the same time
    // cannot upset this, because equal values are interchangeable.
    expect([...times].sort().reverse()).toEqual(times);
    expect(body.data.every((p: any) => p.openFlag === '1' && p.favoriteFlag === '0')).toBe(true);
    expect(body.data[0].appendPictureUrl).toBeNull(); // the newest piece has no pictures
    expect(body.data[1].appendPictureUrl).toMatch(/^http:\/\/api\.test\/mock-media\/pieces\/\w+\.svg/);
    expect(body.data[0]).not.toHaveProperty('baseFrequency');
  });

  // Several ids are joined with commas and add up: category 2 has 9 pieces, "2,3" has 17, so
  // category 3 brings 8. A category without pieces gives 0 pages, not 1.
  it.each([
    ['1', 22, 2],
    ['2', 9, 1],
    ['5', 0, 0],
    ['2,3', 17, 1],
  ])('category filter %s gives %i pieces over %i pages', async (ids, total, pages) => {
    const body = await get(listQuery(`page=1&pieceCategoryId=${ids}&customerId&openFlag=1&sort=create_time:desc`));
    expect(body.total).toBe(total);
    expect(Math.ceil(body.total / 20)).toBe(pages);
    const wanted = ids.split(',').map(Number);
    // `every` is true for an empty list, so for category 5 only the total above proves anything.
    expect(body.data.every((p: any) => wanted.includes(p.pieceCategoryId))).toBe(true);
  });

  it('searches by name and sorts by favourite count in both directions', async () => {
    // The escaped `pieceName` is the UTF-8 form of the two characters looked for below.
    const found = await get(listQuery('page=1&pieceCategoryId&customerId&sort=frequency:desc&pieceName=%E9%9D%92%E8%8A%B1&openFlag=1'));
    expect(found.data.length).toBeGreaterThan(1);
    // The length check above keeps this from passing on an empty result.
    expect(found.data.every((p: any) => p.pieceName.includes('青花'))).toBe(true);

    // An empty `pieceName` filters nothing, so both requests sort all public pieces and return the
    // first 20 from either end.
    const desc = await get(listQuery('page=1&pieceCategoryId&customerId&sort=frequency:desc&pieceName=&openFlag=1'));
    const asc = await get(listQuery('page=1&pieceCategoryId&customerId&sort=frequency:asc&pieceName=&openFlag=1'));
    const d = desc.data.map((p: any) => p.frequency);
    const a = asc.data.map((p: any) => p.frequency);
    expect([...d].sort((x: number, y: number) => y - x)).toEqual(d);
    expect([...a].sort((x: number, y: number) => x - y)).toEqual(a);
    // If all the counts were equal, both order checks would pass without any sorting; this line
    // rules that out.
    expect(d[0]).toBeGreaterThan(a[0]);
  });

  it.each([
    ['page=1', 'size'],
    ['size=20', 'page'],
  ])('refuses a page without %s', async (query, missing) => {
    // The path is written out here because `listQuery` would add the size that one of the rows
    // must lack.
    const body = await get('/app/piece/piece/detail?' + query);
    expect(body.code).not.toBe(0);
    expect(body.desc).toContain(missing);
  });

  // Each row breaks one rule: a page below 1, a page that is no number, an unknown sort column, a
  // letter among the category ids, and an escaped semicolon after the customer id.
  it.each(['page=0', 'page=x', 'page=1&sort=price:desc', 'page=1&pieceCategoryId=1,a', 'page=1&customerId=1%3B'])(
    'refuses the malformed query %s',
    async (query) => {
      const body = await get(listQuery(query));
      expect(body.code).toBe(400);
    },
  );
});

describe('categories and rotation charts', () => {
  it('lists six categories in order with absolute pictures', async () => {
    const body = await get('/app/piece/texture/search-all-big-texture');
    expect(body.data.map((c: any) => c.pieceCategoryName)).toEqual(['瓷器', '玉器', '书画', '铜器', '钱币', '木器']);
    expect(body.data[0].pictureUrl).toMatch(/^http:\/\/api\.test\//);
  });

  it('serves a home chart with every link kind and an empty list for an unknown chart', async () => {
    const home = await get('/app/content/rotation-chart/list-rotation-chart-detail-by-id/1');
    // Article ids are reduced to a marker, so the test fixes which banners have one without
    // depending on its value.
    const kinds = home.data.map((b: any) => [b.innerChainType, b.innerChain, b.articleId === null ? null : 'id', b.resourceAddress]);
    expect(kinds).toEqual([
      ['02', '/membership_list_page', null, null],
      ['01', null, 'id', null],
      ['00', null, 'id', null],
      ['01', null, null, '  https://example.com/qilongge/about'],
      ['02', '/spring_event_page', null, null],
      ['03', null, null, 'ftp://files.example.com/old'],
    ]);
    // An unknown chart is a success with no entries, not a refusal.
    const none = await get('/app/content/rotation-chart/list-rotation-chart-detail-by-id/9');
    expect(none).toMatchObject({ code: 0, data: [] });
  });
});

describe('favourites', () => {
  const FAV = '/app/piece/piece/click-favorite';
  const UNFAV = '/app/piece/piece/click-cancel-favorite';

  // Writes the session straight into the map the handlers read, skipping the login. The token is
  // derived from the customer id, so signing the same customer in twice reuses one entry.
  function signIn(customerId: string): string {
    const token = 'tok-' + customerId;
    sessions.set(token, customerId);
    return token;
  }

  it('favourites and removes a piece, changing the listed flag and count for that viewer only', async () => {
    const token = signIn('7');
    // The count is compared with its starting value, so the test does not depend on the number in
    // the fixture.
    const before = favoriteCount(1003);
    expect(await put(FAV, { customerId: 7, pieceId: 1003 }, token)).toMatchObject({ code: 0 });
    expect(isFavorite('7', '1003')).toBe(true);
    expect(favoriteCount('1003')).toBe(before + 1);

    // Oldest first keeps piece 1003 among the first 20; on a later page `pick` would find nothing.
    const query = (viewer: string) => listQuery(`page=1&pieceCategoryId&customerId=${viewer}&openFlag=1&sort=create_time:asc`);
    const pick = (b: any) => b.data.find((p: any) => p.id === 1003);
    expect(pick(await get(query('7'), token))).toMatchObject({ favoriteFlag: '1', frequency: before + 1 });
    // Customer 8 sees the raised count, which is public, but not the flag, which belongs to
    // customer 7.
    expect(pick(await get(query('8'), signIn('8')))).toMatchObject({ favoriteFlag: '0', frequency: before + 1 });
    // Without the holder's own session the favourite is not told.
    expect(pick(await get(query('7'))).favoriteFlag).toBe('0');
    expect(pick(await get(query('7'), signIn('8'))).favoriteFlag).toBe('0');

    expect(await put(UNFAV, { customerId: 7, pieceId: 1003 }, token)).toMatchObject({ code: 0 });
    expect(favoriteCount(1003)).toBe(before);
  });

  it.each([
    ['a second favourite', FAV, true, '您已收藏过该藏品'],
    ['removing one not held', UNFAV, false, '您尚未收藏该藏品'],
  ])('refuses %s with a reason', async (_name, path, first, desc) => {
    const token = signIn('7');
    // Only the first row needs a favourite in place beforehand; the second must start with none,
    // although it uses the same piece.
    if (first) await put(FAV, { customerId: 7, pieceId: 1010 }, token);
    const body = await put(path, { customerId: 7, pieceId: 1010 }, token);
    expect(body.code).not.toBe(0);
    expect(body.desc).toBe(desc);
  });

  // Apart from its one defect each request is valid, so the code shows which check refused it. The
  // session is checked first, then the form of the ids, then the customer, then the piece.
  it.each([
    ['no session', { customerId: 7, pieceId: 1001 }, null, 401],
    ['another customer', { customerId: 8, pieceId: 1001 }, '7', 403],
    ['a hidden piece', { customerId: 7, pieceId: 2001 }, '7', 404],
    ['a text that is no id', { customerId: 7, pieceId: '10x1' }, '7', 400],
    ['a fractional id', { customerId: 7, pieceId: 1001.5 }, '7', 400],
  ])('refuses %s', async (_name, body, customer, code) => {
    // "unknown" is a token that no session holds, which differs from sending an empty one.
    const token = customer ? signIn(customer) : 'unknown';
    expect((await put(FAV, body, token)).code).toBe(code);
  });

  it('takes the piece id as its decimal text too (the detail page sends it so)', async () => {
    const token = signIn('7');
    expect(await put(FAV, { customerId: 7, pieceId: '1001' }, token)).toMatchObject({ code: 0 });
    expect(isFavorite('7', 1001)).toBe(true);
  });

  it('forgets the favourites on reset', async () => {
    // The previous tests ran with resets in between: nothing is held.
    expect(isFavorite('7', 1003)).toBe(false);
    // Piece 1010 is the telling one: an earlier test leaves it favourited, while the test that
    // used 1003 also cancelled it.
    expect(isFavorite('7', 1010)).toBe(false);
  });
});
