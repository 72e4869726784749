/*
 * Draws the in-store home page: the centre's picture, phone, address, experts, steps and methods,
 * with one action button at the bottom. The centre's data is held by a view model that the page
 * body obtains and reads while rendering. The type handed in decides both the button's label and
 * where it leads: "01" goes through the arrival sheet, another value straight to the piece picker.
 * Both sheets take their closing function from the navigator, and the arrival sheet hands the
 * user's choice back through callbacks.
 */
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { showModalBottomSheet, useCloseRoute } from '@/baselib/navigator';
import { sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { XMapNavigatorUtil } from '@/common/util/map_navigator_util';
import phoneIcon from '@/assets/images/ic_phone.svg?icon';
import addressIcon from '@/assets/images/ic_address.svg?icon';
import { OfflineIdentificationViewModel } from '../view_model/offline_identification_view_model';
import { DashLine } from './dash_line';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { urlLauncher } from '@/platform/url_launcher';
import './offline_pages.css';
import './offline_home_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/**
 * The wording doubles as the React key in the dots row and in the names row, so two steps must not
 * share a text.
 */
const STEPS = ['选择藏品', '确认联系人信息', '提交申请', '到店鉴定'];
/**
 * Widths of the dashed lines between neighbouring steps, passed through sw before drawing. There
 * is one fewer than there are steps: stops 0, 1 and 2 take 90, 92 and 74, while stop 3 fails the
 * index test and ends the row without a line. A further step needs a further width here.
 */
const DASHES = [90, 92, 74];

/**
 * The calls are wrapped in arrow functions, so the navigator utility is asked when a row is tapped
 * and not when this module loads. The label is also the row's React key and must stay unique.
 */
const MAP_APPS = [
  { label: '高德地图', installed: () => XMapNavigatorUtil.isAmapMapInstall(), go: () => XMapNavigatorUtil.gotoAMap(), missing: '请安装高德地图' },
  { label: '腾讯地图', installed: () => XMapNavigatorUtil.isTencentMapInstall(), go: () => XMapNavigatorUtil.gotoTencentMap(), missing: '请安装腾讯地图' },
  { label: '百度地图', installed: () => XMapNavigatorUtil.isBaiduMapInstall(), go: () => XMapNavigatorUtil.gotoBaiduMap(), missing: '请安装百度地图' },
];

/** "高德地图" / "腾讯地图" / "百度地图" / "取消": navigation to the centre; the sheet stays after a map row. */
function MapSheet() {
  const close = useCloseRoute();
  // The check for the app is awaited before anything is launched, so a missing app ends in its own
  // toast and go() is not called.
  const open = async (app: (typeof MAP_APPS)[number]) => {
    if (await app.installed()) await app.go();
    else ToastUtils.show(app.missing);
  };
  return (
    <div className="in-store-sheet in-store-map-sheet" data-testid="map-sheet">
      {MAP_APPS.map((app) => (
        <button key={app.label} type="button" className="in-store-map-sheet__row" onClick={() => void open(app)}>
          {app.label}
        </button>
      ))}
      <button type="button" className="in-store-map-sheet__row in-store-map-sheet__cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The arrival sheet: with an appointment at once, or through the picker without one. */
function ArrivalSheet({ onReserved, onNoAppointment }: { onReserved: () => void; onNoAppointment: () => void }) {
  const close = useCloseRoute();
  return (
    <div className="in-store-sheet in-store-arrival-sheet" data-testid="arrival-sheet">
      <button
        type="button"
        className="in-store-arrival-sheet__button in-store-arrival-sheet__reserved"
        onClick={() => {
          // Closing is requested before the callback, so the submission starts after the sheet has
          // been told to go.
          close();
          onReserved();
        }}
      >
        我已预约，立即开始鉴定
      </button>
      <button
        type="button"
        className="in-store-arrival-sheet__button in-store-arrival-sheet__none"
        onClick={() => {
          // The same order matters here, as this callback opens another page: the sheet is
          // dismissed first and the picker comes after it.
          close();
          onNoAppointment();
        }}
      >
        没有预约/预约信息有变
      </button>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div className="in-store-heading">
      <span className="in-store-heading__bar" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Holds the view model and the button's logic apart from the page frame, which sets the colour and
 * title.
 */
function Body({ type }: { type: string }) {
  const vm = useViewModel(() => new OfflineIdentificationViewModel());
  // The number is never read; raising it is a way to make React render again.
  const [, rebuild] = useState(0);
  const info = vm.centerInfo;
  const openPicker = () => void NavigatorUtils.goCollectionSelectPage(type);
  // The button's label below repeats this test on "01", so the two must change together. With
  // "02", for example, the label offers choosing pieces and the tap opens the picker at once,
  // without a sheet.
  const jumpSource = () => {
    if (type !== '01') {
      openPicker();
      return;
    }
    // The promise settles when the sheet is gone, and the render that follows reads vm.centerInfo
    // afresh. The updater form adds one to the latest count, so the value differs from the one
    // before and React does not skip the render. This does not wait for submitOfflineArriveStore,
    // whose promise is dropped by the callback.
    void showModalBottomSheet(() => <ArrivalSheet onReserved={() => void vm.submitOfflineArriveStore()} onNoAppointment={openPicker} />, {
      name: 'in_store_arrival_sheet',
    }).then(() => rebuild((n) => n + 1));
  };
  return (
    <div className="offline-column-page">
      <div className="in-store-home" data-testid="offline-home">
        <img className="in-store-home__header" src={info.url} alt="" />
        <div className="in-store-home__intro">{info.identification}</div>
        <div className="in-store-card">
          <button type="button" className="in-store-contact" data-testid="centre-phone" onClick={() => void urlLauncher.open('tel:' + info.phone)}>
            <InlineIcon icon={phoneIcon} />
            <b>{info.phone}</b>
          </button>
          <div className="in-store-line" />
          <button
            type="button"
            className="in-store-contact"
            data-testid="centre-address"
            onClick={() => void showModalBottomSheet(() => <MapSheet />, { name: 'in_store_map_sheet' })}
          >
            <InlineIcon icon={addressIcon} />
            <span>{info.address}</span>
          </button>
        </div>
        <div className="in-store-card">
          <Heading text="专家团队" />
          <div className="in-store-experts">
            {info.expertTeam.map((e) => (
              <div key={e.name} className="in-store-expert">
                <img src={e.peoplePictures} alt="" />
                <b>{e.name}</b>
                <span>{e.position}</span>
              </div>
            ))}
          </div>
        </div>
        <div className="in-store-card">
          <Heading text="鉴定进程" />
          <div className="in-store-circuit">
            {STEPS.map((s, i) => (
              <div key={s} className="in-store-circuit__stop">
                <span className="in-store-dot">
                  <span />
                </span>
                {i < DASHES.length ? <DashLine width={sw(DASHES[i])} height={1} /> : null}
              </div>
            ))}
          </div>
          <div className="in-store-circuit__names" data-testid="circuit-steps">
            {STEPS.map((s) => (
              <span key={s}>{s}</span>
            ))}
          </div>
        </div>
        <div className="in-store-card">
          <Heading text="鉴定方法" />
          {info.serveInfo.map((step) => (
            <div key={step.title} className="in-store-serve" data-testid="serve-step">
              <b>{step.title}</b>
              <p>{step.content}</p>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="in-store-action" data-testid="in-store-action" onClick={jumpSource}>
        {type === '01' ? '我已到店，准备开始鉴定' : '选择藏品'}
      </button>
    </div>
  );
}

/** "线下鉴定": the appraisal centre and the way in (with type "01" the user is at the store). */
export function OfflineHomePage({ type }: { type: string }) {
  return (
    <BaseWidget
      name="OfflineHomePage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('线下鉴定');
      }}
    >
      <Body type={type} />
    </BaseWidget>
  );
}
