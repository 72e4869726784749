import { HttpErrorBean, HttpResultBaseBean } from './http_error_bean';

/** The decoded reply envelope. */
export class HttpResultBean<T> extends HttpResultBaseBean {
  /** The caller asked for the list form. */
  isList = false;
  data: T | null = null;
  dataList: T[] | null = null;

  obtainErrorBean(): HttpErrorBean {
    return new HttpErrorBean(this.code, this.message);
  }
}
