import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { PageRoute, rootNavigator } from '@/baselib/navigator';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { sl } from '@/service_locator';
import { CollectionPreservationBlocFFiBeta } from '../collection_preservation_bloc_ffi_beta';
import type { GridButtonItem } from '../model/grid_button_item';
import { artistRepositoryOrToast } from '../view_model/artist_lookup';
import { CameraIcon, CollectionsIcon, PersonAddIcon } from './preservation_icons';
import './preservation_pages.css';

const ICON_COLOR = '#960000';

/** Where the menu's entries lead; tests replace it. */
export const preservationMenuActions = {
  openCapture(): void {
    void NavigatorUtils.goCollectionPhotographyPreservationPage();
  },
  /** The registration page, when an artist repository exists. */
  openArtistRegistration(): void {
    const repository = artistRepositoryOrToast();
    if (!repository) return;
    void import('./artist_info_create_view_page').then(({ ArtistInfoCreateViewPage }) =>
      rootNavigator().push(new PageRoute(() => <ArtistInfoCreateViewPage repository={repository} />)),
    );
  },
  /** The saved signature; nothing shows it until an artist repository exists. */
  viewSignature(): void {
    artistRepositoryOrToast();
  },
};

/** The menu's entries, in their order. */
export function preservationMenuItems(actions = preservationMenuActions): GridButtonItem[] {
  return [
    { title: '存证我的作品', icon: <CameraIcon color={ICON_COLOR} />, onTap: () => actions.openCapture() },
    { title: '认证艺术家', icon: <PersonAddIcon color={ICON_COLOR} />, onTap: () => actions.openArtistRegistration() },
    { title: '查看签名', icon: <CollectionsIcon color={ICON_COLOR} />, onTap: () => actions.viewSignature() },
  ];
}

/** "申请存证": the evidence-preservation entries, two a row. */
export function PreservationApplicationViewPage() {
  // The state holder is made on the first lookup (its clean-up starts then); the menu does not keep it.
  useState(() => sl.get(CollectionPreservationBlocFFiBeta));
  const [items] = useState(() => preservationMenuItems());
  return (
    <BaseWidget name="PreservationApplicationViewPage" onCreate={(p) => p.setAppBarTitle('申请存证')}>
      <div className="preservation-menu" data-testid="preservation-menu">
        {items.map((item) => (
          <button type="button" key={item.title} className="preservation-menu__card" data-testid="preservation-menu-item" onClick={item.onTap}>
            {item.icon}
            <span className="preservation-menu__title">{item.title}</span>
          </button>
        ))}
      </div>
    </BaseWidget>
  );
}
