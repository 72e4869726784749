/*
 * Pins down how package records are read, copied, compared and written, and how the member strip's
 * values follow from a user's level and the package list. The refusal cases for a package spoil
 * one field of a shared valid record, so a failure points at the field that was changed. The strip
 * cases pass User and Coupon objects through memberStripValues and feed the resulting level name
 * to the colour and purchase rules.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonBody } from '@/baselib/net/json_body';
import { User } from '@/common/models/login_data_bean';
import { Coupon } from '@/common/models/coupon';
import { AppraisalTicket, AppraisalTicketResponse, serializers } from './appraisal_ticket';
import { expiryText, memberStripValues, stripGradientColors, stripOpensPurchase } from './member_strip';

/**
 * Written in the field table's order, since the first test compares the JSON text of toJson with
 * the text of this object, and text comparison is sensitive to key order.
 */
const TICKET = {
  ticketsConfId: 'NEW1', channel: '00', ticketsConfType: '01', ticketsConfName: '新人礼包', ticketsConfIcon: '', ticketsConfAttr: '',
  ticketsConfDesc: '免费线上鉴定', money: 0, state: '1', ticketsIndateYear: 1, ticketsIndateDay: 0, goodsName: '1', goodsTotalNum: 10,
  nextTicketsConfId: '',
};

describe('AppraisalTicket', () => {
  it('reads keys in any order, ignores unknown ones and writes the fourteen in order', () => {
    const shuffled = Object.fromEntries([...Object.entries(TICKET)].reverse().concat([['extra', 'x']]));
    const t = AppraisalTicket.fromJson(shuffled);
    expect(t.goodsTotalNum).toBe(10);
    expect(JSON.stringify(t.toJson())).toBe(JSON.stringify(TICKET));
    expect(t.equals(AppraisalTicket.fromJson(TICKET))).toBe(true);
    expect(t.equals(t.copyWith({ goodsTotalNum: 3 }))).toBe(false);
    expect(t.copyWith({ goodsTotalNum: 3 }).goodsTotalNum).toBe(3);
    expect(String(t)).toContain('AppraisalTicket');
  });

  // The undefined member stays in the object as a key, and required treats it like a missing one.
  // Each pattern asks for the field's name, so an error about another field fails the case.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing member', { ...TICKET, nextTicketsConfId: undefined }, /AppraisalTicket.*nextTicketsConfId/],
    ['a null member', { ...TICKET, channel: null }, /AppraisalTicket.*channel/],
    ['a count with a fraction', { ...TICKET, goodsTotalNum: 2.5 }, /goodsTotalNum/],
    ['a count as text', { ...TICKET, goodsTotalNum: '10' }, /goodsTotalNum/],
    ['a name as a number', { ...TICKET, goodsName: 1 }, /goodsName/],
  ])('refuses %s, naming the record and the field', (_what, json, message) => {
    expect(() => AppraisalTicket.fromJson(json)).toThrow(message);
  });

  it('accepts a whole number written 10.0 and refuses an id beyond 2^53', () => {
    // The 10.0 is put in by editing the text, since JSON.stringify writes the number as 10 and the
    // decimal form would never reach parseJsonBody.
    const body = parseJsonBody('{"data":[' + JSON.stringify(TICKET).replace('"goodsTotalNum":10', '"goodsTotalNum":10.0') + ']}');
    const list = serializers.ticketList((body.value as { data: unknown }).data);
    expect(list[0].goodsTotalNum).toBe(10);
    // 2^60 is a whole number, so it is the safe-integer limit that refuses it, not the test for
    // fractions.
    expect(() => AppraisalTicket.fromJson({ ...TICKET, money: 2 ** 60 })).toThrow(/money/);
  });
});

describe('AppraisalTicketResponse and the serializers', () => {
  it('round-trips through the registry without a type marker, data defaulting to empty', () => {
    const r = serializers.deserializeWith('AppraisalTicketResponse', { code: 0, desc: 'ok', total: 1, data: [TICKET] });
    expect(Object.keys(serializers.serializeWith('AppraisalTicketResponse', r))).toEqual(['code', 'desc', 'total', 'data']);
    expect(serializers.deserializeWith('AppraisalTicketResponse', serializers.serializeWith('AppraisalTicketResponse', r)).equals(r)).toBe(true);
    expect(AppraisalTicketResponse.fromJson({ code: 0, desc: '', total: 0 }).data).toEqual([]);
    expect(serializers.deserialize({ $: 'AppraisalTicket', ...TICKET })).toBeInstanceOf(AppraisalTicket);
  });

  // The second case puts a good package before the bad one, showing that one bad element fails the
  // whole reply.
  it.each<[string, unknown]>([
    ['no total', { code: 0, desc: '' }],
    ['a bad element', { code: 0, desc: '', total: 2, data: [TICKET, { ...TICKET, money: undefined }] }],
  ])('refuses a response with %s', (_what, json) => {
    expect(() => AppraisalTicketResponse.fromJson(json)).toThrow();
  });
});

function sale(count: number, fen: number): Coupon {
  return Coupon.fromJson({
    ticketsConfId: 'P' + count, channel: '00', ticketsConfType: '02', ticketsConfName: 'x', ticketsConfIcon: '', ticketsConfAttr: '',
    ticketsConfDesc: '', money: fen, state: '1', ticketsIndateYear: 1, ticketsIndateMonth: 0, ticketsIndateDay: 0, goodsName: '2',
    goodsTotalNum: count, nextTicketsConfId: '',
  });
}

describe('the member strip values', () => {
  const packages = [sale(12, 79900), sale(5, 39900), sale(1, 9900)];

  // Level "1" counts as a member yet shares the grey of non-members, as only gold and diamond have
  // a colour of their own. "3" reaches diamond through the default branch, and diamond is the one
  // level that does not open the purchase page.
  it.each<[string | undefined, boolean, string, string, boolean]>([
    [undefined, false, '注册会员', '#D4D4D4', true],
    ['0', false, '注册会员', '#D4D4D4', true],
    ['1', true, '银卡会员', '#D4D4D4', true],
    ['2', true, '金卡会员', '#DE992A', true],
    ['3', true, '钻石会员', '#4E4841', false],
  ])('level %s: member %s, %s, colour %s, opens the purchase page %s', (level, isMember, name, colour, opens) => {
    const v = memberStripValues(new User({ customerMemberLevel: level, customerMemberLimitDate: '2027-01-15' }), packages);
    expect([v.isMember, v.levelName, stripGradientColors(v.levelName)[0], stripOpensPurchase(v.levelName)]).toEqual([isMember, name, colour, opens]);
  });

  it('takes the price of the last (smallest) package with one decimal, none without packages', () => {
    // The last package's 9900 fen become 99.0 yuan; the 79900 and 39900 before it play no part, so
    // the list must stay largest first.
    expect(memberStripValues(new User(), packages).price).toBe('99.0');
    expect(memberStripValues(new User(), []).price).toBeNull();
    expect(memberStripValues(undefined, null)).toEqual({ isMember: false, levelName: '注册会员', price: null, validityPeriod: null });
  });

  // The time is cut off at the blank and the date parts are joined by dots, so a date without a
  // day gives just two parts.
  it.each<[string | null, string]>([
    ['2026-03-31 23:59:59', '2026.03.31到期'],
    ['2027-01-15', '2027.01.15到期'],
    ['2026-03', '2026.03到期'],
    [null, ''],
  ])('writes the validity %s as "%s"', (validity, text) => {
    expect(expiryText(validity)).toBe(text);
  });
});
