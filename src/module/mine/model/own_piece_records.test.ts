/*
 * Covers the records behind the own-piece, favourite and article lists, and the card rules built
 * on their lock, appraisal and show flags. The record half reads JSON, writes it back and checks
 * member count, order and types. The rule half passes small plain objects straight to the
 * functions, so it does not depend on the records' parsing.
 */
import { describe, expect, it } from 'vitest';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { CollectionManageBean } from './collection_manage_bean';
import { MyCollectionArticleBean } from './my_collection_article_bean';
import { MyCollectionObjectBean } from './my_collection_object_bean';
import { favoritePieceTap, ownPieceMask, ownPieceTap, showHideStep } from './own_piece_rules';

describe('own and favourite piece records', () => {
  // The tail of the key list is compared because the own and favourite records both have 41
  // members but end in a different order.
  it('write back their members in the server order, absent as null; the cover is no member', () => {
    const own = CollectionManageBean.fromJson({ id: 1, isInTheAppraisal: true, frequency: 3 }).toJson();
    const keys = Object.keys(own);
    expect(keys).toHaveLength(41);
    expect(keys.slice(-7)).toEqual(['insuranceTime', 'takeEffectTime', 'createUserId', 'createTime', 'updateUserId', 'isInTheAppraisal', 'frequency']);
    expect(own).toMatchObject({ id: 1, isInTheAppraisal: true, frequency: 3, pieceName: null });

    // "coverUrl" is ignored on input and left out of output; it stays null until updateCover takes
    // the first picture of "appendPictureUrl". Without pictures the call leaves it null, so a list
    // has to call it after reading and before showing covers.
    const fav = MyCollectionObjectBean.fromJson({ id: 2, appendPictureUrl: 'a.png,b.png', coverUrl: 'x' });
    expect(fav.coverUrl).toBeNull();
    fav.updateCover();
    expect(fav.coverUrl).toBe('a.png');
    const favJson = fav.toJson();
    expect(Object.keys(favJson)).toHaveLength(41);
    expect(Object.keys(favJson).slice(-5)).toEqual(['frequency', 'createUserId', 'createTime', 'updateUserId', 'favoriteFlag']);
    expect('coverUrl' in favJson).toBe(false);
    const bare = MyCollectionObjectBean.fromJson({ id: 3 });
    bare.updateCover();
    expect(bare.coverUrl).toBeNull();
    expect(Object.keys(MyCollectionArticleBean.fromJson({}).toJson())).toHaveLength(21);
  });

  // The flag and number members are not coerced: "yes" is not true, "3" is not 3, and an id may
  // have no fraction.
  it.each([
    ['isInTheAppraisal', 'yes'],
    ['frequency', '3'],
    ['id', 1.5],
  ])('refuses %s of the wrong type (%j)', (key, value) => {
    expect(() => CollectionManageBean.fromJson({ [key]: value })).toThrow(BeanTypeError);
  });

  // An empty text gives null, not an empty address, so a page can test for null alone.
  it.each([
    [null, null],
    ['', null],
    ['a.png', 'a.png'],
    ['a.png,b.png', 'a.png'],
  ])('an article with thumbnails %j shows %j', (thumbnailUrl, shown) => {
    expect(MyCollectionArticleBean.fromJson({ thumbnailUrl }).thumbnail).toBe(shown);
  });
});

describe('card rules', () => {
  // The first two rows show that a lock hides the appraisal state in both mask and tap. A null
  // lock or appraisal flag counts as not set, and the numeric id 7 leaves as the text "7".
  it.each([
    ['01', true, '锁定中', { kind: 'toast', text: '藏品已锁定' }],
    ['01', false, '锁定中', { kind: 'toast', text: '藏品已锁定' }],
    ['00', true, '鉴定中', { kind: 'toast', text: '藏品鉴定中' }],
    ['00', null, null, { kind: 'open', pieceId: '7' }],
    [null, false, null, { kind: 'open', pieceId: '7' }],
  ])('own piece lock %j, appraisal %j: mask %j, tap %j', (lockType, isInTheAppraisal, mask, tap) => {
    const piece = { id: 7, lockType, isInTheAppraisal };
    expect(ownPieceMask(piece)).toBe(mask);
    expect(ownPieceTap(piece)).toEqual(tap);
  });

  it('a favourite opens unless locked; a piece without id opens with an empty id', () => {
    expect(favoritePieceTap({ id: 5, lockType: '01' })).toEqual({ kind: 'toast', text: '藏品已锁定' });
    expect(favoritePieceTap({ lockType: '00' })).toEqual({ kind: 'open', pieceId: '' });
  });

  // The two rows undo each other: the flag a tap sends is the one whose button leads back.
  it.each([
    ['1', '隐藏', '0', '藏品已隐藏'],
    ['0', '公开', '1', '藏品已公开'],
  ])('flag %s reads %s and a tap sends %s (%s)', (flag, label, next, doneToast) => {
    expect(showHideStep(flag)).toEqual({ label, next, doneToast });
  });
});
