import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { MainTabEvent } from '@/common/event/app_events';
import { MessageViewModel } from '../view_model/message_view_model';
import { CollectionPageController, SystemMsgPageController, TibetanFriendPageController } from '../view_model/tab_link';
import { CollectionMsgPage } from './collection_msg_page';
import { SwipePager } from './swipe_pager';
import { SystemMsgPage } from './system_msg_page';
import { TibetanFriendMsgPage } from './tibetan_friend_msg_page';
import './message.css';

const TAG = 'MessagePage';
const MESSAGES_TAB = 2;
export const MESSAGE_TAB_LABELS = ['藏品消息', '藏友消息', '系统消息'] as const;

interface CentreLinks {
  piece: CollectionPageController;
  fellow: TibetanFriendPageController;
  system: SystemMsgPageController;
}

/** Reloads tab `index` through its link (0 piece, 1 fellow, any other system messages). */
function refreshTab(links: CentreLinks, index: number): void {
  if (index === 0) links.piece.callRefresh();
  else if (index === 1) links.fellow.callRefresh();
  else links.system.callRefresh();
}

/**
 * The message centre, page 2 of the main tab frame: piece, fellow-collector and system messages in
 * three tabs kept alive. A tab reloads when the user moves to it and, for the selected one, when
 * the messages tab is entered from another main tab; a tab shown for the first time loads itself.
 */
export function MessagePage() {
  useViewModel(() => new MessageViewModel());
  const [links] = useState<CentreLinks>(() => ({
    piece: new CollectionPageController(),
    fellow: new TibetanFriendPageController(),
    system: new SystemMsgPageController(),
  }));
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState([true, false, false]);
  const current = useRef(0);

  const select = (next: number) => {
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
    setBuilt((b) => (b[next] ? b : b.map((x, i) => x || i === next)));
    // A tab not built yet is not bound: it loads once, when it is built.
    refreshTab(links, next);
  };

  useEffect(() => {
    const bus = EventBusUtils.instance;
    const sub = bus.on(MainTabEvent, (e) => {
      if (e.toIndex === MESSAGES_TAB && e.fromIndex !== MESSAGES_TAB) refreshTab(links, current.current);
    });
    return () => {
      bus.off(sub);
      links.piece.dispose();
      links.fellow.dispose();
      links.system.dispose();
      LogUtils.d(TAG, 'onDestroy');
    };
  }, [links]);

  return (
    <BaseWidget
      name="MessagePage"
      onCreate={(p) => {
        p.setAppBarVisible(false);
        p.setTopBarVisible(false);
      }}
    >
      <div className="message-page" data-testid="message-page">
        <div className="message-page__status" />
        <div className="message-page__header">消息</div>
        <div className="message-page__tabs" role="tablist">
          {MESSAGE_TAB_LABELS.map((label, i) => (
            <CustomClickButton
              key={label}
              className={'message-page__tab' + (i === index ? ' message-page__tab--selected' : '')}
              onClick={() => select(i)}
            >
              <span role="tab" aria-selected={i === index}>
                {label}
              </span>
            </CustomClickButton>
          ))}
        </div>
        <SwipePager
          index={index}
          onSwipe={select}
          testId="message-pager"
          pages={[
            built[0] ? <CollectionMsgPage controller={links.piece} /> : null,
            built[1] ? <TibetanFriendMsgPage controller={links.fellow} /> : null,
            built[2] ? <SystemMsgPage controller={links.system} /> : null,
          ]}
        />
      </div>
    </BaseWidget>
  );
}
