/*
 * Carries what a form collected to submissionBody, which adds the user's details, the joined
 * upload URLs and the member mark. The constructor takes only the form's own values; the customer
 * and upload fields are declared but stay undefined here. toJson is a separate view of the record
 * with its own key set, not the request body.
 */
import type { JsonMap } from '@/baselib/net/bean_types';

/** The values a form hands over for one submission. */
export class OnlineIdentificationBean {
  /**
   * Set only for a re-submission; submissionBody sends it as `id`, and null when it is absent.
   */
  pieceId?: number;
  readonly cellphone?: string;
  readonly customerNickName?: string;
  readonly customerCode?: string;
  readonly customerName?: string;
  pieceName: string;
  /** "1" publish the result, "0" do not. */
  openFlag?: string;
  pieceCategoryId?: number;
  pieceCategoryName?: string;
  categoryAbbreviation?: string;
  dimensions: string;
  readonly appendPictureUrl?: string;
  readonly videoUrl?: string;
  remark: string;
  longitude: string;
  latitude: string;
  /**
   * Fixed at the empty string, since the constructor takes no address; both toJson and the request
   * body pass it on.
   */
  readonly address = '';
  /** `ticketsId` of the ticket that pays. */
  ticketId?: string;
  castTicketNum?: number;

  /**
   * The category fields must be passed even when undefined, so a caller can't forget them
   * unnoticed; the optional ones at the end may be left out.
   */
  constructor(v: {
    pieceName: string;
    pieceCategoryId: number | undefined;
    pieceCategoryName: string | undefined;
    categoryAbbreviation: string | undefined;
    dimensions: string;
    remark: string;
    longitude: string;
    latitude: string;
    pieceId?: number;
    openFlag?: string;
    ticketId?: string;
    castTicketNum?: number;
  }) {
    this.pieceName = v.pieceName;
    this.pieceCategoryId = v.pieceCategoryId;
    this.pieceCategoryName = v.pieceCategoryName;
    this.categoryAbbreviation = v.categoryAbbreviation;
    this.dimensions = v.dimensions;
    this.remark = v.remark;
    this.longitude = v.longitude;
    this.latitude = v.latitude;
    this.pieceId = v.pieceId;
    this.openFlag = v.openFlag;
    this.ticketId = v.ticketId;
    this.castTicketNum = v.castTicketNum;
  }

  /**
   * Unset values become null because JSON.stringify would drop undefined keys.
   */
  toJson(): JsonMap {
    return {
      pieceId: this.pieceId ?? null,
      cellphone: null,
      customerNickName: null,
      customerCode: null,
      customerName: null,
      pieceName: this.pieceName,
      openFlag: this.openFlag ?? null,
      pieceCategoryId: this.pieceCategoryId ?? null,
      pieceCategoryName: this.pieceCategoryName ?? null,
      categoryAbbreviation: this.categoryAbbreviation ?? null,
      dimensions: this.dimensions,
      appendPictureUrl: null,
      videoUrl: null,
      remark: this.remark,
      longitude: this.longitude,
      latitude: this.latitude,
      address: this.address,
      ticketId: this.ticketId ?? null,
      castTicketNum: this.castTicketNum ?? null,
    };
  }
}
