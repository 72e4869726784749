/*
 * Pins the written form of a contact request: which keys appear, in what order, and what stands
 * for an absent value. Object equality ignores key order, so the order is checked separately
 * through Object.keys.
 */
import { describe, expect, it } from 'vitest';
import { CustomerMessageParam } from './customer_message_param';

const ORDER = [
  'pieceCode', 'pieceId', 'pieceName', 'customerNickName', 'customerCode', 'customerName', 'cellphone',
  'sendAreaCode', 'receivUserId', 'receivNickName', 'receivCustomerCode', 'receivName', 'receivPhone',
];

describe('CustomerMessageParam', () => {
  it('writes the 13 keys in their order, positional and named values in their places', () => {
    // The positional values end with the receiver's code, nickname and user id, an order that
    // differs from the written one.
    const p = new CustomerMessageParam('C1', '我', 'CQ1', 1007, 'C9', '他', 'C9', {
      cellphone: '138', customerName: '张三', pieceName: '梅瓶', receivName: '李四', receivPhone: '139',
    });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(ORDER);
    expect(json).toEqual({
      pieceCode: 'CQ1', pieceId: 1007, pieceName: '梅瓶', customerNickName: '我', customerCode: 'C1', customerName: '张三',
      cellphone: '138', sendAreaCode: '010', receivUserId: 'C9', receivNickName: '他', receivCustomerCode: 'C9',
      receivName: '李四', receivPhone: '139',
    });
  });

  it('writes absent values as null and always carries the area code "010"', () => {
    const json = new CustomerMessageParam().toJson();
    expect(Object.keys(json)).toEqual(ORDER);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['sendAreaCode', '010']]);
  });

  it('reads a received request back; a foreign area code does not replace ours', () => {
    const sent = new CustomerMessageParam('C1', null, 'CQ1', 1, 'C9', undefined, 'C9', { receivPhone: '139' }).toJson();
    // The altered '021' is dropped on reading, so writing again gives '010' as sent. The null and
    // the undefined nickname both come back as null.
    const read = CustomerMessageParam.fromJson({ ...sent, sendAreaCode: '021' });
    expect(read.toJson()).toEqual(sent);
  });
});
