/*
 * Draws one row whose look and tap both depend on the level name: helpers from the member strip
 * model give the gradient, the text for the end date and whether a tap may open the purchase page.
 * A flag then picks between two inner layouts, one for members with level and expiry, one for
 * others with a starting price. Nothing is kept between renders, so the result follows from the
 * props alone.
 */
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { LogUtils } from '@/baselib/util/log_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { appFontFamily } from '@/common/config/app_colors';
import { Get } from '@/common/router/get';
import { DIAMOND, expiryText, stripGradientColors, stripOpensPurchase, type MemberStripValues } from '../model/member_strip';

const FONT = '"PingFang SC", ' + appFontFamily;

/**
 * The member strip at the bottom of the mine tab's header card: the level, and either the membership's end or
 * the price from which one can be had. A tap opens the purchase page, except at the top level.
 */
export function MembershipInfoBox({ isMember, levelName, price, validityPeriod }: MemberStripValues) {
  // Both gradient ends depend only on the level name, for non-members too, so `levelName` matters
  // even in the layout that does not print it.
  const [from, to] = stripGradientColors(levelName);
  // The level is checked inside the handler, so at a level without purchase the strip still takes
  // the click but goes nowhere.
  const tap = () => {
    if (stripOpensPurchase(levelName)) void Get.toNamed('/membership_list_page');
  };
  return (
    <CustomClickButton data-testid="membership-info-box" onClick={tap}>
      <div
        data-level={levelName}
        style={{
          height: sw(40),
          margin: `0 ${sw(17)}px`,
          borderRadius: `${sw(8)}px ${sw(8)}px 0 0`,
          background: `linear-gradient(to right, ${from}, ${to})`,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sw(12)}px`,
          fontFamily: FONT,
          boxSizing: 'border-box',
        }}
      >
        {isMember ? <MemberLayout levelName={levelName} validityPeriod={validityPeriod} /> : <NonMemberLayout price={price} />}
      </div>
    </CustomClickButton>
  );
}

/**
 * The level text has flex 1 and so pushes the expiry, the thin divider and the closing label to
 * the right edge. Only the level text turns white for `DIAMOND`.
 */
function MemberLayout({ levelName, validityPeriod }: { levelName: string; validityPeriod: string | null }) {
  // `String` turns a null period into the text "null", so the concatenation is explicit about a
  // missing date. The line is logged on each render.
  LogUtils.d('MembershipInfoBox', '---------validityPeriod----- ' + String(validityPeriod));
  return (
    <>
      <span data-testid="strip-level" style={{ flex: 1, fontSize: ssp(10), color: levelName === DIAMOND ? '#FFFFFF' : '#000000' }}>
        {levelName + '，免费线上鉴定！'}
      </span>
      <span data-testid="strip-expiry" style={{ fontSize: ssp(10), fontWeight: 500, color: '#000' }}>
        {expiryText(validityPeriod)}
      </span>
      <span style={{ width: 1, height: sw(9), background: '#000', margin: `0 ${sw(7)}px` }} />
      <span style={{ fontSize: ssp(10), fontWeight: 500, color: '#000' }}>已开通</span>
    </>
  );
}

/**
 * A null price is shown as 0, so the row reads "¥0起/年"; a price of "99" gives "¥99起/年". An empty
 * string would be shown as it is, because `??` replaces only null and undefined.
 */
function NonMemberLayout({ price }: { price: string | null }) {
  return (
    <>
      <span style={{ flex: 1, fontSize: ssp(10), color: '#000' }}>开通会员，免费线上鉴定！</span>
      <span style={{ fontSize: ssp(8), color: '#000' }}>¥</span>
      <span data-testid="strip-price" style={{ fontSize: ssp(12), fontWeight: 500, color: '#000' }}>
        {price ?? '0'}
      </span>
      <span style={{ fontSize: ssp(10), color: '#000' }}>起/年</span>
      <span
        style={{
          marginLeft: sw(8),
          height: sw(17),
          lineHeight: `${sw(17)}px`,
          padding: `0 ${sw(6)}px`,
          borderRadius: sw(2),
          background: '#333333',
          color: '#fff',
          fontSize: ssp(10),
        }}
      >
        立即升级 &gt;
      </span>
    </>
  );
}
