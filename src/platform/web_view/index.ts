import { Capacitor } from '@capacitor/core';
import { BrowserWebView } from './browser';
import { NativeWebView } from './capacitor';

export * from './policy';
export type { MediaAccess, MediaResource, NavigationInfo, WebViewController, WebViewProps } from './types';
export { originOf, readHandlerCall, type JavaScriptHandler } from './js_bridge';

/** The embedded web view: a sandboxed iframe in the browser, a native web view in the phone build. */
export const WebView = Capacitor.isNativePlatform() ? NativeWebView : BrowserWebView;
