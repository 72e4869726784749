/*
 * Draws the phone-number and SMS-code form, and wraps it in a white page without a title bar for
 * use as a whole page. Phone, code and agreement tick live in the model passed in, not in
 * component state: the inputs write through its setters, and listening to the model redraws the
 * form with the new values. The model's countdown is listened to separately and decides both the
 * send button's label and whether a tap requests a code. Submitting goes straight to the model, so
 * the form itself checks neither the fields nor the tick.
 */
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import type { MouseEvent } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import { AppColors } from '@/common/config/app_colors';
import closeIcon from '@/assets/images/login_page/ic_login_close.svg?icon';
import checkedIcon from '@/assets/images/ic_check.svg?icon';
import uncheckedIcon from '@/assets/images/ic_uncheck.svg?icon';
import type { SmsFormModel } from '../view_model/sms_form_model';
import './sms_login_form.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/**
 * One tappable title in the consent sentence. The title doubles as the React key, so titles within
 * one list must differ.
 */
export interface AgreementLink {
  /** The title as shown, book-title marks included. */
  title: string;
  onTap: () => void;
}

/**
 * The caller owns the model and the navigation: the form neither creates nor disposes the model,
 * and leaving the page is left to the callbacks.
 */
export interface SmsLoginFormProps {
  model: SmsFormModel;
  heading: string;
  /** Font size of the heading in design points. */
  headingSize?: number;
  buttonText?: string;
  /**
   * Drawn in array order straight after the consent text with nothing in between, so the titles
   * need their own marks to stay apart. An empty array leaves the bare sentence.
   */
  links: AgreementLink[];
  onClose: () => void;
  /** The "快速登录" link; absent: no link. */
  onQuickLogin?: () => void;
}

/** Removes the input focus (the keyboard closes). */
export function clearFocus(): void {
  // May be null, or an element without `blur`, hence the type check before the call.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The SMS-code form shared by the sign-in and binding pages. */
export function SmsLoginForm({ model, heading, headingSize = 24, buttonText = '登录', links, onClose, onQuickLogin }: SmsLoginFormProps) {
  useListenable(model);
  // Needs its own subscription, because the label and `canSend` are read from the countdown and
  // not from the model.
  const countdown = useListenable(model.countdown);
  // Read once per render, so the waiting style and the tap guard below agree.
  const canSend = countdown.canSend;

  // Sits on the root element and receives clicks that bubble up from inside the form; `e.target`
  // is the innermost element hit.
  const onBackgroundTap = (e: MouseEvent) => {
    // A tap on the "+86" text closes the keyboard, while a tap on an input must keep the focus it
    // has just received, or typing would be impossible.
    if (!(e.target instanceof HTMLInputElement)) clearFocus();
  };

  return (
    <div className="sms-form" style={{ padding: `0 ${sw(24)}px` }} onClick={onBackgroundTap} data-testid="sms-login-form">
      <CustomClickButton className="sms-form__close" aria-label="关闭" data-testid="login-close" onClick={onClose} style={{ width: sw(40), height: sw(40) }}>
        <InlineIcon icon={closeIcon} width={sw(22)} height={sw(22)} />
      </CustomClickButton>
      <h1 className="sms-form__heading" style={{ fontSize: ssp(headingSize), marginTop: sw(28) }}>
        {heading}
      </h1>
      <div className="sms-form__row" style={{ height: sw(52), marginTop: sw(28), fontSize: ssp(15) }}>
        <span className="sms-form__label">国家/地区</span>
        <span className="sms-form__value">中国</span>
      </div>
      <div className="sms-form__row" style={{ height: sw(52), fontSize: ssp(15) }}>
        <span className="sms-form__prefix">+86</span>
        <input
          className="sms-form__input"
          aria-label="手机号"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="请填写手机号码"
          value={model.phone}
          onChange={(e) => model.setPhone(e.target.value)}
          style={{ fontSize: ssp(15) }}
        />
        <CustomClickButton
          className={'sms-form__send' + (canSend ? '' : ' sms-form__send--waiting')}
          data-testid="send-code"
          aria-label={countdown.label}
          onClick={() => {
            clearFocus();
            // The button is not disabled while the countdown runs; a tap then closes the keyboard
            // and requests nothing.
            if (canSend) void model.getAuthCode();
          }}
          style={{ fontSize: ssp(14) }}
        >
          {countdown.label}
        </CustomClickButton>
      </div>
      <div className="sms-form__row" style={{ height: sw(52), fontSize: ssp(15) }}>
        <span className="sms-form__label sms-form__label--code">短信验证码</span>
        <input
          className="sms-form__input"
          aria-label="短信验证码"
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请填写短信验证码"
          value={model.code}
          onChange={(e) => model.setCode(e.target.value)}
          style={{ fontSize: ssp(15) }}
        />
      </div>
      <CustomClickButton
        className="sms-form__submit"
        data-testid="login-submit"
        onClick={() => {
          clearFocus();
          // Not awaited: what the user sees of the outcome comes through the model, not through a
          // return value.
          void model.login();
        }}
        style={{ height: sw(48), marginTop: sw(36), borderRadius: sw(24), fontSize: ssp(17), background: AppColors.brand }}
      >
        {buttonText}
      </CustomClickButton>
      <div className="sms-form__agreement" style={{ marginTop: sw(16), fontSize: ssp(12) }}>
        <CustomClickButton
          className="sms-form__tick"
          data-testid="agreement-tick"
          aria-label={model.agreed ? '已同意协议' : '未同意协议'}
          onClick={() => model.toggleAgreed()}
          style={{ width: sw(16), height: sw(16), marginRight: sw(6) }}
        >
          <InlineIcon icon={model.agreed ? checkedIcon : uncheckedIcon} width="100%" height="100%" data-checked={model.agreed} />
        </CustomClickButton>
        <span className="sms-form__agreement-text">
          使用手机号登录并同意
          {links.map((l) => (
            <CustomClickButton key={l.title} className="sms-form__link" onClick={() => l.onTap()}>
              {l.title}
            </CustomClickButton>
          ))}
        </span>
      </div>
      <div className="sms-form__space" />
      {onQuickLogin && (
        <CustomClickButton className="sms-form__quick" data-testid="quick-login" onClick={() => onQuickLogin()} style={{ fontSize: ssp(15), marginBottom: sw(40) }}>
          快速登录
        </CustomClickButton>
      )}
    </div>
  );
}

/** A sign-in page: white, without a title bar, holding the SMS-code form. */
export function SmsLoginPage({ name, ...form }: SmsLoginFormProps & { name: string }) {
  // `name` goes to the page wrapper alone; the remaining props reach the form unchanged.
  return (
    <BaseWidget
      name={name}
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarVisible(false);
      }}
    >
      <SmsLoginForm {...form} />
    </BaseWidget>
  );
}
