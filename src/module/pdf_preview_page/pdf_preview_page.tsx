/*
 * Shows a PDF fetched by address under an app bar title, and offers a route that can be pushed to
 * open it. The url goes unchanged to the viewer, while the title is applied through the base
 * page's creation callback.
 */
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { PageRoute } from '@/baselib/navigator';
import { PdfViewer } from '@/common/widgets/pdf_viewer/pdf_viewer';

export interface PdfPreviewPageProps {
  url: string;
  title: string;
}

/** A PDF document from the network under a fixed title. */
export function PdfPreviewPage({ url, title }: PdfPreviewPageProps) {
  return (
    <BaseWidget
      name="PdfPreviewPage"
      onCreate={(p) => p.setAppBarTitle(title)}
      buildWidget={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PdfViewer url={url} />
        </div>
      )}
    />
  );
}

export function pdfPreviewRoute(url: string, title: string, name = '/pdf_preview_page'): PageRoute {
  return new PageRoute(() => <PdfPreviewPage url={url} title={title} />, { name });
}
