import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import { ServerHtmlView } from './server_html_view';
import './article_html.css';

/**
 * The body of a research article or of the further services: server HTML without its line feeds, text of
 * "span" and "div" at 18 with double line height; a tap on a picture shows it alone in the photo viewer.
 */
export function ArticleHtml({ html, testId }: { html: string | null | undefined; testId?: string }) {
  return (
    <ServerHtmlView
      html={html}
      dropLineFeeds
      className="article-html"
      testId={testId}
      onImageTap={(src) => void showCustomPhotoView({ heroTag: src, images: [src], index: 0, title: '' })}
    />
  );
}
