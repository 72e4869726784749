export { HttpErrorBean, HttpResultBaseBean } from './http_error_bean';
export { HttpResultBean } from './http_result_bean';
