// Stand-in of the online appraisal road: the upload address, the upload server (for unit tests; browsers reach the
// dev or preview server's own), and the submission of a piece, which spends the ticket and records an appraisal "00".
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { appShellState } from './app_shell';
import { markPieceMessageRead } from './messages';
import { users } from '../fixtures/users';
import { appraisalFixtures, rejectedRecords } from '../fixtures/online_appraisal';
import { persistedState } from '../state';
import { acceptUpload, resetUploadSink, SINK_PREFIX, storedFile } from '../upload_sink';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';

type Json = Record<string, unknown>;

/** The submission's keys in the app's order. */
export const PIECE_KEYS = [
  'id', 'cellphone', 'customerNickName', 'customerCode', 'customerName', 'pieceName', 'openFlag', 'pieceCategoryId',
  'pieceCategoryName', 'categoryAbbreviation', 'dimensions', 'appendPictureUrl', 'videoUrl', 'remark', 'longitude',
  'latitude', 'address', 'ticketId', 'castTicketNum', 'isMember',
] as const;

/** An online appraisal as the list gives it. */
export interface AppraisalJson extends Json {
  id: string;
  pieceId: number;
  status: string;
}

/** The server's pieces and online appraisals. */
export const onlineAppraisalState = persistedState('onlineAppraisal', () => ({
  /** Submitted pieces by piece id, as sent (keys in order). */
  pieces: new Map<string, Json>(),
  /** Appraisals per customer code, newest first. */
  appraisals: new Map<string, AppraisalJson[]>(appraisalFixtures() as [string, AppraisalJson[]][]),
  nextPieceId: 5001,
  /** The rejected records by piece id. */
  rejected: new Map<string, Json>(rejectedRecords()),
  /** Piece messages read, by id. */
  readMessages: new Set<string>(),
}));

type Step = 'ok' | 'refuse' | 'drop';
type AddressMode = Step | 'nourl' | 'foreign';

/** Knobs and records for tests (plain values: they do not survive a reload). */
export const onlineAppraisalControl = {
  /** What the upload-address request answers. */
  address: 'ok' as AddressMode,
  /** The next upload-address replies wait for `releaseAddresses()`. */
  holdAddresses: false,
  /** Added to every upload address: what the upload server then does (outcome=refuse|nourl|break, hold=key). */
  sinkQuery: '',
  /** The next submission: refused with this desc, dropped, or delayed (ms). */
  nextSubmission: 'ok' as Step,
  refuseDesc: '提交失败，请稍后重试',
  submissionDelayMs: 0,
  /** What the list, one appraisal, the pre-cancel and the cancel answer next. */
  list: 'ok' as Step,
  one: 'ok' as Step,
  precancel: 'ok' as Step,
  cancel: 'ok' as Step,
  /** Bodies of the submissions received, in order (refused ones too). */
  submissions: [] as Json[],
  addressRequests: 0,
  waitingAddresses: [] as (() => void)[],
  /** Piece messages marked read by the re-submission's record request. */
  readMessages(): string[] {
    return [...onlineAppraisalState.readMessages];
  },
  releaseAddresses(): number {
    const n = this.waitingAddresses.length;
    for (const w of this.waitingAddresses.splice(0)) w();
    this.holdAddresses = false;
    return n;
  },
};

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function customerOf(request: Request): Json | null {
  const id = bearerCustomer(request);
  return id ? (users.get(id) ?? null) : null;
}

function isMember(user: Json): boolean {
  const level = user.customerMemberLevel;
  return typeof level === 'string' && level !== '0';
}

/** Checks a submission as the server does; the refusal's desc, or null. */
function refusal(body: Json, user: Json): string | null {
  const keys = Object.keys(body);
  if (keys.join() !== PIECE_KEYS.join()) return '参数错误';
  if (body.customerCode !== user.customerCode) return '无权操作';
  if (typeof body.pieceName !== 'string' || body.pieceName === '') return '藏品名称不能为空';
  if (typeof body.pieceCategoryId !== 'number') return '藏品类别不能为空';
  if (typeof body.dimensions !== 'string' || body.dimensions === '') return '尺寸规格不能为空';
  if (typeof body.appendPictureUrl !== 'string' || body.appendPictureUrl === '') return '藏品照片不能为空';
  if (body.isMember === '1') {
    if (!isMember(user)) return '您还不是会员';
    if (body.ticketId !== '') return '会员无需使用鉴定券';
  }
  return null;
}

/** A usable online ticket of the customer, or null. */
function usableTicket(code: string, ticketId: unknown): Json | null {
  if (typeof ticketId !== 'string' || ticketId === '') return null;
  const t = (appShellState.tickets.get(code) ?? []).find((x) => x.ticketsId === ticketId);
  return t && t.state === 0 && t.ticketsType === '1' ? t : null;
}

function appraisalOf(pieceId: number, body: Json, member: boolean, old?: AppraisalJson): AppraisalJson {
  return {
    id: old?.id ?? `OA${pieceId}`,
    title: String(body.pieceName ?? ''),
    date: now(),
    status: '00',
    dimensions: String(body.dimensions ?? ''),
    imageUrl: String(body.appendPictureUrl ?? ''),
    orderNumber: old?.orderNumber ?? `U${pieceId}`,
    paymentMethod: old?.paymentMethod ?? (member ? '会员免费' : '线上鉴定券'),
    pieceId,
    pieceCategoryName: String(body.pieceCategoryName ?? ''),
    usedOnlineCode: old?.usedOnlineCode ?? `OC${pieceId}`,
  };
}

function submit(body: Json, user: Json) {
  const code = String(user.customerCode);
  const member = body.isMember === '1';
  const list = onlineAppraisalState.appraisals.get(code) ?? [];
  if (body.id !== null && body.id !== undefined) {
    // A re-submission: the customer's own rejected piece, sent again without a ticket.
    const i = list.findIndex((a) => a.pieceId === body.id);
    if (typeof body.id !== 'number' || i < 0) return fail(500, '藏品不存在');
    if (list[i].status !== '02') return fail(500, '该鉴定不可重新提交');
    if (!member && body.ticketId !== null) return fail(500, '重新提交无需鉴定券');
    onlineAppraisalState.pieces.set(String(body.id), body);
    list[i] = appraisalOf(body.id, body, member, list[i]);
    return ok(body.id);
  }
  if (!member) {
    const t = usableTicket(code, body.ticketId);
    if (!t) return fail(500, '鉴定券不可用');
    if (body.castTicketNum !== 1) return fail(500, '参数错误');
    t.state = 1;
    t.usedNum = Number(t.usedNum ?? 0) + 1;
  }
  const pieceId = onlineAppraisalState.nextPieceId++;
  onlineAppraisalState.pieces.set(String(pieceId), { ...body, id: pieceId });
  onlineAppraisalState.appraisals.set(code, [appraisalOf(pieceId, body, member), ...list]);
  return ok(pieceId);
}

/** A list or cancel step as the control says: a refusal, a dropped connection, or null to go on. */
function stepped(step: Step): Response | null {
  if (step === 'drop') return HttpResponse.error();
  if (step === 'refuse') return fail(500, '服务繁忙，请稍后重试');
  return null;
}

function ownAppraisals(request: Request): { user: Json; list: AppraisalJson[] } | null {
  const user = customerOf(request);
  if (!user) return null;
  return { user, list: onlineAppraisalState.appraisals.get(String(user.customerCode)) ?? [] };
}

export const handlers: RequestHandler[] = [
  http.get(apiPath('/api/ticket/used/search-customer-ticket-used-list'), ({ request }) => {
    const own = ownAppraisals(request);
    if (!own) return unauthorized();
    const url = new URL(request.url);
    if ([...url.searchParams.keys()].join() !== 'customerCode,page,size') return fail(400, '参数错误');
    if (url.searchParams.get('customerCode') !== own.user.customerCode) return fail(403, '无权查看');
    const refused = stepped(onlineAppraisalControl.list);
    if (refused) return refused;
    const page = Number(url.searchParams.get('page'));
    const size = Number(url.searchParams.get('size'));
    return HttpResponse.json({ code: 0, desc: 'success', total: own.list.length, data: own.list.slice((page - 1) * size, page * size) });
  }),

  http.get(apiPath('/app/message/piece-message/update-piece-and-read-type'), ({ request }) => {
    const own = ownAppraisals(request);
    if (!own) return unauthorized();
    const url = new URL(request.url);
    if ([...url.searchParams.keys()].join() !== 'messageId,pieceId') return fail(400, '参数错误');
    const pieceId = url.searchParams.get('pieceId') ?? '';
    const messageId = url.searchParams.get('messageId') ?? '';
    const appraisal = own.list.find((a) => String(a.pieceId) === pieceId);
    const record = onlineAppraisalState.rejected.get(pieceId);
    if (!appraisal || appraisal.status !== '02' || !record) return fail(500, '藏品不存在或未被驳回');
    if (messageId !== '0') {
      onlineAppraisalState.readMessages.add(messageId);
      markPieceMessageRead(String(own.user.customerCode), messageId);
    }
    return ok(record);
  }),

  http.get(apiPath('/api/ticket/used/getNewOnlineAppraisalByPieceId'), ({ request }) => {
    const own = ownAppraisals(request);
    if (!own) return unauthorized();
    const refused = stepped(onlineAppraisalControl.one);
    if (refused) return refused;
    const pieceId = Number(new URL(request.url).searchParams.get('pieceId'));
    const found = own.list.find((a) => a.pieceId === pieceId);
    // The appraisal's keys stand at the top level of the reply.
    return found ? HttpResponse.json({ code: 0, desc: 'success', ...found }) : fail(500, '鉴定不存在');
  }),

  http.get(apiPath('/api/ticket/used/pre-cancel-online-appraisal'), ({ request }) => {
    const own = ownAppraisals(request);
    if (!own) return unauthorized();
    const refused = stepped(onlineAppraisalControl.precancel);
    if (refused) return refused;
    const usedId = new URL(request.url).searchParams.get('usedId');
    const a = own.list.find((x) => x.orderNumber === usedId);
    if (!a) return fail(500, '鉴定不存在');
    return a.status === '00' || a.status === '02' ? ok(null) : fail(500, '该鉴定不可取消');
  }),

  http.get(apiPath('/app/appraisal/piece-online-appraisal/cancel-online-appraisal'), ({ request }) => {
    const own = ownAppraisals(request);
    if (!own) return unauthorized();
    const refused = stepped(onlineAppraisalControl.cancel);
    if (refused) return refused;
    const code = new URL(request.url).searchParams.get('onlineCode');
    const a = own.list.find((x) => x.id === code && code !== '');
    if (!a) return fail(500, '鉴定不存在');
    if (a.status !== '00' && a.status !== '02') return fail(500, '该鉴定不可取消');
    a.status = '08';
    return ok(null);
  }),

  http.get(apiPath('/app/oss/getBaseUploadUrl/24'), async ({ request }) => {
    onlineAppraisalControl.addressRequests++;
    if (!bearerCustomer(request)) return unauthorized();
    if (onlineAppraisalControl.holdAddresses) await new Promise<void>((r) => onlineAppraisalControl.waitingAddresses.push(r));
    const origin = new URL(request.url).origin;
    const q = onlineAppraisalControl.sinkQuery;
    switch (onlineAppraisalControl.address) {
      case 'refuse':
        return fail(500, '获取上传地址失败');
      case 'drop':
        return HttpResponse.error();
      case 'nourl':
        return ok({});
      case 'foreign':
        return ok({ url: 'http://uploads.elsewhere.test' + SINK_PREFIX + '24' });
      default:
        return ok({ url: origin + SINK_PREFIX + '24' + (q ? '?' + q : '') });
    }
  }),

  // The upload server for unit tests; in a browser the service worker lets these through to the dev server's.
  http.post('*' + SINK_PREFIX + ':n', async ({ request }) => {
    const form = await request.formData().catch(() => null);
    const reply = await acceptUpload(new URL(request.url), form);
    if (reply.outcome === 'break') return HttpResponse.error();
    return HttpResponse.json(reply.body as Json, { status: reply.status });
  }),
  http.get('*' + SINK_PREFIX + 'files/*', ({ request }) => {
    const f = storedFile(new URL(request.url).pathname);
    return f ? new HttpResponse(f.bytes as unknown as BodyInit, { headers: { 'Content-Type': f.type } }) : new HttpResponse(null, { status: 404 });
  }),

  http.post(apiPath('/app/piece/piece'), async ({ request }) => {
    const user = customerOf(request);
    if (!user) return unauthorized();
    let body: Json;
    try {
      body = (await request.json()) as Json;
    } catch {
      return fail(400, '参数错误');
    }
    onlineAppraisalControl.submissions.push(body);
    if (onlineAppraisalControl.submissionDelayMs > 0) await delay(onlineAppraisalControl.submissionDelayMs);
    const step = onlineAppraisalControl.nextSubmission;
    onlineAppraisalControl.nextSubmission = 'ok';
    if (step === 'drop') return HttpResponse.error();
    if (step === 'refuse') return HttpResponse.json({ code: '0', desc: onlineAppraisalControl.refuseDesc, data: null });
    const refused = refusal(body, user);
    if (refused) return fail(500, refused);
    return submit(body, user);
  }),
];

export function reset(): void {
  Object.assign(onlineAppraisalControl, {
    address: 'ok',
    holdAddresses: false,
    sinkQuery: '',
    nextSubmission: 'ok',
    refuseDesc: '提交失败，请稍后重试',
    submissionDelayMs: 0,
    list: 'ok',
    one: 'ok',
    precancel: 'ok',
    cancel: 'ok',
    submissions: [],
    addressRequests: 0,
  });
  onlineAppraisalControl.releaseAddresses();
  resetUploadSink();
}

export const controls = onlineAppraisalControl;
