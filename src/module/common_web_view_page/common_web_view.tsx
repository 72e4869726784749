import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { PageRoute } from '@/baselib/navigator';
import { WebView } from '@/platform/web_view';

export interface CommonWebViewProps {
  url: string;
  title: string;
}

/** The in-app browser: a web page under a fixed title; the back icon closes the page. */
export function CommonWebView({ url, title }: CommonWebViewProps) {
  // The first page is fixed when the page is created.
  const [initialUri] = useState(url);
  return (
    <BaseWidget
      name="CommonWebView"
      onCreate={(p) => {
        p.setAppBarVisible(true);
        p.setAppBarTitle(title);
        p.backgroundColor = '#FFFFFF';
      }}
      buildWidget={() => <WebView url={initialUri} autoplay />}
    />
  );
}

/** A page route for the web page; the route table names it by its pushed path. */
export function commonWebViewRoute(url: string, title: string, name = 'common_web_view_page'): PageRoute {
  return new PageRoute(() => <CommonWebView url={url} title={title} />, { name });
}
