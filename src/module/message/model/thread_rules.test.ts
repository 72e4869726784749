/*
 * Checks what a contact thread shows and sends: the lit marks of a piece, which messages get a
 * bubble and in what order, which request can still be answered, the body of that answer, the
 * dialled number and the piece card's texts. The last group covers decoding and writing back the
 * thread's records. Small builders make messages and pieces, and threadOf's result is reduced to
 * title and live flag so that whole threads compare at a glance.
 */
import { describe, expect, it } from 'vitest';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { answerParam, coverOf, pieceMarks, relayTelUrl, threadOf, valuationText } from './thread_rules';
import { MessageList, TibetanFriendMsgDetailBean } from './tibetan_friend_msg_detail_bean';

describe('piece marks', () => {
  // Codes 1 to 4 are compared as numbers, so "1" and "01" both light one mark. From "05" on the
  // exact text counts, so "5" lights none.
  it.each([
    [['1', '01', '02', '03', '04'], 1],
    [['05'], 2],
    [['06'], 3],
    [['07'], 4],
    [['00', '5', '08', '12', 'x1', '-1', '', undefined], 0],
  ])('%j light the first %i of 线上鉴定, 线下鉴定, 藏品评估, 藏品保险', (types, lit) => {
    for (const t of types) {
      const marks = pieceMarks(t);
      expect(marks.map((m) => m.text)).toEqual(['线上鉴定', '线下鉴定', '藏品评估', '藏品保险']);
      expect(marks.map((m) => m.isSelect)).toEqual([0, 1, 2, 3].map((i) => i < lit));
    }
  });
});

/**
 * The extra fields are spread last, so a test can add to or override the defaults.
 */
const msg = (title: string | null, extra: Record<string, unknown> = {}) => MessageList.fromJson({ id: 1, messageTitle: title, ...extra });
/**
 * The list is assigned straight onto the bean, since its entries are already MessageList objects
 * and not JSON. Without a list the field stays undefined, which threadOf treats as empty.
 */
const piece = (id: number, list?: MessageList[]) => Object.assign(TibetanFriendMsgDetailBean.fromJson({ id }), { messageList: list });
/**
 * The empty marks array makes threadOf derive the marks from each piece's own type.
 */
const drawn = (pieces: TibetanFriendMsgDetailBean[], user = 'C1') =>
  threadOf(pieces, [], user).map((p) => p.messages.map((m) => [m.message.messageTitle, m.live]));

describe('the thread as drawn', () => {
  const incoming = { receivCustomerCode: 'C1' };

  it('messages newest entry first; codes without a bubble, and no code, take no room', () => {
    // The list is walked from its end: "06" and "05" are kept, the missing code and "09" are
    // skipped, then "00" follows.
    expect(drawn([piece(1, [msg('00'), msg('09'), msg(null), msg('05'), msg('06')])])).toEqual([[['06', false], ['05', false], ['00', false]]]);
    expect(drawn([piece(2)])).toEqual([[]]);
  });

  it('a request is live only as the last entry of the last piece and when addressed to the user', () => {
    // Piece 1 holds a request in last position but is not the last piece. In piece 2 a "03"
    // follows the request. Only piece 3 meets both conditions, and its request is addressed to C1.
    expect(drawn([piece(1, [msg('01', incoming)]), piece(2, [msg('01', incoming), msg('03')]), piece(3, [msg('00'), msg('01', incoming)])])).toEqual([
      [['01', false]],
      [['03', false], ['01', false]],
      [['01', true], ['00', false]],
    ]);
    // Right position, wrong addressee: the request goes to C2 while the user is C1.
    expect(drawn([piece(1, [msg('01', { receivCustomerCode: 'C2' })])])).toEqual([[['01', false]]]);
    expect(drawn([piece(1, [msg('01', incoming)])], '')).toEqual([[['01', false]]]);
  });

  // A null side marks a notice, which belongs to neither party. "07" has an empty fallback but
  // still yields an entry, unlike a code without a bubble.
  it.each([
    ['00', '您向对方发出了沟通请求', true],
    ['01', '我对您的藏品感兴趣，想进一步沟通交流一下', false],
    ['02', '对方已同意进一步沟通交流，且通过平台提供的中间号进行交流，不会泄露您的电话号码。', false],
    ['03', '您已同意进一步沟通交流，且通过平台提供的中间号进行交流，不会泄露您的电话号码。', true],
    ['04', '您已拒绝该藏友获取电话申请', null],
    ['05', '对方已拒绝您的获取电话申请', null],
    ['07', '', null],
  ])('"%s" without text reads %j on side %s; its own text wins', (title, fallback, own) => {
    // The message has no content here, so the fallback is used; it replaces null or undefined, not
    // an empty text.
    const [[shown]] = threadOf([piece(1, [msg(title)])], [], 'C1').map((p) => p.messages);
    expect([shown.text, shown.bubble.own]).toEqual([fallback, own]);
    expect(threadOf([piece(1, [msg(title, { messageContent: '自己的话' })])], [], 'C1')[0].messages[0].text).toBe('自己的话');
  });
});

describe('the answer to a request', () => {
  it('the request\'s parties and piece, "010", absent values as null, in the 13 keys\' order', () => {
    // C2 asked and C1 is the user. The answer keeps these roles as they are in the request and
    // does not swap sender and receiver.
    const request = msg('01', {
      pieceId: '100203', pieceCode: 'CQ1', customerNickName: '雅集斋主', customerCode: 'C2', receivUserId: 'C1', receivNickName: '我', receivCustomerCode: 'C1',
    });
    // Comparing entries checks the key order along with the values. The piece id turns from the
    // text "100203" into a number. answerParam passes seven values; the other keys are filled by
    // CustomerMessageParam itself.
    expect(Object.entries(answerParam(request).toJson())).toEqual([
      ['pieceCode', 'CQ1'], ['pieceId', 100203], ['pieceName', null], ['customerNickName', '雅集斋主'], ['customerCode', 'C2'],
      ['customerName', null], ['cellphone', null], ['sendAreaCode', '010'], ['receivUserId', 'C1'], ['receivNickName', '我'],
      ['receivCustomerCode', 'C1'], ['receivName', null], ['receivPhone', null],
    ]);
  });

  // The whole text must be digits. Parsing alone would accept a prefix and turn "12a" into 12 or
  // "1.5" into 1.
  it.each([[undefined], ['12a'], ['-3'], ['1.5']])('a piece id %j is sent as 0', (pieceId) => {
    expect(answerParam(msg('01', { pieceId })).toJson().pieceId).toBe(0);
  });
});

describe('the relay number', () => {
  // Length is measured after trimming and must be 3 to 25, so " 110 " passes while "12" and 26
  // digits fail. Blanks are dropped from the result, but hyphens and commas stay. "---" has
  // permitted characters only and fails for lack of a digit.
  it.each([
    ['+86 170-1000-0001', 'tel:+86170-1000-0001'],
    ['17010000001', 'tel:17010000001'],
    ['010,123', 'tel:010,123'],
    [' 110 ', 'tel:110'],
    ['12', null],
    ['1'.repeat(26), null],
    ['', null],
    [undefined, null],
    ['---', null],
    ['++86 1', null],
    ['86+1', null],
    ['call me', null],
    ['123;ext=9', null],
    ['1#23', null],
  ])('%j dials %j', (number, tel) => {
    expect(relayTelUrl(number)).toBe(tel);
  });
});

describe('the piece card', () => {
  it.each([
    ['https://img/a.png,https://img/b.png', 'https://img/a.png'],
    ['', ''],
    [undefined, ''],
  ])('cover of %j is %j', (urls, cover) => {
    expect(coverOf(urls)).toBe(cover);
  });

  // Zero counts as no valuation, so the line is left out instead of reading "0.00".
  it.each([
    [1234.5, '估值 1234.50'],
    [88, '估值 88.00'],
    [0, null],
    [undefined, null],
  ])('valuation %j reads %j', (money, text) => {
    expect(valuationText(money)).toBe(text);
  });
});

describe('thread records', () => {
  it('a piece without a list writes none back; with one, its messages in their key order', () => {
    expect(Object.keys(TibetanFriendMsgDetailBean.fromJson({ id: 1 }).toJson())).not.toContain('messageList');
    const json = TibetanFriendMsgDetailBean.fromJson({ id: 1, messageList: [{ messageTitle: '01', id: 9 }] }).toJson();
    // The messages are appended after the schema's keys, hence the last position.
    expect(Object.keys(json).at(-1)).toBe('messageList');
    expect(Object.keys((json.messageList as Record<string, unknown>[])[0]).slice(0, 5)).toEqual(['id', 'pieceId', 'pieceCode', 'customerMessageType', 'messageTitle']);
  });

  // The first two cases fail in the list reader's own checks, the other two on a schema type: a
  // message's piece id must be text, a valuation a number.
  it.each([
    ['a list that is no list', { messageList: {} }],
    ['a message that is no object', { messageList: ['01'] }],
    ['a message piece id as a number', { messageList: [{ pieceId: 1004 }] }],
    ['a valuation as text', { assessMoney: '88' }],
  ])('%s fails to decode', (_what, json) => {
    expect(() => TibetanFriendMsgDetailBean.fromJson(json)).toThrow(BeanTypeError);
  });
});
