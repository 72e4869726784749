/*
 * Pins the rules that stand between an appraisal form and its request, without a page or a
 * network. The first group checks the body built from a record, a user and the joined URLs; the
 * second drives UploadSlots through starts, replies and removals in the orders that could mix
 * photos up; the last checks which refusal wins. Each slot test makes its own UploadSlots, because
 * tickets and slots change as replies come in.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/common/models/login_data_bean';
import { OnlineIdentificationBean } from './online_identification_bean';
import { coordinateText, submissionBody } from './submission_body';
import { submitRefusal, type SubmitState } from './submit_checks';
import { FAILED, isAcceptedUploadAddress, UploadSlots } from './upload_slots';

/**
 * The order counts: the test compares this list with Object.keys, so moving a field in
 * submissionBody fails it even when the values are right.
 */
const KEYS = [
  'id', 'cellphone', 'customerNickName', 'customerCode', 'customerName', 'pieceName', 'openFlag', 'pieceCategoryId',
  'pieceCategoryName', 'categoryAbbreviation', 'dimensions', 'appendPictureUrl', 'videoUrl', 'remark', 'longitude',
  'latitude', 'address', 'ticketId', 'castTicketNum', 'isMember',
];

/**
 * `extra` is spread last, so a test's value replaces the default. pieceId, openFlag, ticketId and
 * castTicketNum have no default and come out as null unless a test sets them.
 */
function bean(extra: Partial<ConstructorParameters<typeof OnlineIdentificationBean>[0]> = {}) {
  return new OnlineIdentificationBean({
    pieceName: '青花碗',
    pieceCategoryId: 3,
    pieceCategoryName: '瓷器',
    categoryAbbreviation: 'CQ',
    dimensions: '10cm',
    remark: '',
    longitude: '120.0',
    latitude: '30.0',
    ...extra,
  });
}

/**
 * An undefined level stands for a user without one, which isMemberLevel treats like "0": not a
 * member.
 */
const user = (level: string | undefined) =>
  new User({ cellphone: '13800001002', customerNickName: '藏友', customerCode: 'C1002', customerName: '张三', customerMemberLevel: level });

describe('submission body', () => {
  it('has the 20 keys in order with the user and the slots', () => {
    const body = submissionBody(bean({ openFlag: '1', ticketId: 'T9', castTicketNum: 1 }), user('0'), 'a,b', '');
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toMatchObject({ id: null, customerCode: 'C1002', appendPictureUrl: 'a,b', videoUrl: '', address: '', pieceCategoryId: 3 });
  });

  it.each([
    ['level "0"', '0', 'T9', '0'],
    ['no level', undefined, 'T9', '0'],
    ['level "1"', '1', '', '1'],
    ['level "3"', '3', '', '1'],
  ])('%s sends ticketId %j and isMember %j', (_, level, ticketId, isMember) => {
    // Each row starts with ticket "T9" and count 1, so the member rows show that only the ticket
    // is blanked: level "3" gives '' and '1' while the count stays 1.
    const body = submissionBody(bean({ ticketId: 'T9', castTicketNum: 1 }), user(level), '', '');
    expect([body.ticketId, body.isMember, body.castTicketNum]).toEqual([ticketId, isMember, 1]);
  });

  it('a re-submission sends its id and null flag, ticket and count; a member an empty ticket', () => {
    const b = bean({ pieceId: 2031 });
    expect(submissionBody(b, user('0'), 'a', '')).toMatchObject({ id: 2031, openFlag: null, castTicketNum: null, ticketId: null, isMember: '0' });
    expect(submissionBody(b, user('3'), 'a', '')).toMatchObject({ ticketId: '', isMember: '1' });
    // Without a user there is no member either, so ticketId is the record's unset value, null, and
    // not the member's ''.
    expect(submissionBody(b, null, 'a', '')).toMatchObject({ cellphone: null, ticketId: null, isMember: '0' });
  });

  it('the record writes its 19 keys with the unset ones null and an empty address', () => {
    const json = bean().toJson();
    // One key fewer than the request body: the record has no isMember, and it writes pieceId where
    // the body writes id.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({ cellphone: null, appendPictureUrl: null, videoUrl: null, address: '', pieceId: null });
  });

  it.each([
    [30, '30.0'],
    [120, '120.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [30.123456, '30.123456'],
    [-73.5, '-73.5'],
    [1e21, '1e+21'],
  ])('coordinate %d reads %s', (v, text) => {
    // Whole numbers get ".0" appended, so 30 reads "30.0". -0 needs its own branch because
    // String(-0) is "0", and 1e21 keeps its exponent because "1e+21" is not digits alone.
    expect(coordinateText(v)).toBe(text);
  });
});

describe('upload slots', () => {
  it('moves running uploads with their photos when an earlier photo is removed', () => {
    const s = new UploadSlots();
    const t = [0, 1, 2, 3].map((i) => s.start(i));
    s.succeed(t[0], 'u0');
    s.succeed(t[1], 'u1');
    s.succeed(t[2], 'u2');
    s.sent(t[3], 512, 1024);
    s.remove(1);
    // Removing slot 1 shifts slots 2 and 3 down by one, so the running upload's 512 / 1024 = 0.5
    // now shows at index 2, and an empty slot fills the end of the photos.
    expect(s.progressList).toEqual([1, 1, 0.5, 0, 0, 0, 0]);
    // The ticket was started for slot 3 but finds its slot by owner, so the URL lands in 2, beside
    // its own photo.
    expect(s.succeed(t[3], 'u3')).toBe(2);
    expect(s.urlList).toEqual(['u0', 'u2', 'u3', '', '', '', '']);
    // The removed photo's late reply changes nothing.
    expect(s.succeed(t[1], 'late')).toBe(-1);
    expect(s.isUploading).toBe(false);
  });

  it.each<[string, number, number, number]>([
    ['part of the file', 300, 1000, 0.3],
    ['the whole file, not yet answered', 1000, 1000, 0.99],
    ['an unknown total', 1000, -1, 0],
  ])('bytes sent: %s shows %s', (_, sent, total, shown) => {
    const s = new UploadSlots();
    // 300 / 1000 gives 0.3; 1000 / 1000 is capped at 0.99 until the answer arrives; a total of -1
    // returns early and leaves the 0 set by start.
    s.sent(s.start(0), sent, total);
    expect(s.progressOf(0)).toBe(shown);
  });

  it('ignores an older video once a newer one has started', () => {
    const s = new UploadSlots();
    const older = s.start(6);
    const newer = s.start(6);
    // The second start replaced the slot's owner, so the older ticket matches no slot and its URL
    // is dropped.
    expect(s.succeed(older, 'old')).toBe(-1);
    expect(s.sent(older, 9, 10)).toBe(-1);
    expect(s.isUploading).toBe(true);
    s.fail(newer);
    expect(s.progressOf(6)).toBe(FAILED);
    expect(s.urlOf(6)).toBe('');
  });

  it('is uploading until every running upload has ended', () => {
    const s = new UploadSlots();
    const a = s.start(0);
    const b = s.start(1);
    s.succeed(a, 'a');
    expect(s.isUploading).toBe(true);
    s.fail(b);
    expect(s.isUploading).toBe(false);
  });

  it('joins done photos in slot order without gaps, with the video apart', () => {
    const s = new UploadSlots();
    s.setDone(0, 'p0');
    // A failed upload that never had a URL leaves '' in slot 1, and join filters it out, so no
    // empty entry appears between p0 and p2.
    s.fail(s.start(1));
    s.setDone(2, 'p2');
    s.setDone(6, 'v');
    expect(s.join()).toEqual({ appendPictureUrl: 'p0,p2', videoUrl: 'v' });
    s.remove(6);
    // Slot 5 is already empty here; removing it still has to put an empty slot back, or the video
    // would move from index 6.
    s.remove(5);
    expect(s.join()).toEqual({ appendPictureUrl: 'p0,p2', videoUrl: '' });
    expect(s.progressList).toHaveLength(7);
  });

  it.each([
    ['https://oss.example.com/up?sig=1', true],
    ['http://api.test/upload-sink/24', true],
    ['http://other.test/upload', false],
    ['ftp://api.test/x', false],
    ['not a url', false],
    ['', false],
    [null, false],
    [42, false],
  ])('address %j accepted: %s', (address, ok) => {
    // An https address passes whatever its host, while the http one passes only because its origin
    // equals that of the API host given here.
    expect(isAcceptedUploadAddress(address, 'http://api.test')).toBe(ok);
  });
});

describe('submit checks', () => {
  // Passes all checks, so a row's change alone causes its refusal. Rows that break two things fix
  // the order: with neither name nor category, the name is asked for first.
  const ready: SubmitState = { isUploading: false, name: '碗', hasKind: true, dimensions: '1', appendPictureUrl: 'a', isAgreed: true };

  it.each<[string, Partial<SubmitState>, string | null]>([
    ['all ready', {}, null],
    ['uploading beats empty fields', { isUploading: true, name: '', hasKind: false, appendPictureUrl: '' }, '正在上传文件,请等待完成后提交'],
    ['no name', { name: '', hasKind: false }, '请输入藏品名称'],
    ['a name of blanks', { name: '   ' }, null],
    ['no category', { hasKind: false, dimensions: '' }, '请输入藏品类别'],
    ['no size', { dimensions: '', appendPictureUrl: '' }, '请输入尺寸规格'],
    ['no photo', { appendPictureUrl: '', isAgreed: false }, '藏品照片至少上传1张'],
    ['not agreed', { isAgreed: false }, '请先同意鉴定须知'],
    ['no notice tick (re-submission)', { isAgreed: null }, null],
  ])('%s', (_, change, toast) => {
    expect(submitRefusal({ ...ready, ...change })).toBe(toast);
  });
});
