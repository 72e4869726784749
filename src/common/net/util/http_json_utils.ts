/*
 * Turns a parsed reply into a result bean: code first, then message, then payload built through
 * `BeanFactory`. Failures do not reject; they are written into the returned bean, so callers must
 * look at its code.
 */
import { HttpResultBean } from '@/baselib/net/model';
import type { JsonMap } from '@/baselib/net/bean_types';
import { jsonValueText } from '@/baselib/net/json_body';
import { HttpCode } from '@/baselib/net/http_codes';
import { BeanFactory } from '@/common/net/bean_factory';
import { BeanTypeError, readInt } from './json_fields';


export const HttpJsonUtils = {
  /** The reply envelope, with its payload built as the record `type` names. */
  async parseJsonToObject<T>(_url: string, json: JsonMap, isList: boolean, type: string): Promise<HttpResultBean<T>> {
    // Starting as not decoded lets the catch block tell whether a code had been read.
    const result = new HttpResultBean<T>(HttpCode.notDecoded, null);
    result.isList = isList;
    try {
      result.code = jsonValueText(json['code']) ?? jsonValueText(json['ret']) ?? HttpCode.success;
      const message = json['message'] ?? json['desc'];
      if (message !== null && message !== undefined && typeof message !== 'string') {
        throw new BeanTypeError('数据格式错误：message 应为文本');
      }
      result.message = message ?? '未知信息';
      // Called for its check alone: a total of 1.5 throws and makes the reply undecodable.
      readInt(json, 'total');

      const data = json['data'];
      if (isList) {
        result.dataList = [];
        if (result.code === HttpCode.success && Array.isArray(data)) {
          for (const element of data) {
            try {
              const bean = BeanFactory.parseObject<T>(type, element);
              if (bean !== null) result.dataList.push(bean);
            } catch {
              // One bad element is left out; the others are delivered.
            }
          }
        }
      } else {
        // Unlike list form, this builds the record on error codes too; an empty text counts as no
        // payload.
        result.data = data === '' ? null : BeanFactory.parseObject<T>(type, data);
      }
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      // A success code cannot stand without its payload, but a server error keeps its own code and
      // message.
      if (result.code === HttpCode.notDecoded || result.code === HttpCode.success) {
        result.code = HttpCode.undecodable;
        result.message = text;
      } else if (result.message === null) {
        result.message = text;
      }
      result.data = null;
    }
    return result;
  },
};
