// The body of a contact request between two collectors, and of its consent or rejection.
import type { JsonMap } from '@/baselib/net/bean_types';
import { readInt, readText } from '@/common/net/util/json_fields';

/**
 * Callers may pass null or undefined for a missing text; the constructor turns both into
 * undefined.
 */
type Text = string | null | undefined;

export interface CustomerMessageParamNamed {
  cellphone?: Text;
  customerName?: Text;
  pieceName?: Text;
  receivName?: Text;
  receivPhone?: Text;
}

/** The area code of every contact request. */
export const SEND_AREA_CODE = '010';

/**
 * After construction an absent value is held as undefined, and toJson writes it as null. The
 * fields other than the area code stay writable, and toJson reads them at the time of the call.
 */
export class CustomerMessageParam {
  pieceCode?: string;
  pieceId?: number;
  pieceName?: string;
  customerNickName?: string;
  customerCode?: string;
  customerName?: string;
  cellphone?: string;
  /**
   * Set by the initializer alone: the constructor has no parameter for it, so a received code has
   * no way in.
   */
  readonly sendAreaCode: string = SEND_AREA_CODE;
  receivUserId?: string;
  receivNickName?: string;
  receivCustomerCode?: string;
  receivName?: string;
  receivPhone?: string;

  /**
   * The last three positional values are all text, so the compiler accepts them in a wrong order.
   * Callers must keep to code, nickname, user id.
   */
  constructor(
    customerCode?: Text,
    customerNickName?: Text,
    pieceCode?: Text,
    pieceId?: number | null,
    receivCustomerCode?: Text,
    receivNickName?: Text,
    receivUserId?: Text,
    named: CustomerMessageParamNamed = {},
  ) {
    // The ?? operator replaces only null and undefined, so an empty text or a piece id of 0 is
    // kept as a real value.
    this.customerCode = customerCode ?? undefined;
    this.customerNickName = customerNickName ?? undefined;
    this.pieceCode = pieceCode ?? undefined;
    this.pieceId = pieceId ?? undefined;
    this.receivCustomerCode = receivCustomerCode ?? undefined;
    this.receivNickName = receivNickName ?? undefined;
    this.receivUserId = receivUserId ?? undefined;
    this.cellphone = named.cellphone ?? undefined;
    this.customerName = named.customerName ?? undefined;
    this.pieceName = named.pieceName ?? undefined;
    this.receivName = named.receivName ?? undefined;
    this.receivPhone = named.receivPhone ?? undefined;
  }

  /** A request as a message page received it; "sendAreaCode" is always our own. */
  static fromJson(json: JsonMap): CustomerMessageParam {
    // The arguments follow the constructor's order, not the order of the JSON keys.
    return new CustomerMessageParam(
      readText(json, 'customerCode'),
      readText(json, 'customerNickName'),
      readText(json, 'pieceCode'),
      readInt(json, 'pieceId'),
      readText(json, 'receivCustomerCode'),
      readText(json, 'receivNickName'),
      readText(json, 'receivUserId'),
      {
        cellphone: readText(json, 'cellphone'),
        customerName: readText(json, 'customerName'),
        pieceName: readText(json, 'pieceName'),
        receivName: readText(json, 'receivName'),
        receivPhone: readText(json, 'receivPhone'),
      },
    );
  }

  /** All 13 keys in their fixed order; an absent value is written as null. */
  toJson(): JsonMap {
    // The order of this literal is the order of the written keys. Null is needed because
    // JSON.stringify leaves out a property that is undefined, which would drop the key from the
    // body.
    return {
      pieceCode: this.pieceCode ?? null,
      pieceId: this.pieceId ?? null,
      pieceName: this.pieceName ?? null,
      customerNickName: this.customerNickName ?? null,
      customerCode: this.customerCode ?? null,
      customerName: this.customerName ?? null,
      cellphone: this.cellphone ?? null,
      sendAreaCode: this.sendAreaCode,
      receivUserId: this.receivUserId ?? null,
      receivNickName: this.receivNickName ?? null,
      receivCustomerCode: this.receivCustomerCode ?? null,
      receivName: this.receivName ?? null,
      receivPhone: this.receivPhone ?? null,
    };
  }
}
