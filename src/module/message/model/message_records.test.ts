/*
 * Pins down the rules behind the message lists: what a piece message's type decides, how times and
 * ids are cleaned, how records decode and write back, how system messages are sorted and who the
 * other party of a fellow message is. The rule functions are called directly on literals or on
 * beans built through fromJson, so no server or rendered page is involved. The tables mix ordinary
 * values with near misses that must fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { CollectionMsgBean, CollectionMsgDetailBean } from './collection_msg_bean';
import { fellowCode, fellowName, sortNewestFirst } from './message_rules';
import { minuteTime, pathId, pieceMessageKind, redirectTarget } from './piece_message_rules';
import { SystemMsgBean } from './system_msg_bean';
import { TibetanFriendMsgBean } from './tibetan_friend_msg_bean';

describe('piece message types', () => {
  // Codes match as exact text: "8" is not "08" and gets the plain kind. "toString" guards the
  // own-property check, since a bare index into the table would find the inherited function.
  it.each([
    // type, icon, arrow, tap, the redirect page's target
    ['00', true, true, 'lookup', 'appraisal'],
    ['01', false, false, 'none', 'management'],
    ['02', false, true, 'lookup', 'management'],
    ['03', false, false, 'none', 'stay'],
    ['04', false, true, 'none', 'management'],
    ['07', false, true, 'none', 'management'],
    ['08', false, true, 'lookup', 'management'],
    ['09', true, false, 'none', 'stay'],
    ['11', false, false, 'none', 'stay'],
    ['12', true, false, 'none', 'stay'],
    ['13', false, true, 'order', 'stay'],
    ['16', false, true, 'order', 'stay'],
    ['17', false, false, 'none', 'stay'],
    ['8', false, false, 'none', 'stay'],
    ['toString', false, false, 'none', 'stay'],
    [undefined, false, false, 'none', 'stay'],
  ])('%s: warning %s, arrow %s, tap %s, redirect %s', (type, warning, arrow, tap, target) => {
    expect(pieceMessageKind(type)).toEqual({ warning, arrow, tap });
    expect(redirectTarget(type)).toBe(target);
  });

  // Single-digit parts are padded, so "2024-5-3 9:05:00" shows as "2024-05-03 09:05". A text that
  // cannot be reformatted, such as one with month 13, comes back unchanged instead of throwing.
  it.each([
    ['2024-05-03 09:05:59', '2024-05-03 09:05'],
    ['2024-5-3 9:05:00', '2024-05-03 09:05'],
    ['2024-05-03', '2024-05-03'],
    ['2024-13-03 09:05:00', '2024-13-03 09:05:00'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('time %j shows as %j', (time, shown) => {
    expect(minuteTime(time)).toBe(shown);
  });

  // The id is tested as text and not parsed, so "0012" keeps its zeros. The pattern matches ASCII
  // digits only, which rejects the Arabic-Indic digits as well as a sign or a slash.
  it.each([
    [7001, '7001'],
    ['0012', '0012'],
    [-3, null],
    [undefined, null],
    ['', null],
    ['12/../x', null],
    ['١٢', null],
  ])('id %j goes into a path as %j', (id, expected) => {
    expect(pathId(id)).toBe(expected);
  });
});

describe('message records', () => {
  it('a piece message writes its keys back in the order it reads them, absent ones as null', () => {
    const bean = CollectionMsgBean.fromJson({ offlineCode: 'OC5', id: 1, readType: '00' });
    expect(Object.keys(bean.toJson())).toEqual([
      'id', 'pieceCode', 'pieceId', 'pieceMessageType', 'messageTitle', 'messageContent', 'cellphone', 'readType', 'sendUserId',
      'sendUser', 'receivUserId', 'receivUser', 'sendUserCode', 'receivUserCode', 'createUserId', 'createTime', 'updateUserId', 'offlineCode',
    ]);
    expect(Object.keys(CollectionMsgDetailBean.fromJson({}).toJson())).not.toContain('readType');
  });

  // Decoding checks types and does not convert them: "7001" is refused for an int key just as a
  // number is refused for a text key.
  it.each([
    ['a piece message id as text', () => CollectionMsgBean.fromJson({ id: '7001' })],
    ['a fractional piece id', () => CollectionMsgBean.fromJson({ pieceId: 1.5 })],
    ['a system time as a number', () => SystemMsgBean.fromJson({ createTime: 1714700000 })],
    ['a fellow piece id as a number', () => TibetanFriendMsgBean.fromJson({ pieceId: 1004 })],
  ])('%s fails to decode', (_what, decode) => {
    expect(decode).toThrow(BeanTypeError);
  });
});

describe('system message order', () => {
  it('newest first by the time text; messages without one last', () => {
    // Id 2 has no time, so its sort key is the empty text, which is below any other text and lands
    // last in descending order.
    const list = [
      SystemMsgBean.fromJson({ id: 1, createTime: '2024-05-01 10:00:00' }),
      SystemMsgBean.fromJson({ id: 2 }),
      SystemMsgBean.fromJson({ id: 3, createTime: '2024-05-03 09:00:00' }),
    ];
    expect(sortNewestFirst(list).map((m) => m.id)).toEqual([3, 1, 2]);
  });
});

describe('the other party of a fellow message', () => {
  // The same two people seen from both directions, with the user as C1. In the first bean C1 is
  // the customer, so the receiver's fields are picked; in the second C1 is the receiver, so the
  // customer's are.
  const sent = TibetanFriendMsgBean.fromJson({ customerCode: 'C1', customerNickName: '我', receivCustomerCode: 'C2', receivNickName: '对方' });
  const received = TibetanFriendMsgBean.fromJson({ customerCode: 'C2', customerNickName: '对方', receivCustomerCode: 'C1', receivNickName: '我' });
  it.each([
    ['sent by the user', sent],
    ['received by the user', received],
  ])('%s: the other party\'s name and code', (_what, bean) => {
    expect([fellowName(bean, 'C1'), fellowCode(bean, 'C1')]).toEqual(['对方', 'C2']);
  });

  it('missing names read as empty', () => {
    expect(fellowName(TibetanFriendMsgBean.fromJson({ customerCode: 'C1' }), 'C1')).toBe('');
  });
});
