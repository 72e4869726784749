/*
 * Runs a two-step form whose steps share one code field and one resend countdown, both held in
 * ChangePhoneBody. Input is checked by the account rules first, and a refusal becomes a toast
 * instead of a request. The view model then reports an outcome, and that outcome decides whether
 * the form moves on, clears the code or keeps it. Going from 'verify' to 'bind' must reset the
 * code and the countdown, because the second step needs a code sent to another number.
 */
import { useEffect, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { useListenable } from '@/baselib/base/change_notifier';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { LogoutEvent } from '@/common/event/app_events';
import { Utils } from '@/common/util/utils';
import { SEND_CODE_LABEL, SmsCodeCountdown } from '@/module/login';
import { bindRefusal, codeInput, codeRequestRefusal, phoneInput, type ChangePhoneStep } from '../../model/account_rules';
import { ChangePhoneNumberViewModel } from '../../view_model/change_phone_number_view_model';
import { confirmAlert } from '../confirm_alert';
import { blurFocusedField } from '../focus';
import '../account_forms.css';

/** The end of a step: the last divider, the gap and the step's button. */
function StepEnd({ testId, label, onClick }: { testId: string; label: string; onClick: () => void }) {
  return (
    <>
      <div className="qlg-account-divider" />
      <div style={{ height: 'calc(var(--qlg-scale) * 66px)' }} />
      <button type="button" className="qlg-account-button" data-testid={testId} onClick={onClick}>
        {label}
      </button>
    </>
  );
}

function ChangePhoneBody({ vm }: { vm: ChangePhoneNumberViewModel }) {
  // The lazy initializer keeps one countdown for the life of the component; the effect below only
  // returns a cleanup, so the countdown is disposed on unmount.
  const [countdown] = useState(() => new SmsCodeCountdown());
  useListenable(countdown);
  useEffect(() => () => countdown.dispose(), [countdown]);
  const [step, setStep] = useState<ChangePhoneStep>('verify');
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
  // Read again on each render; a missing user or number gives '', which is passed to the rules
  // like any other value.
  const bound = ConstKey.userData.user?.cellphone ?? '';

  const askCode = async () => {
    if (!countdown.canSend) return;
    blurFocusedField();
    // The first step sends to the bound number, the second to the typed one. The rule also gets
    // `bound`, so it can compare the two.
    const phone = step === 'verify' ? bound : newPhone;
    const refusal = codeRequestRefusal(step, phone, bound);
    if (refusal) {
      ToastUtils.show(refusal);
      return;
    }
    // The countdown starts from the callback, not after the await, so the view model decides
    // whether a request earns the waiting time.
    await vm.getVerificationCode(phone, () => countdown.start());
  };

  const verify = async () => {
    if (code === '') {
      ToastUtils.show('请填写验证码');
      return;
    }
    const outcome = await vm.verifyPhoneVerification(bound, code);
    // The page may have closed during the request; going on would set state and notify through a
    // countdown that is already disposed.
    if (vm.isDispose) return;
    // A code the server did not judge stays for another try.
    if (outcome !== 'unanswered') setCode('');
    // Cancelling the countdown lets the user ask for a code for the new number at once. The label
    // is put back by hand, and the notification redraws the button with it.
    if (outcome === 'accepted') {
      setStep('bind');
      countdown.cancel();
      countdown.label = SEND_CODE_LABEL;
      countdown.notifyListeners();
    }
  };

  const bind = async () => {
    blurFocusedField();
    // Checked before the confirmation, so the dialog appears only for input that can be submitted.
    const refusal = bindRefusal(newPhone, bound, code);
    if (refusal) {
      ToastUtils.show(refusal);
      return;
    }
    if (!(await confirmAlert('确定更换绑定手机号?'))) return;
    const outcome = await vm.changePhone(newPhone, code);
    // Success is handled even when the page has closed meanwhile, since the number has changed and
    // the session must still end. Only the 'refused' branch touches local state and so needs the
    // dispose check; any other outcome keeps the code for another try.
    if (outcome === 'accepted') {
      ToastUtils.show('更换手机号成功');
      EventBusUtils.instance.emit(new LogoutEvent());
    } else if (outcome === 'refused' && !vm.isDispose) {
      setCode('');
    }
  };

  // An element, not a component defined in here: a nested component would be a new type on each
  // render, and its input would be remounted and lose focus while typing.
  const codeRow = (
    <div className="qlg-account-row">
      <input
        className="qlg-account-input"
        aria-label="短信验证码"
        data-testid="change-phone-code"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请填写短信验证码"
        value={code}
        onChange={(e) => setCode(codeInput(e.target.value))}
      />
      <button type="button" className="qlg-account-code-button" data-testid="change-phone-send" disabled={!countdown.canSend} onClick={() => void askCode()}>
        {countdown.label}
      </button>
    </div>
  );

  return (
    <div className="qlg-account-form" data-testid="change-phone-page" data-step={step}>
      {step === 'verify' ? (
        <>
          <div className="qlg-account-line" data-testid="change-phone-hint">
            {'请验证已绑定的手机号 ' + Utils.formatMobile(bound)}
          </div>
          {codeRow}
          <StepEnd testId="change-phone-verify" label="解除绑定" onClick={() => void verify()} />
        </>
      ) : (
        <>
          <div className="qlg-account-line" data-testid="change-phone-hint">
            更换绑定后可使用新手机号登录栖珑阁
          </div>
          <div className="qlg-account-row">
            <input
              className="qlg-account-input"
              aria-label="新手机号"
              data-testid="change-phone-new"
              type="tel"
              inputMode="numeric"
              placeholder="请输入新绑定手机号"
              value={newPhone}
              onChange={(e) => setNewPhone(phoneInput(e.target.value))}
            />
          </div>
          <div className="qlg-account-divider" />
          {codeRow}
          <StepEnd testId="change-phone-bind" label="立即绑定" onClick={() => void bind()} />
        </>
      )}
    </div>
  );
}

/** "更换绑定手机号": the bound number is verified by SMS code, then a new one is bound; a change signs the user out. */
export function ChangePhonePage() {
  const vm = useViewModel(() => new ChangePhoneNumberViewModel());
  return (
    <BaseWidget
      name="ChangePhonePage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarTitle('更换绑定手机号');
      }}
    >
      <ChangePhoneBody vm={vm} />
    </BaseWidget>
  );
}
