/*
 * Collects who will come to the store and sends either an in-store application or an appointment
 * request for the given pieces. All inputs live in one fields object, and typed text passes
 * through fieldValue under its row's rule before being stored. Submitting checks the whole object
 * first, then picks the view model call by type. Changing the identity rebuilds the object from
 * the signed-in user, which discards what was typed.
 */
import { useEffect, useState } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { keyboard } from '@/platform/keyboard';
import { applicantCheck, fieldValue, Identity, pieceIdsOf, type ApplicantFields } from '../model/fill_information_checks';
import { OfflineIdentificationViewModel } from '../view_model/offline_identification_view_model';
import './offline_pages.css';
import './fill_information_page.css';

/**
 * Picks both the filter that fieldValue applies and the on-screen keyboard that Row asks for: text
 * for a name, numeric for the other two.
 */
type Rule = 'name' | 'phone' | 'id';

/**
 * A controlled input that shows the stored value, so characters the rule drops never stay visible:
 * a phone typed as 139-0000-1111 is kept as 13900001111.
 */
function Row({ label, value, rule, editable, onChange, testId }: { label: string; value: string; rule: Rule; editable: boolean; onChange: (v: string) => void; testId: string }) {
  return (
    <label className="applicant-row">
      <span className="applicant-row__label">
        <i>*</i>
        {label}
      </span>
      <input
        className="applicant-row__input"
        data-testid={testId}
        value={value}
        placeholder="请填写"
        readOnly={!editable}
        inputMode={rule === 'name' ? 'text' : 'numeric'}
        onChange={(e) => onChange(fieldValue(rule, e.target.value))}
      />
    </label>
  );
}

/**
 * Used at mount and on each identity change. A missing user or field becomes an empty string,
 * which keeps the inputs controlled, and the delegate fields start empty.
 */
function userFields(identity: string): ApplicantFields {
  const user = ConstKey.userData.user;
  return { identity, name: user?.customerName ?? '', phone: user?.cellphone ?? '', delegateName: '', delegatePhone: '', delegateId: '' };
}

function Body({ pieceId, pieceName, type }: { pieceId: string[]; pieceName: string[]; type: string }) {
  const vm = useViewModel(() => new OfflineIdentificationViewModel());
  const page = useBaseFunction();
  // The initializer function makes the user data be read once at mount instead of on each render.
  const [f, setF] = useState<ApplicantFields>(() => userFields(Identity.myself));
  // Returns a change handler for one key, so set('phone') replaces the phone and copies the other
  // fields from the newest state.
  const set = (key: keyof ApplicantFields) => (v: string) => setF((old) => ({ ...old, [key]: v }));

  // Hiding the keyboard does not itself take focus from the input, so the focused element is
  // blurred here. The value subscribe returns becomes the effect's cleanup.
  useEffect(
    () =>
      keyboard.subscribe((visible) => {
        if (!visible && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }),
    [],
  );

  const submit = () => {
    // A truthy result is the message to show, and nothing is sent. An agent with an empty delegate
    // name, for example, stops at "请输入受托人姓名".
    const failure = applicantCheck(f);
    if (failure) {
      ToastUtils.show(failure);
      return;
    }
    const ids = pieceIdsOf(pieceId);
    // The application carries only the ids and the delegate; the appointment adds the applicant's
    // own phone and name and the piece names. Phone comes before name in both calls, and since
    // these are all strings a swapped pair would be easy to miss.
    if (type === '01') void vm.submitApplyToStoreOffline(ids, f.delegatePhone, f.delegateName, f.delegateId);
    else void vm.submitAnOfflineAppointment(f.phone, f.name, f.delegatePhone, f.delegateName, f.delegateId, ids, pieceName);
  };

  // Any identity other than the applicant's own adds the three delegate rows and relabels the
  // first two.
  const agent = f.identity !== Identity.myself;
  return (
    <div className="offline-column-page">
      <div className="applicant" data-testid="fill-information">
        <div className="applicant-card">
          <div className="applicant-card__title">
            <span className="applicant-card__bar" />
            申请人信息
          </div>
          <label className="applicant-row">
            <span className="applicant-row__label">
              <i>*</i>请选择到店人身份
            </span>
            <select
              className="applicant-row__select"
              data-testid="identity"
              value={f.identity}
              onChange={(e) => setF(userFields(e.target.value ?? ''))}
            >
              <option value={Identity.myself}>{Identity.myself}</option>
              <option value={Identity.agent}>{Identity.agent}</option>
            </select>
          </label>
        </div>
        <div className="applicant-card">
          <Row label={agent ? '本人姓名' : '姓名'} value={f.name} rule="name" editable={false} onChange={set('name')} testId="field-name" />
          <Row label={agent ? '本人手机号' : '手机号'} value={f.phone} rule="phone" editable onChange={set('phone')} testId="field-phone" />
          {agent ? (
            <>
              <Row label="受托人姓名" value={f.delegateName} rule="name" editable onChange={set('delegateName')} testId="field-delegate-name" />
              <Row label="受托人手机号" value={f.delegatePhone} rule="phone" editable onChange={set('delegatePhone')} testId="field-delegate-phone" />
              <Row label="受托人身份证号" value={f.delegateId} rule="id" editable onChange={set('delegateId')} testId="field-delegate-id" />
            </>
          ) : null}
        </div>
      </div>
      <div className="applicant-bar">
        <button type="button" className="applicant-bar__back" onClick={() => page.finish()}>
          上一步
        </button>
        <button type="button" className="applicant-bar__submit" data-testid="applicant-submit" onClick={submit}>
          {type === '01' ? '填写完成，提交申请' : '填写完成，提交预约'}
        </button>
      </div>
    </div>
  );
}

/** "线下鉴定": who brings the piece, then the in-store application ("01") or the appointment request. */
export function FillInformationPage(props: { pieceId: string[]; pieceName: string[]; type: string }) {
  return (
    <BaseWidget
      name="FillInformationPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('线下鉴定');
      }}
    >
      <Body {...props} />
    </BaseWidget>
  );
}
