import { showDialog, type NavigatorState } from '@/baselib/navigator';
import { CenterTipsAlterWidget } from './center_tips_alter_widget';
import { ShowDefineAlertWidget } from './show_define_alert_widget';

export interface CenterTipsAlterOptions {
  desText?: string;
  noText?: string;
  yesText?: string;
  /** The stack to open it on (default: the root stack). */
  navigator?: NavigatorState;
}

/** The shared confirmation and notice dialogs. */
export class DialogTool {
  /**
   * A confirmation over the top page: "否" closes it, "是" closes it and then runs `yesAction`; a tap
   * outside closes it without any action. Settles when it has closed.
   */
  showCenterTipsAlter(title: string, yesAction: () => void, options: CenterTipsAlterOptions = {}): Promise<void> {
    const { desText, noText, yesText, navigator } = options;
    return showDialog(() => <CenterTipsAlterWidget title={title} desText={desText} noText={noText} yesText={yesText} yesAction={yesAction} />, {
      navigator,
      barrierDismissible: true,
    }).then(() => undefined);
  }

  /** A notice with one button; the action runs after it has closed. */
  showDefineAlert(title: string, message: string, onPressed?: () => void, buttonText = '我知道了', navigator?: NavigatorState): Promise<void> {
    return showDialog(() => <ShowDefineAlertWidget title={title} message={message} onPressed={onPressed} buttonText={buttonText} />, {
      navigator,
    }).then(() => undefined);
  }
}
