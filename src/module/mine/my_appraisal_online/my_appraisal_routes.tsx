import { lazyScreen } from '@/common/router/lazy_screen';
import { registerPlainPage, registerRouteScreen } from '@/common/router/screen_registry';
import { registerTestHook } from '@/platform/test_hooks';
import type { Appraisal } from './model/appraisal';

const AppraisalDetailPage = lazyScreen(() => import('./view/appraisal_detail_page'), 'AppraisalDetailPage');
const SubmissionCompletePage = lazyScreen(() => import('./view/submit_identification_complete'), 'SubmissionCompletePage');
const MyAppraisalPage = lazyScreen(() => import('./view/my_appraisal_page'), 'MyAppraisalPage');

// One online appraisal by the piece (and the piece message that led here); no record in hand.
registerRouteScreen('appraisal_detail_page', (p) => <AppraisalDetailPage pieceId={p.pieceId} messageId={p.messageId} />);

// "提交成功" after an accepted submission; "我的鉴定" and one appraisal's detail from its record.
registerPlainPage('SubmitIdentificationComplete', ({ pieceId }) => <SubmissionCompletePage pieceId={pieceId} />);
registerPlainPage('MyAppraisalPage', () => <MyAppraisalPage />);
registerPlainPage('AppraisalDetailPage', ({ appraisal }) => <AppraisalDetailPage appraisal={appraisal} />);

// "我的鉴定" until the mine tab pushes it (development and test builds only).
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
  registerTestHook('myAppraisal', {
    open: async () => {
      const { openMyAppraisals } = await import('./view/my_appraisal_pages');
      void openMyAppraisals();
    },
  });
}

declare module '@/common/router/screen_registry' {
  interface PlainPages {
    MyAppraisalPage: Record<string, never>;
    AppraisalDetailPage: { appraisal: Appraisal };
  }
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    myAppraisal: { open(): Promise<void> };
  }
}
