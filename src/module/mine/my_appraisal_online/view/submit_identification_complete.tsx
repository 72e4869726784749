/*
 * Confirms an accepted submission and offers two ways on: view the appraisal just made, or start
 * another form. Viewing fetches the record by piece id first and opens the detail only when that
 * succeeds, leaving this page beneath it. Continuing closes this page, so going back from the new
 * form does not return here. The page comes in two variants, one taking its controller from the
 * caller and one creating its own.
 */
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { appFontFamily } from '@/common/config/app_colors';
import checkMark from '@/assets/image/check_mark_new.png';
import { AppraisalController } from '../view_model/appraisal_controller';
import { rootNavigator, useRoute, type Route } from '@/baselib/navigator';
import { plainPageRoute } from '@/common/router/lazy_screen';
import { closePage, openAppraisalDetail } from './my_appraisal_pages';

/** "继续鉴定": the completion page closes and an empty form opens without a route name. */
function continueWithForm(completion: Route | null): void {
  // Must come before the push: with a null route closePage pops whatever is on top, which would
  // otherwise be the new form.
  closePage(completion);
  void rootNavigator().push(plainPageRoute('OnlineIdentificationPage', {}));
}

function Body({ pieceId, controller }: { pieceId: number | null; controller: AppraisalController }) {
  // This page's own route, kept so that continuing closes exactly this page.
  const route = useRoute();
  const viewOrder = async () => {
    try {
      // A rejection skips the opening and ends in the catch, whose toast shows the error's
      // message, or the thrown value as text when it is not an Error.
      const record = await controller.getAppraisalByPieceId(pieceId);
      // Settles when the detail closes. The detail uses just the record's piece id and fetches
      // again, so the data shown there is fresh.
      await openAppraisalDetail(record);
    } catch (e) {
      // Nothing opens; the user learns why and may tap again.
      ToastUtils.show(e instanceof Error ? e.message : String(e));
    }
  };
  // The size and layout shared by both buttons; each spreads it first and then adds its own
  // colours.
  const button = { width: sw(145), height: sw(48), borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ssp(15) } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sw(60), height: '100%', overflow: 'hidden' }} data-testid="submit-complete">
      <img src={checkMark} width={sw(90)} height={sw(90)} alt="" />
      <div style={{ marginTop: sw(16), fontSize: ssp(18), fontFamily: '"PingFang SC", ' + appFontFamily, color: '#000' }}>提交成功</div>
      <div style={{ marginTop: sw(10), fontSize: ssp(13), color: '#999', textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}>
        {'预计一个工作日后完成鉴定\n您可以在藏品消息中查看结果'}
      </div>
      <div style={{ display: 'flex', gap: sw(16), marginTop: sw(36) }}>
        <CustomClickButton data-testid="view-order" style={{ ...button, background: '#960000', color: '#fff' }} onClick={() => void viewOrder()}>
          查看鉴定单
        </CustomClickButton>
        <CustomClickButton
          data-testid="continue-form"
          style={{ ...button, background: '#F5F5F5', color: '#960000', border: '1px solid #960000', boxSizing: 'border-box' }}
          onClick={() => continueWithForm(route)}
        >
          继续鉴定
        </CustomClickButton>
      </div>
    </div>
  );
}

/** "提交成功": the page after an accepted submission or re-submission. */
export function SubmitIdentificationComplete({ pieceId, controller }: { pieceId: number | null; controller: AppraisalController }) {
  // The controller is only handed on to the body, so its lifetime is the caller's concern.
  return (
    <BaseWidget
      name="SubmitIdentificationComplete"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('提交成功');
      }}
    >
      <Body pieceId={pieceId} controller={controller} />
    </BaseWidget>
  );
}

/** The completion page as another feature opens it: with a new controller of its own. */
export function SubmissionCompletePage({ pieceId }: { pieceId: number | null }) {
  // Held in state so that one controller lasts for the whole mount instead of being rebuilt on
  // each render.
  const [controller] = useState(() => new AppraisalController());
  return <SubmitIdentificationComplete pieceId={pieceId} controller={controller} />;
}
