/*
 * Lets the user edit the nickname and hands the saved one back to the page that opened it. The
 * initial name and typed text pass through the same input rule. Saving asks for confirmation and
 * sends the name through the view model, whose success callback updates the stored user data and
 * closes the page.
 */
import { useState } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { LoginUtils } from '@/common/util/login_utils';
import { nicknameCounter, nicknameInput } from '../../model/account_rules';
import { ChangeUserInformViewModel } from '../../view_model/change_user_inform_view_model';
import { confirmAlert } from '../confirm_alert';
import '../account_forms.css';

function NicknameBody({ vm, initial }: { vm: ChangeUserInformViewModel; initial: string }) {
  const page = useBaseFunction();
  // Reads `initial` once; a later change of the prop does not replace what the user has typed.
  const [text, setText] = useState(() => nicknameInput(initial));

  const save = async () => {
    if (!(await confirmAlert('确定保存'))) return;
    // Kept in a constant so that the name sent, stored and returned is the same one.
    const name = text;
    // The callback runs on success only. After a refusal or a failed request the page stays open
    // with the text still in the field.
    await vm.changeUserInform(name, () => {
      void LoginUtils.changeUserData({ nickName: name });
      page.finish(name);
    });
  };

  return (
    <div className="qlg-account-form" data-testid="set-nickname-page">
      <div className="qlg-account-row">
        <input
          className="qlg-account-input"
          aria-label="昵称"
          data-testid="nickname-input"
          placeholder="请输入昵称"
          value={text}
          onChange={(e) => setText(nicknameInput(e.target.value))}
        />
        <span className="qlg-account-counter" data-testid="nickname-counter">
          {nicknameCounter(text)}
        </span>
      </div>
      <div className="qlg-account-divider" />
      <div className="qlg-account-tip">请设置2-24个字符，不包括@&lt;&gt;/等无效字符哦</div>
      <button type="button" className="qlg-account-button" style={{ marginTop: 'calc(var(--qlg-scale) * 100px)' }} data-testid="nickname-save" onClick={() => void save()}>
        保存
      </button>
    </div>
  );
}

/** "编辑昵称": the nickname with its counter; a confirmed save closes the page with the new name. */
export function SetNicknamePage({ nickName }: { nickName: string }) {
  const vm = useViewModel(() => new ChangeUserInformViewModel());
  return (
    <BaseWidget
      name="SetNicknamePage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarTitle('编辑昵称');
      }}
    >
      <NicknameBody vm={vm} initial={nickName} />
    </BaseWidget>
  );
}
