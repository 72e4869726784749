/*
 * Shows the notice on how to photograph and submit a piece, and remembers that it has been shown.
 * showNoticeOnFirstVisit reads a stored mark and opens the dialog at most once per stored state,
 * while AgreementDialog.show opens it regardless of the mark. The dialog's body is built from the
 * constant texts and picture paths below, each path being looked up in one table of imported
 * images. Neither entry point waits for the user or reports an answer.
 */
import { showDialog, useCloseRoute, useWillPop } from '@/baselib/navigator';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ScreenUtil, ssp, sw } from '@/baselib/util/screen_util';
import { SpUtils } from '@/baselib/util/sp_utils';
import goods1 from '@/assets/images/online/ic_goods1.png';
import goods2 from '@/assets/images/online/ic_goods2.png';
import goods3 from '@/assets/images/online/ic_goods3.png';
import goods4 from '@/assets/images/online/ic_goods4.png';
import goods5 from '@/assets/images/online/ic_goods5.png';
import goods6 from '@/assets/images/online/ic_goods6.png';
import first from '@/assets/images/online/ic_first.png';
import second from '@/assets/images/online/ic_second.png';
import third from '@/assets/images/online/ic_third.png';
import './agreement_dialog.css';

/** The key of the first visit of either appraisal form; absent counts as true (not shown yet). */
export const FIRST_ONLINE_IDENTIFICATION = 'first_online_identification';

/**
 * Maps an asset path to the imported image's address. The path itself also goes into data-asset,
 * so it stays the same however the bundler names the file. The Record type accepts any string as
 * key: a path missing here still compiles and leaves the picture without a source.
 */
const PICTURES: Record<string, string> = {
  'assets/images/online/ic_goods1.png': goods1,
  'assets/images/online/ic_goods2.png': goods2,
  'assets/images/online/ic_goods3.png': goods3,
  'assets/images/online/ic_goods4.png': goods4,
  'assets/images/online/ic_goods5.png': goods5,
  'assets/images/online/ic_goods6.png': goods6,
  'assets/images/online/ic_first.png': first,
  'assets/images/online/ic_second.png': second,
  'assets/images/online/ic_third.png': third,
};

/**
 * The numbering is part of each text, so inserting an item means renumbering those after it. Items
 * also uses the text as its React key, so no two entries of a list may be equal.
 */
const SECTION_ONE = [
  '1.线上鉴定申请人为年满18周岁自然人，未满18周岁须在法定监护人陪同下进行相关操作。',
  '2.进行线上鉴定须完成APP用户实名验证。',
  '3.申请线上鉴定藏品的归属权由线上鉴定申请人对其负责，如出现归属不清晰，存在争议等问题与栖珑阁平台无关。',
  '4.线上鉴定申请人对上传的文字、照片、视频及相关内容的真实性负责，栖珑阁平台只限于对申请人上传的内容对藏品进行鉴别。',
  '5.线上鉴定不支持对文物艺术品的年代等进行判定，如需判定年代、品相等具体信息请通过栖珑阁平台申请线下鉴定，进行科学仪器检测和专家鉴定。',
  '6.根据申请人提交的藏品内容，我们一般会在一个工作日内完成线上鉴定工作。如遇特殊情况，我们将会向您发送系统消息进行通知。',
];
/**
 * Shown in this order, one picture per step; each path needs an entry in PICTURES.
 */
const FLOW = ['assets/images/online/ic_first.png', 'assets/images/online/ic_second.png', 'assets/images/online/ic_third.png'];
const SECTION_FOUR = ['1.限500字以内描述，简明扼要介绍藏品相关情况。', '2.文字描述请用规范用语，请勿涉及敏感内容。'];
const SECTION_FIVE = [
  '1.拍摄照片不合格。照片背景杂乱、拍摄物品不完整、过小、光线过亮或过暗，字款部位模糊不清等。',
  '2.视频拍摄不合格。视频内容中拍摄物品背景杂乱、拍摄物品不完整、过小、光线过亮或过暗，字款部位模糊不清，或敏感内容。',
  '3.文字描述不合格；文字中涉及敏感内容；或有过多错别字。',
];

/** The notice of the online appraisal, "操作说明"; only "知道了" closes it. */
export class AgreementDialog {
  /**
   * Null until goodsList is first read, then kept for the life of the page.
   */
  private static goods: { peoplePictures: string; name: string }[] | null = null;

  /** The six example photos of section three, in order: two acceptable, four faulty. */
  static get goodsList(): { peoplePictures: string; name: string }[] {
    // `??=` builds the array once and hands the same one to each later reader, so a caller that
    // changed it would change the notice too.
    return (AgreementDialog.goods ??= [
      { peoplePictures: 'assets/images/online/ic_goods1.png', name: '全貌拍照合格' },
      { peoplePictures: 'assets/images/online/ic_goods2.png', name: '局部特写合格' },
      { peoplePictures: 'assets/images/online/ic_goods3.png', name: '取景过大，物品过小' },
      { peoplePictures: 'assets/images/online/ic_goods4.png', name: '取景过小，物品过大' },
      { peoplePictures: 'assets/images/online/ic_goods5.png', name: '背景杂乱物品摆放不正' },
      { peoplePictures: 'assets/images/online/ic_goods6.png', name: '曝光过度' },
    ]);
  }

  /** Shows the notice over the current page and returns at once. */
  static show(): void {
    // The promise is dropped on purpose, so the caller goes on while the dialog is open.
    // barrierDismissible is off so that a tap beside the dialog does not close it.
    void showDialog(() => <AgreementBody />, { name: 'agreement_dialog', barrierDismissible: false });
  }
}

/**
 * The first visit of an appraisal form: shows the notice when the mark is absent or true, and stores false
 * right away, whatever the user then does in the dialog.
 */
export async function showNoticeOnFirstVisit(): Promise<void> {
  // Inside this function `first` is the stored mark and hides the imported picture of the same
  // name.
  const first = await SpUtils.get(FIRST_ONLINE_IDENTIFICATION);
  // Absent and true both mean not shown yet; a stored false skips the block, so nothing opens and
  // nothing is written.
  if (first === null || first === undefined || first === true) {
    AgreementDialog.show();
    // Runs while the notice is still open, since show does not wait. Leaving the app before
    // tapping the button therefore does not bring the notice back on the next visit.
    await SpUtils.setBool(FIRST_ONLINE_IDENTIFICATION, false);
  }
}

function Heading({ text }: { text: string }) {
  return (
    <div className="qlg-notice-heading" style={{ fontSize: ssp(15) }}>
      {text}
    </div>
  );
}

/**
 * Renders one paragraph per text, in the order given; an empty list renders nothing.
 */
function Items({ items }: { items: string[] }) {
  return (
    <>
      {items.map((t) => (
        <div key={t} className="qlg-notice-item" style={{ fontSize: ssp(13) }}>
          {t}
        </div>
      ))}
    </>
  );
}

function AgreementBody() {
  // Refuses the ordinary way back, so the notice has to be left through its button, which uses the
  // close function below.
  useWillPop(() => false);
  const close = useCloseRoute();
  return (
    <div className="qlg-notice" data-testid="agreement-dialog" style={{ width: ScreenUtil.screenWidth * 0.9 }}>
      <div className="qlg-notice-title" style={{ fontSize: ssp(17) }}>
        操作说明
      </div>
      <div className="qlg-notice-body" style={{ height: ScreenUtil.screenHeight / 2 }}>
        <Heading text="一、线上鉴定须知" />
        <Items items={SECTION_ONE} />
        <Heading text="二、线上鉴定流程" />
        {FLOW.map((p) => (
          <img key={p} src={PICTURES[p]} alt="" className="qlg-notice-flow" data-asset={p} />
        ))}
        <Heading text="三、拍照及拍摄视频规范要求" />
        <div className="qlg-notice-goods" data-testid="notice-goods" style={{ columnGap: sw(6) }}>
          {AgreementDialog.goodsList.map((g) => (
            <div key={g.peoplePictures} className="qlg-notice-good">
              <img src={PICTURES[g.peoplePictures]} alt="" data-asset={g.peoplePictures} />
              <div style={{ fontSize: ssp(11) }}>{g.name}</div>
            </div>
          ))}
        </div>
        <Heading text="四、文字描述规范要求" />
        <Items items={SECTION_FOUR} />
        <Heading text="五、线上鉴定不成功问题" />
        <Items items={SECTION_FIVE} />
      </div>
      <div className="qlg-notice-divider" />
      <CustomClickButton className="qlg-notice-button" data-testid="agreement-ok" style={{ fontSize: ssp(16) }} onClick={() => close()}>
        知道了
      </CustomClickButton>
    </div>
  );
}
