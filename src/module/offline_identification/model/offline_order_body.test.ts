/*
 * Pins down the order body built by the ticket path and the pay path from the same inputs. One
 * test fixes the key list and its order, and the two tables then check values per path. The main
 * contrast is how absent values and ids are written: as texts on the ticket path, mostly as held
 * on the pay path.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from '@/common/models/coupon_model';
import { User } from '@/common/models/login_data_bean';
import { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { CollectionSelectModel } from './collection_select_model';
import { DeliverIdentificationStoreBean } from './deliver_identification_store_bean';
import { payOrderBody, ticketOrderBody, type OrderInputs } from './offline_order_body';

/**
 * Compared as an array with Object.keys, which follows insertion order, so moving a member in
 * either builder fails the test.
 */
const KEYS = [
  'pieceId', 'cellphone', 'customerNickName', 'customerCode', 'customerName', 'pieceCode', 'onlineCode', 'offlineCode',
  'pieceCategoryId', 'pieceCategoryName', 'appendPictureUrl', 'sendBackAddressId', 'storeCollectibleTextureId', 'storeId',
  'appraisalSendType', 'categoryAbbreviation', 'openFlag', 'payType', 'ticketsId', 'castTicketNum',
];

/**
 * Has its own offlineCode and pictures, so the cases can tell copied values from the ticket path's
 * blank code and uploaded photos.
 */
const piece = CollectionSelectModel.fromJson({ id: 200501, pieceCode: 'CQ1', onlineCode: 'ON1', offlineCode: 'OFF1', appendPictureUrl: 'p1,p2' });
/**
 * The offer's id 21 and its storeId 1 differ, so mixing up the two body members would show.
 * serviceCharge is there because fromJson throws without it.
 */
const store = DeliverIdentificationStoreBean.fromJson({ id: 21, storeId: 1, serviceCharge: 68050 });
const ticket = CouponModel.fromJson({ ticketsId: 'T9', ticketsConfId: 'P9', createTime: 1, customerCode: 'C2004', state: 0, totalNum: 1, usedNum: 0, ticketsExpiryDate: 1, desc: '', ticketsType: '2' });

/**
 * A ticket is held by default, so pay path cases must pass ticket: null to get a paid order.
 */
function inputs(o: Partial<OrderInputs> = {}): OrderInputs {
  return {
    user: new User({ cellphone: '13800002004', customerNickName: '线下券藏友', customerCode: 'C2004', customerName: '线下券藏友' }),
    piece: null,
    kind: CollectionKindBean.fromJson({ id: 1, pieceCategoryName: '瓷器', categoryAbbreviation: 'CQ' }),
    store,
    fileUrls: ['u0', '', 'u2', '', '', '', ''],
    sendBackAddressId: '41',
    appraisalSendType: '00',
    isPublishToGallery: false,
    ticket,
    ...o,
  };
}

describe('the order body', () => {
  it('both paths send the 20 keys in order', () => {
    expect(Object.keys(ticketOrderBody(inputs()))).toEqual(KEYS);
    expect(Object.keys(payOrderBody(inputs({ ticket: null })))).toEqual(KEYS);
  });

  // The ticket path turns 200501 into "200501" and absent values into "". A chosen piece does not
  // lend its pictures: with all slots empty, appendPictureUrl is "" and not "p1,p2".
  it.each<[string, OrderInputs, Record<string, unknown>]>([
    [
      'ticket path, photos in slots 0 and 2, no piece',
      inputs({ isPublishToGallery: true }),
      { pieceId: '', appendPictureUrl: 'u0,u2', offlineCode: '', pieceCategoryId: '1', storeCollectibleTextureId: '21', storeId: '1', openFlag: 1, payType: 0, ticketsId: 'T9', castTicketNum: 1 },
    ],
    [
      'ticket path, a piece and no photos',
      inputs({ piece, fileUrls: ['', '', '', '', '', '', ''] }),
      { pieceId: '200501', pieceCode: 'CQ1', onlineCode: 'ON1', offlineCode: '', appendPictureUrl: '', openFlag: 0 },
    ],
    ['ticket path, no user, no category, no address', inputs({ user: null, kind: null, sendBackAddressId: null }), { cellphone: '', customerCode: '', pieceCategoryId: '', pieceCategoryName: '', categoryAbbreviation: '', sendBackAddressId: '' }],
  ])('%s', (_, o, expected) => {
    // Compares only the listed members; the key test above covers the full set.
    expect(ticketOrderBody(o)).toMatchObject(expected);
  });

  // Here piece and category ids stay numbers and absent values become null. A piece's "p1,p2" wins
  // over the uploaded "u0,u2", and a held ticket switches payType from 1 to 0 and castTicketNum
  // from 0 to 1.
  it.each<[string, OrderInputs, Record<string, unknown>]>([
    [
      'pay path, photos and no piece',
      inputs({ ticket: null }),
      { pieceId: null, pieceCode: null, onlineCode: null, offlineCode: null, appendPictureUrl: 'u0,u2', pieceCategoryId: 1, payType: 1, ticketsId: null, castTicketNum: 0 },
    ],
    ['pay path, a piece: its own pictures', inputs({ ticket: null, piece }), { pieceId: 200501, offlineCode: 'OFF1', appendPictureUrl: 'p1,p2' }],
    ['pay path while a ticket is held', inputs({ isPublishToGallery: true }), { payType: 0, ticketsId: 'T9', castTicketNum: 1, openFlag: 1 }],
    ['pay path, no store and no address', inputs({ ticket: null, store: null, sendBackAddressId: null }), { storeCollectibleTextureId: null, storeId: null, sendBackAddressId: null }],
  ])('%s', (_, o, expected) => {
    // An expected null does not match undefined, so this also proves that absent values are
    // converted.
    expect(payOrderBody(o)).toMatchObject(expected);
  });
});
