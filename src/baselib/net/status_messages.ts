// Chinese texts for HTTP statuses outside 200-299; servers send English reason phrases or none.
const MESSAGES: Record<number, string> = {
  400: '请求参数错误',
  401: '登录已过期，请重新登录',
  403: '没有访问权限',
  404: '请求的地址不存在',
  405: '请求方法不被允许',
  408: '请求超时',
  413: '上传内容过大',
  429: '请求过于频繁，请稍后再试',
  500: '服务器内部错误',
  502: '网关错误',
  503: '服务暂不可用，请稍后再试',
  504: '网关超时',
};

export function statusMessage(status: number, _reason?: string): string {
  return MESSAGES[status] ?? (status ? `请求失败（${status}）` : '未知错误');
}
