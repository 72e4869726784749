/*
 * Collects a legal name, phone number, ID card number and a photo of the card, and registers them
 * for relay calls. The page creates the view model and passes it to the body, which keeps the form
 * in local state and filters phone and ID text as it is typed. Submitting first asks
 * registrationRefusal for an objection, then sends the form through the view model; success
 * finishes the page with REGISTRATION_SUCCESS. Capture and submit both check vm.isDispose after
 * waiting, so a result that comes after the page is gone is ignored.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { useTimeout } from '@/baselib/util/use_timeout';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { CustomCheckbox } from '@/common/widgets/custom_checkbox';
import { permissions } from '@/platform/permissions';
import { camera, singlePhotoOptions, type CapturedAsset } from '@/platform/camera';
import { keyboard } from '@/platform/keyboard';
import checkedIcon from '@/assets/images/ic_check.svg';
import uncheckedIcon from '@/assets/images/ic_uncheck.svg';
import photoFrame from '@/assets/images/auth/photo_frame.svg';
import idCardSample from '@/assets/images/auth/id_card.svg?icon';
import { idCardInput, phoneInput, registrationRefusal } from '../../model/account_rules';
import { MiddleNumberRegistrationViewModel } from '../../view_model/middle_number_registration_view_model';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { blurFocusedField } from '../focus';
import './middle_number_registration.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'MiddleNumberRegistrationPage';
/**
 * The page's result after a successful registration, exported so that an opener can recognise it.
 */
export const REGISTRATION_SUCCESS = 'isRegistrationSuccess';
const AGREEMENT_TITLE = '中间号实名认证服务协议';

/** Keeps a focused field 50 above the keyboard: 300 ms after the tap, then 100 ms more, while the keyboard is open. */
function useFieldScroll(scroller: RefObject<HTMLDivElement | null>) {
  // A ref, because the delayed callback must read the value of that moment, and a change of the
  // keyboard needs no render.
  const keyboardOpen = useRef(false);
  const wait = useTimeout();
  useEffect(() => keyboard.subscribe((visible) => (keyboardOpen.current = visible)), []);
  return (field: HTMLElement) => {
    wait.start(() => {
      // Focus may have moved during the 300 ms; scrolling would then serve a field the user has
      // left.
      if (document.activeElement !== field) return;
      wait.start(() => {
        const box = scroller.current;
        if (!box || !keyboardOpen.current) return;
        // An open keyboard can shrink the visual viewport while innerHeight stays the same.
        // offsetTop + height is the lower visible edge, in the same coordinates as
        // getBoundingClientRect.
        const view = window.visualViewport;
        const visibleBottom = view ? view.offsetTop + view.height : window.innerHeight;
        const fieldBottom = field.getBoundingClientRect().bottom;
        // With the visible bottom at 500 the limit is 450. A field ending at 480 is past it, so
        // the box scrolls by 480 - 500 + 50 = 30 and the field ends at 450. A field that already
        // ends at 450 or higher up stays where it is.
        if (fieldBottom > visibleBottom - 50) box.scrollBy({ top: fieldBottom - visibleBottom + 50, behavior: 'smooth' });
      }, 100);
    }, 300);
  };
}

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Gets the raw text; the parent may filter it, so the value shown can differ from what was
   * typed.
   */
  onChange: (text: string) => void;
  /**
   * Gets the input element itself, because the scroll helper compares it with
   * document.activeElement and measures it.
   */
  onTapField: (field: HTMLElement) => void;
  testId: string;
  inputMode?: 'text' | 'tel';
}

function Field({ label, hint, value, onChange, onTapField, testId, inputMode = 'text' }: FieldProps) {
  return (
    <label className="qlg-mnr-field">
      <span className="qlg-mnr-label">{label}</span>
      <input
        className="qlg-mnr-input"
        aria-label={label}
        data-testid={testId}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode === 'tel' ? 'numeric' : 'text'}
        autoComplete="off"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onClick={(e) => onTapField(e.currentTarget)}
      />
    </label>
  );
}

function PhotoArea({ photo, onCapture, onRemove }: { photo: CapturedAsset | null; onCapture: () => void; onRemove: () => void }) {
  // Filled by the effect, so the first render with a new photo may have no address yet; the img is
  // left out until there is one.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!photo) {
      setUrl(null);
      return;
    }
    // An object URL keeps the file alive until it is revoked. The cleanup does that when the photo
    // is replaced or removed and when the page unmounts.
    const u = URL.createObjectURL(photo.file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [photo]);
  return (
    <div className="qlg-mnr-photo-frame" style={{ backgroundImage: `url(${photoFrame})` }}>
      {photo ? (
        <div className="qlg-mnr-photo" data-testid="id-card-photo">
          {url ? <img src={url} alt="身份证正面照片" /> : null}
          <CustomClickButton className="qlg-mnr-photo-remove" aria-label="删除照片" data-testid="id-card-remove" onClick={onRemove}>
            <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden>
              <circle cx="10" cy="10" r="10" fill="#E02020" />
              <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          </CustomClickButton>
        </div>
      ) : (
        <CustomClickButton className="qlg-mnr-photo is-sample" aria-label="拍摄身份证正面照片" data-testid="id-card-capture" onClick={onCapture}>
          <InlineIcon icon={idCardSample} />
        </CustomClickButton>
      )}
    </div>
  );
}

function RegistrationBody({ vm }: { vm: MiddleNumberRegistrationViewModel }) {
  const page = useBaseFunction();
  const scroller = useRef<HTMLDivElement>(null);
  const keepVisible = useFieldScroll(scroller);
  const [name, setName] = useState('');
  // Prefilled from the signed-in user through the same filter as typed text. The initializer runs
  // once, so later renders do not overwrite what the user enters.
  const [phone, setPhone] = useState(() => phoneInput(ConstKey.userData.user?.cellphone ?? ''));
  const [idCard, setIdCard] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [photo, setPhoto] = useState<CapturedAsset | null>(null);
  // A ref changes at once. State would change only with the next render and let a quick second tap
  // send the form twice.
  const submitting = useRef(false);

  const capture = async () => {
    // Neither answer is looked at and a rejection is swallowed: whether a photo can be taken is
    // decided by the camera call below. Awaiting one after the other keeps the two requests from
    // overlapping.
    await permissions.request('storage').catch(() => undefined);
    await permissions.request('camera').catch(() => undefined);
    try {
      const asset = await camera.pickFromCamera(singlePhotoOptions());
      // Without an asset, the photo taken before stays in place.
      if (asset && !vm.isDispose) setPhoto(asset);
    } catch (e) {
      LogUtils.d(TAG, '拍照失败: ' + String(e));
      ToastUtils.show('拍照失败，请重试');
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    // Checked before the lock is set, so a refused form can be corrected and submitted right away.
    // The refusal is itself the text for the user.
    const refusal = registrationRefusal({ hasPhoto: photo !== null, name, phone, idCard, agreed });
    if (refusal) {
      ToastUtils.show(refusal);
      return;
    }
    blurFocusedField();
    submitting.current = true;
    try {
      const ok = await vm.middleNumberRegistration(name, phone, idCard, photo ? { path: photo.path, file: photo.file } : null);
      // When the result is not ok, this method shows nothing and the entries stay in the form.
      if (ok && !vm.isDispose) {
        ToastUtils.show('您已完成中间号实名登记');
        page.finish(REGISTRATION_SUCCESS);
      }
    } finally {
      // Runs after a failure or a throw as well; otherwise the button would stay dead until the
      // page is opened again.
      submitting.current = false;
    }
  };

  const openAgreement = () => {
    const url = AppConfig.middleNumberAgreementUrl;
    // Without a configured address the user gets a toast instead of an empty web page.
    if (!url) {
      LogUtils.d(TAG, '协议地址未配置');
      ToastUtils.show('协议暂时无法打开，请稍后重试');
      return;
    }
    void NavigatorUtils.goCommonWebViewPage(url, AGREEMENT_TITLE);
  };

  return (
    <div className="qlg-mnr" data-testid="middle-number-registration-page">
      <div
        ref={scroller}
        className="qlg-mnr-scroll"
        onPointerDown={(e) => {
          // A press outside an input drops the focus. Inputs are left out, since blurring on their
          // own press would work against the focus it is about to give.
          if (!(e.target instanceof HTMLInputElement)) blurFocusedField();
        }}
        onTouchMove={blurFocusedField}
      >
        <div className="qlg-mnr-intro">
          为了实现藏友直接沟通同时保护藏友隐私，栖珑阁采用虚拟号的形式实现藏友互联。
          {'\n\n'}
          应运营商监管要求，使用虚拟号功能拨打电话前，需要完成真实身份验证。您提交的信息会直接提交至移动中间号平台，栖珑阁不保存您的信息。
        </div>
        <div className="qlg-mnr-card">
          <div className="qlg-mnr-heading">身份证正面照片</div>
          <PhotoArea photo={photo} onCapture={() => void capture()} onRemove={() => setPhoto(null)} />
        </div>
        <div className="qlg-mnr-card">
          <Field label="真实姓名" hint="请输入真实姓名" value={name} onChange={setName} onTapField={keepVisible} testId="registration-name" />
          <Field label="手机号" hint="请输入手机号" value={phone} onChange={(t) => setPhone(phoneInput(t))} onTapField={keepVisible} testId="registration-phone" inputMode="tel" />
          <Field label="身份证号" hint="请输入身份证号" value={idCard} onChange={(t) => setIdCard(idCardInput(t))} onTapField={keepVisible} testId="registration-id" />
        </div>
        <div className="qlg-mnr-strip" />
      </div>
      <div className="qlg-mnr-bottom">
        <div className="qlg-mnr-consent">
          <CustomCheckbox value={agreed} onChanged={setAgreed} size={16} trueImage={checkedIcon} falseImage={uncheckedIcon} />
          <span className="qlg-mnr-consent-text">
            <span onClick={() => setAgreed((a) => !a)} data-testid="registration-consent">
              我已阅读并同意中国移动中间号实名登记平台的
            </span>
            <span className="qlg-mnr-link" role="link" onClick={openAgreement} data-testid="registration-agreement">
              《中间号实名认证服务协议》
            </span>
          </span>
        </div>
        <button type="button" className="qlg-mnr-submit" data-testid="registration-submit" onClick={() => void submit()}>
          提交信息
        </button>
      </div>
    </div>
  );
}

/** "移动中间号实名登记": the legal name, phone, ID card number and its photo for relay-number calls. */
export function MiddleNumberRegistrationPage() {
  const vm = useViewModel(() => new MiddleNumberRegistrationViewModel());
  return (
    <BaseWidget
      name="MiddleNumberRegistrationPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('移动中间号实名登记');
      }}
    >
      <RegistrationBody vm={vm} />
    </BaseWidget>
  );
}
