// Loaded on first use: the toast and its animation library stay out of the start bundle.
export { Toast } from 'antd-mobile';
