// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { onlineAppraisalControl } from '@mock/handlers/online_appraisal';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { Appraisal } from '../model/appraisal';
import { AppraisalController, cancelAppraisal } from './appraisal_controller';
/**
 * These texts are repeated here, not imported from the controller, so a changed message there
 * fails these tests.
 */
const LOOKUP_REFUSED = '鉴定单查询失败', NO_PIECE_ID = '藏品编号无效', NOT_A_RECORD = '返回数据格式错误';

const server = withMockServer();
/**
 * The leading star matches whatever base address the request service puts before the path.
 */
const ONE = '*/app/api/ticket/used/getNewOnlineAppraisalByPieceId';

beforeEach(() => {
  installRequestCore();
});

afterEach(() => {
  // The "drop" row below sets this shared switch; without putting it back, later lookups would get
  // no reply either.
  onlineAppraisalControl.one = 'ok';
  ConstKey.reset();
});

describe('getAppraisalByPieceId', () => {
  it('reads the appraisal from the top level of the reply', async () => {
    await signInStandIn('2002');
    const a = await new AppraisalController().getAppraisalByPieceId(2031);
    expect([a.pieceId, a.title, a.status]).toEqual(['2031', '白玉籽料把件', '02']);
  });

  // Each row holds a name, a change to the mock, the piece id and the expected text. The code '0'
  // row has an empty desc, so the lookup falls through to its own refusal text. The list body does
  // produce a reply, but one without a map, which is a different failure from having no reply.
  it.each<[string, () => void, number | null, string]>([
    ['a refusal gives its desc', () => undefined, 100201, '鉴定不存在'],
    ['a refusal without desc gives the fallback', () => server.use(http.get(ONE, () => HttpResponse.json({ code: 500, data: null }))), 100201, LOOKUP_REFUSED],
    ['a code 0 written as text is a refusal', () => server.use(http.get(ONE, () => HttpResponse.json({ code: '0', desc: '', pieceId: 2031 }))), 2031, LOOKUP_REFUSED],
    ['a body that is no object', () => server.use(http.get(ONE, () => HttpResponse.json([1, 2]))), 2031, NOT_A_RECORD],
    ['no reply gives the request service\'s text', () => void (onlineAppraisalControl.one = 'drop'), 2031, '网络连接异常，请稍后重试'],
    ['no piece id sends nothing', () => undefined, null, NO_PIECE_ID],
  ])('fails when %s', async (_what, arrange, pieceId, text) => {
    await signInStandIn('1002');
    // The change is a function run here, because calling it while the table is built would affect
    // every row at once.
    arrange();
    await expect(new AppraisalController().getAppraisalByPieceId(pieceId)).rejects.toThrow(text);
  });
});

describe('cancelAppraisal', () => {
  const CANCEL = '*/app/app/appraisal/piece-online-appraisal/cancel-online-appraisal';
  // The two ids differ because each step takes its own: the order number goes to the pre-cancel,
  // the id to the cancel.
  const waiting = () => Appraisal.fromJson({ id: 'OA2030', orderNumber: 'U2030', status: '00' });

  // "failed" means the cancel request was not sent, "refused" that it was sent but not confirmed.
  // A dropped cancel therefore counts as "refused", and with no server text to show it gets the
  // same toast as a refusal without one.
  it.each<[string, () => void, { toast: string; outcome: string }]>([
    ['done', () => undefined, { toast: '鉴定取消成功', outcome: 'cancelled' }],
    ['a refused pre-cancel', () => void (onlineAppraisalControl.precancel = 'refuse'), { toast: '取消鉴定失败', outcome: 'failed' }],
    ['a refused cancel', () => void (onlineAppraisalControl.cancel = 'refuse'), { toast: '服务繁忙，请稍后重试', outcome: 'refused' }],
    ['a cancel refused without a text', () => server.use(http.get(CANCEL, () => HttpResponse.json({ code: 500 }))), { toast: '取消鉴定失败', outcome: 'refused' }],
    ['a cancel without a reply', () => void (onlineAppraisalControl.cancel = 'drop'), { toast: '取消鉴定失败', outcome: 'refused' }],
  ])('%s gives its toast and outcome', async (_n, arrange, expected) => {
    await signInStandIn('2002');
    arrange();
    expect(await cancelAppraisal(new AppraisalController(), waiting())).toEqual(expected);
  });
});
