/*
 * Hosts the online and the offline appraisals under two tabs, switched by a tap on a tab or by a
 * horizontal swipe. A single index decides which tab is highlighted and which panel is hidden.
 * Both panels stay mounted, so each keeps its state while the other is shown; the offline one is
 * also told whether it is active.
 */
import { useRef, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import { MyOnlineAppraisalListPage } from './my_online_appraisal_list_page';
import { offlineAppraisalTab } from './offline_appraisal_tab';
import './my_appraisal.css';

export { setOfflineAppraisalTab } from './offline_appraisal_tab';

/**
 * The order matters: position 0 belongs to the online panel and position 1 to the offline one
 * below.
 */
const TABS = ['线上鉴定', '线下鉴定'];

/** "我的鉴定": online and offline appraisals in two tabs. */
export function MyAppraisalPage() {
  const [index, setIndex] = useState(0);
  // Where the current touch began; a ref, because recording it needs no render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  return (
    <BaseWidget
      name="MyAppraisalPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('我的鉴定');
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="my-appraisal-page">
        <div className="qlg-tabs" role="tablist" style={{ height: sw(56) }}>
          {TABS.map((t, i) => (
            <CustomClickButton key={t} className={'qlg-tab' + (i === index ? ' is-selected' : '')} style={{ fontSize: ssp(i === index ? 18 : 16) }} onClick={() => setIndex(i)}>
              <span role="tab" aria-selected={i === index}>
                {t}
              </span>
            </CustomClickButton>
          ))}
        </div>
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
          onTouchEnd={(e) => {
            const start = touch.current;
            // Cleared before judging, so one start point serves one gesture at most.
            touch.current = null;
            if (!start) return;
            const dx = e.changedTouches[0].clientX - start.x;
            const dy = e.changedTouches[0].clientY - start.y;
            // A swipe must be longer than 60 pixels and more than twice as wide as high, which
            // leaves vertical scrolling alone. With dx -80 and dy 30 the offline tab opens; with
            // dy 50 nothing happens, as 80 is not above 100. A swipe to the right selects the
            // online tab.
            if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) setIndex(dx < 0 ? 1 : 0);
          }}
        >
          <div hidden={index !== 0} style={{ height: '100%' }}>
            <MyOnlineAppraisalListPage />
          </div>
          <div hidden={index !== 1} style={{ height: '100%' }}>
            {offlineAppraisalTab({ active: index === 1 })}
          </div>
        </div>
      </div>
    </BaseWidget>
  );
}
