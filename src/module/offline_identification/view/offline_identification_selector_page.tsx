/*
 * Shows the entry page with a single picture card that opens the category sheet from the bottom.
 * Pointer moves made on the page body are stopped at its wrapper, so React handlers further out do
 * not receive them.
 */
import type { PointerEvent } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { showModalBottomSheet } from '@/baselib/navigator';
import deliverBack from '@/assets/images/offline_identification/deliverBack.png';
import trucks from '@/assets/images/offline_identification/trucks.svg?icon';
import { DeliverIdentificationCollectionCategorySelectorPage } from './deliver_identification_collection_category_selector_page';
import './offline_identification_selector_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** Horizontal drags on the page are taken and do nothing. */
function swallowHorizontal(e: PointerEvent): void {
  // Touch and pen moves are stopped whatever their buttons say; a mouse move is stopped when a
  // button is held. A hovering mouse has buttons 0 and passes through, while a drag with the left
  // button has 1 and ends here. The default action is not prevented, so tapping the card still
  // works.
  if (e.pointerType !== 'mouse' || e.buttons) e.stopPropagation();
}

function Body() {
  return (
    <div className="offline-selector" onPointerMove={swallowHorizontal} data-testid="offline-selector">
      <button
        type="button"
        className="offline-selector__card"
        style={{ backgroundImage: `url(${deliverBack})` }}
        data-testid="deliver-card"
        onClick={() => void showModalBottomSheet(() => <DeliverIdentificationCollectionCategorySelectorPage />, { name: 'deliver_identification_category_sheet' })}
      >
        <span className="offline-selector__badge">
          <InlineIcon icon={trucks} className="offline-selector__icon" />
          <span className="offline-selector__label">实物鉴定</span>
        </span>
      </button>
    </div>
  );
}

/** "线下鉴定": the entry of the offline road; its one card opens the category sheet. */
export function OfflineIdentificationSelectorPage() {
  return (
    <BaseWidget
      name="OfflineIdentificationSelectorPage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarTitle('线下鉴定');
      }}
    >
      <Body />
    </BaseWidget>
  );
}
