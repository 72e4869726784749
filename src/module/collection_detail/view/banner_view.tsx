import { NetworkPicture } from '@/common/widgets/network_picture';
import { VideoWidget } from '@/common/widgets/video/video_widget';
import type { CollectionDetailBean } from '../model/collection_detail_bean';
import type { CollectionDetailBannerBean } from '../model/collection_detail_banner_bean';
import { photoViewerStart } from '../model/detail_rules';
import { collectionDetailNavigation } from './collection_detail_navigation';

export interface BannerViewProps {
  data: CollectionDetailBannerBean;
  imageList: readonly string[];
  collectionDetailBean: CollectionDetailBean | undefined;
}

/** One entry of the media pager: the 3D model's picture, the video, or a picture. */
export function BannerView({ data, imageList, collectionDetailBean }: BannerViewProps) {
  const handle3DModelTap = () => {
    if (collectionDetailBean) collectionDetailNavigation().open3DModel(collectionDetailBean);
  };

  const handleImageTap = () => {
    const { images, index } = photoViewerStart(imageList, data.url);
    collectionDetailNavigation().openPhotoView({ images, index, title: '藏品详情', heroTag: '1' });
  };

  if (data.isVideo) {
    return (
      <div className="banner-view banner-view--video" data-kind="video">
        <VideoWidget url={data.url} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="banner-view banner-view--picture"
      data-kind={data.is3D ? '3d' : 'picture'}
      onClick={data.is3D ? handle3DModelTap : handleImageTap}
    >
      <NetworkPicture src={data.url} fit="cover" className="banner-view__picture" />
    </button>
  );
}
