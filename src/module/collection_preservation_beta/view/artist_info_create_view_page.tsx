import { BaseWidget } from '@/baselib/base/widget/base_widget';
import type { ArtistRepository } from '../model/artist_state';

/** "认证艺术家": the artist's registration, built on the artist repository it is given. */
export function ArtistInfoCreateViewPage(_props: { repository: ArtistRepository }) {
  return (
    <BaseWidget name="ArtistInfoCreateViewPage" onCreate={(p) => p.setAppBarTitle('认证艺术家')}>
      <div className="preservation-artist" data-testid="artist-info-create" />
    </BaseWidget>
  );
}
