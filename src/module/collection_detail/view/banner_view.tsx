/*
 * Renders one media entry as an inline video player or as a picture that is a button. A tap on a
 * 3D entry's picture leads to the model page with the whole record, a tap on another picture to
 * the full-screen viewer. No state is kept here, so what shows follows from the props alone.
 */
import { NetworkPicture } from '@/common/widgets/network_picture';
import { VideoWidget } from '@/common/widgets/video/video_widget';
import type { CollectionDetailBean } from '../model/collection_detail_bean';
import type { CollectionDetailBannerBean } from '../model/collection_detail_banner_bean';
import { photoViewerStart } from '../model/detail_rules';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';

export interface BannerViewProps {
  data: CollectionDetailBannerBean;
  imageList: readonly string[];
  collectionDetailBean: CollectionDetailBean | undefined;
}

/** One entry of the media pager: the 3D model's picture, the video, or a picture. */
export function BannerView({ data, imageList, collectionDetailBean }: BannerViewProps) {
  const handle3DModelTap = () => {
    // Until the record has been passed in, a tap on the 3D picture does nothing.
    if (collectionDetailBean) void NavigatorUtils.go3DModelPage(collectionDetailBean);
  };

  const handleImageTap = () => {
    const { images, index } = photoViewerStart(imageList, data.url);
    void showCustomPhotoView({ heroTag: '1', images, index, title: '藏品详情' });
  };

  // The video test comes first, so an entry with both flags set plays as a video and gets no tap
  // handler here.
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
