import { Capacitor } from '@capacitor/core';
import { BrowserWebView } from './browser';
import { NativeWebView } from './capacitor';

export * from './policy';
<<<<<<< HEAD
export type { MediaAccess, MediaResource, WebViewProps } from './types';
=======
export type { WebViewController, WebViewProps } from './types';
>>>>>>> main

/** The embedded web view: a sandboxed iframe in the browser, a native web view in the phone build. */
export const WebView = Capacitor.isNativePlatform() ? NativeWebView : BrowserWebView;
