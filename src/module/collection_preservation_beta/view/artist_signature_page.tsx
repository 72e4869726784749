/*
 * Shows a signature pad under a prompt. On save it passes the store a function that renders the
 * pad as PNG, not the finished picture, so the store decides when encoding happens.
 */
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { saveSignature } from '../view_model/signature_store';
import { SignatureWidgetBeta } from './signature_widget_beta';
import './preservation_pages.css';

/** "个人签名": the artist draws a signature and saves it. */
export function ArtistSignaturePage() {
  return (
    <BaseWidget name="ArtistSignaturePage" onCreate={(p) => p.setAppBarTitle('个人签名')}>
      <div className="signature-page">
        <div className="signature-page__prompt">请在下方绘制您的签名</div>
        <SignatureWidgetBeta onSave={(pad) => void saveSignature(() => pad.toPng())} />
      </div>
    </BaseWidget>
  );
}
