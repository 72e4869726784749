import { isLosslessNumber } from 'lossless-json';
import type { JsonMap } from '@/baselib/net/bean_types';
import { readInt, readText } from '@/common/net/util/json_fields';

/** One address of the user's address book, as the server keeps it. */
export class HistoryRecord {
  id = 0;
  userId = 0;
  consignee = '';
  province = '';
  city = '';
  county = '';
  provinceCode = '';
  cityCode = '';
  countyCode = '';
  detailsAddress = '';
  /** The server's own address text; neither shown nor sent. */
  address = '';
  /** The consignee's mobile number, without area code. */
  phoneNumber = '';
  /** The default address: only the number 1 on the wire. */
  isAcquiesce = false;
  createUserId = 0;
  createUser = '';
  createTime = 0;
  updateUserId = 0;
  updateUser = '';
  updateTime = 0;

  /** Absent or null keys keep their defaults; a key of another JSON type throws `BeanTypeError`. */
  static fromJson(json: JsonMap): HistoryRecord {
    const r = new HistoryRecord();
    r.id = readInt(json, 'id') ?? 0;
    r.userId = readInt(json, 'userId') ?? 0;
    r.consignee = readText(json, 'consignee') ?? '';
    r.province = readText(json, 'province') ?? '';
    r.city = readText(json, 'city') ?? '';
    r.county = readText(json, 'county') ?? '';
    r.provinceCode = readText(json, 'provinceCode') ?? '';
    r.cityCode = readText(json, 'cityCode') ?? '';
    r.countyCode = readText(json, 'countyCode') ?? '';
    r.detailsAddress = readText(json, 'detailsAddress') ?? '';
    r.address = readText(json, 'address') ?? '';
    r.phoneNumber = readText(json, 'phoneNumber') ?? '';
    const mark = json.isAcquiesce;
    // Only the number 1 marks the default ("1", true and 2 do not).
    r.isAcquiesce = mark === 1 || (isLosslessNumber(mark) && Number(mark.value) === 1);
    r.createUserId = readInt(json, 'createUserId') ?? 0;
    r.createUser = readText(json, 'createUser') ?? '';
    r.createTime = readInt(json, 'createTime') ?? 0;
    r.updateUserId = readInt(json, 'updateUserId') ?? 0;
    r.updateUser = readText(json, 'updateUser') ?? '';
    r.updateTime = readInt(json, 'updateTime') ?? 0;
    return r;
  }

  /** All 19 keys in the server's order; the default mark as 1 or 0. */
  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      consignee: this.consignee,
      province: this.province,
      city: this.city,
      county: this.county,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      countyCode: this.countyCode,
      detailsAddress: this.detailsAddress,
      address: this.address,
      phoneNumber: this.phoneNumber,
      isAcquiesce: this.isAcquiesce ? 1 : 0,
      createUserId: this.createUserId,
      createUser: this.createUser,
      createTime: this.createTime,
      updateUserId: this.updateUserId,
      updateUser: this.updateUser,
      updateTime: this.updateTime,
    };
  }
}
