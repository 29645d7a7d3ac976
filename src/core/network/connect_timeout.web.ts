// The browser sends through XMLHttpRequest too.
export { applyConnectTimeout } from './connect_timeout.native';
