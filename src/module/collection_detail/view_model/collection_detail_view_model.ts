import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import '../model/collection_detail_bean';
import {
  type AppIdentityCardVo,
  type AppPieceAppraisalVo,
  type CollectionDetailBean,
  type CustomerPieceVo,
  type PieceDetailVoList,
} from '../model/collection_detail_bean';
import { CollectionDetailBannerBean, bannerEntries } from '../model/collection_detail_banner_bean';
import type { HashFlag } from '../model/detail_rules';

/** Loads one piece for the detail view and holds what its sections show. */
export class CollectionDetailViewModel extends BaseCommonViewModel {
  bannerList: CollectionDetailBannerBean[] = [];
  imageList: string[] = [];
  customerPieceVO?: CustomerPieceVo;
  appPieceAppraisalVO?: AppPieceAppraisalVo;
  appIdentityCardVO?: AppIdentityCardVo;
  pieceDetailVOList: PieceDetailVoList[] = [];
  collectionDetailBean?: CollectionDetailBean;

  constructor(readonly onLoaded: (bean: CollectionDetailBean) => void) {
    super();
  }

  override getTag(): string {
    return 'CollectionDetailViewModel';
  }

  /** Asks for the piece; a failure shows the request service's toast and changes nothing. */
  async getData(pieceId: string): Promise<void> {
    await this.request(HttpUrls.piece_detail, {
      query: {
        pieceId,
        customerId: ConstKey.customerId ?? null,
        customerCode: ConstKey.customerCode ?? '',
      },
      isShowLoading: false,
      isShowFailToast: true,
      onSuccess: (bean) => {
        if (!bean || this.isDispose) return;
        this.apply(bean);
      },
    });
  }

  private apply(bean: CollectionDetailBean): void {
    this.customerPieceVO = bean.customerPieceVO;
    this.appPieceAppraisalVO = bean.appPieceAppraisalVO;
    this.appIdentityCardVO = bean.appIdentityCardVO;
    this.pieceDetailVOList = bean.pieceDetailVOList ?? [];
    this.collectionDetailBean = bean;
    this.buildBanner(bean.customerPieceVO);
    try {
      this.onLoaded(bean);
    } finally {
      this.notifyListeners();
    }
  }

  /** Rebuilds the pager's entries and the picture list; without a piece both keep what they had. */
  buildBanner(piece: CustomerPieceVo | null | undefined): void {
    const built = bannerEntries(piece);
    if (!built) return;
    this.bannerList = built.bannerList;
    this.imageList = built.imageList;
  }

  /** The eye of a hash row: flips the record's flag, which every row sharing it follows. */
  toggleHash(record: PieceDetailVoList, flag: HashFlag): void {
    record[flag] = !record[flag];
    this.notifyListeners();
  }
}
