/** What a request that did not get through says; also a page whose code did not come. */
export const FAILURE_TOAST = '网络请求失败';
