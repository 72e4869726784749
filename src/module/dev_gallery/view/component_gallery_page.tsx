/*
 * Stacks independent sections on one page, each showing a group of media or painted components
 * with fixed sample data and keeping whatever state it needs. Configuration objects such as
 * paginations, tab indicators and controllers are created once and kept across renders, then
 * handed to the widgets. In the indicator section one controller links a pager to a whole set of
 * indicators. Colours given to these widgets as numbers carry alpha in the top byte, so 0xff960000
 * is the opaque #960000 that the CSS strings use.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { EdgeInsets, Alignment } from '@/baselib/custom_widget/geometry';
import {
  DotSwiperPaginationBuilder,
  PageIndicator,
  PageIndicatorLayout,
  ScaleAndFadeTransformer,
  Swiper,
  SwiperCustomPagination,
  SwiperPagination,
  TransformerPageController,
  TransformerPageView,
} from '@/baselib/custom_widget/swiper';
import { BubbleTabIndicator, CustomUnderlineTabIndicator, IndicatorTabBar } from '@/baselib/custom_widget/tab_indicator';
import { PageRoute, useNavigator } from '@/baselib/navigator';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { MediaEvent } from '@/common/event/app_events';
import { CircleProgressWidget } from '@/common/widgets/circle_progress/circle_progress_widget';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import { PaintCirLineItem } from '@/common/widgets/time_axis/paint_cir_line_item';
import { VideoWidget } from '@/common/widgets/video/video_widget';
import { User } from '@/common/models/login_data_bean';
import { Coupon } from '@/common/models/coupon';
import { memberStripValues, MembershipInfoBox } from '@/module/membership_beta';
import photo1 from '../assets/photo_1.svg';
import photo2 from '../assets/photo_2.svg';
import photo3 from '../assets/photo_3.svg';
import sampleVideo from '../assets/sample_video.webm';

// A page of the development and test builds that shows the media and painted components with sample data.

const photos = [photo1, photo2, photo3];

function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={{ background: '#fff', margin: '10px 0', padding: '12px 0' }}>
      <h3 style={{ margin: '0 16px 10px', fontSize: 15, color: '#2A2A2A' }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The index wraps around the photo list, so callers may shift it: the second carousel passes i +
 * 1, and its last slide, index 3, shows photo 0 again. The test id keeps the unwrapped number,
 * here banner-image-3. Native image dragging is turned off because the browser would otherwise
 * start its own drag when a mouse swipes the slide.
 */
function Banner({ index, tall }: { index: number; tall?: boolean }) {
  return (
    <img
      src={photos[index % photos.length]}
      alt=""
      draggable={false}
      data-testid={`banner-image-${index}`}
      style={{ display: 'block', width: '100%', height: tall ? sw(200) : sw(150), objectFit: 'cover' }}
    />
  );
}

function GalleryButton({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId: string }) {
  return (
    <CustomClickButton
      data-testid={testId}
      onClick={onClick}
      style={{ display: 'inline-block', margin: '4px 6px 4px 16px', padding: '8px 12px', background: '#960000', color: '#fff', borderRadius: 6, fontSize: 13 }}
    >
      {children}
    </CustomClickButton>
  );
}

function CarouselSection() {
  // Text of the last tap on the first carousel. Its line has a minimum height, so the sections
  // below don't jump when the text first appears.
  const [tapped, setTapped] = useState('');
  // Shared by the first and the last carousel. The empty dependency list keeps one object through
  // the re-render that each tap causes, with the sw() sizes of the first render. Active and
  // inactive dots have the same size, so only the alpha tells them apart: 0xff against 0x80, about
  // half.
  const dots = useMemo(
    () =>
      new SwiperPagination({
        margin: EdgeInsets.all(10),
        builder: new DotSwiperPaginationBuilder({ activeColor: 0xffffffff, color: 0x80ffffff, activeSize: sw(6), size: sw(6), space: sw(3) }),
      }),
    [],
  );
  const schoolPagination = useMemo(
    () =>
      new SwiperPagination({
        alignment: Alignment.bottomCenter,
        margin: EdgeInsets.only({ bottom: sw(7) }),
        builder: new SwiperCustomPagination({
          // The builder receives the carousel's own config, and that is how the indicator gets the
          // page controller it follows and the item count, 3 here. This component holds no
          // controller of its own to pass.
          builder: (config) => (
            <PageIndicator
              layout={PageIndicatorLayout.SLIDE}
              size={sw(6)}
              space={sw(8)}
              activeSize={sw(6)}
              activeColor={0xffffffff}
              color={0x80ffffff}
              count={config.itemCount}
              controller={config.pageController}
            />
          ),
        }),
      }),
    [],
  );
  return (
    <>
      <Section title="轮播（首页样式：循环、自动翻页）" testId="gallery-home-banner">
        <div style={{ height: sw(150) }}>
          <Swiper itemCount={3} autoplay loop itemBuilder={(i) => <Banner index={i} />} onTap={(i) => setTapped(`点击了第 ${i} 项`)} pagination={dots} />
        </div>
        <div data-testid="banner-tapped" style={{ margin: '6px 16px 0', fontSize: 12, color: '#666', minHeight: 16 }}>
          {tapped}
        </div>
      </Section>
      <Section title="轮播（研究页样式：页面指示器）" testId="gallery-school-banner">
        <div style={{ height: sw(150) }}>
          <Swiper itemCount={3} autoplay loop itemBuilder={(i) => <Banner index={i + 1} />} pagination={schoolPagination} />
        </div>
      </Section>
      <Section title="单张轮播（不循环、不自动）" testId="gallery-single-banner">
        <div style={{ height: sw(150) }}>
          <Swiper itemCount={1} autoplay={false} loop={false} itemBuilder={(i) => <Banner index={i + 2} />} pagination={dots} />
        </div>
      </Section>
    </>
  );
}

/**
 * Row label and layout, in display order. The label is also the React key, so it must be unique.
 * The section title states the number of styles in words, so adding or removing an entry means
 * changing the title too.
 */
const layouts: [string, PageIndicatorLayout][] = [
  ['NONE', PageIndicatorLayout.NONE],
  ['SLIDE', PageIndicatorLayout.SLIDE],
  ['WARM', PageIndicatorLayout.WARM],
  ['COLOR', PageIndicatorLayout.COLOR],
  ['SCALE', PageIndicatorLayout.SCALE],
  ['DROP', PageIndicatorLayout.DROP],
  ['NIO', PageIndicatorLayout.NIO],
];

function IndicatorSection() {
  // The lazy initialiser creates one controller for the life of the component, shared by the pager
  // and the indicators below. React guarantees that state is kept, which it doesn't for useMemo,
  // and this object tracks the current page. The count of 4 and the loop setting are repeated on
  // the view, and the count on the indicators, so these must be changed together. The colour list
  // also has four entries; a fifth page would get no background.
  const [controller] = useState(() => new TransformerPageController({ initialPage: 0, itemCount: 4, loop: true }));
  const [transformer] = useState(() => new ScaleAndFadeTransformer({ scale: 0.85 }));
  // Each row's wrapper uses display: contents, which makes the label and the indicator direct
  // cells of the two-column grid. The indicators differ only in layout. Their active size of 18
  // against a normal 10 shows how each layout treats an active mark larger than the rest.
  return (
    <Section title="页面指示器（七种样式，拖动上方页面）" testId="gallery-indicators">
      <div style={{ height: sw(110), margin: '0 16px' }} data-testid="indicator-pager">
        <TransformerPageView
          pageController={controller}
          transformer={transformer}
          loop
          itemCount={4}
          itemBuilder={(i) => (
            <div style={{ height: '100%', background: ['#8a2b2b', '#2b5d8a', '#3d7a3a', '#7a5a2b'][i], color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, borderRadius: 8 }}>
              第 {i + 1} 页
            </div>
          )}
        />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '60px 1fr', rowGap: 22, alignItems: 'center', margin: '14px 16px 4px', paddingTop: 14, background: '#333', padding: '24px 16px 14px', borderRadius: 8 }}>
        {layouts.map(([name, layout]) => (
          <div key={name} style={{ display: 'contents' }}>
            <span style={{ color: '#ddd', fontSize: 12 }}>{name}</span>
            <PageIndicator layout={layout} size={10} space={8} activeSize={18} count={4} activeColor={0xffffffff} color={0x80ffffff} controller={controller} />
          </div>
        ))}
      </div>
    </Section>
  );
}

const treasureTabs = ['全部', '瓷器', '玉器', '书画', '铜器', '杂项', '木器'];

/**
 * The two bars are independent. Each gets its state setter as onTap, so the tapped index goes
 * straight into state and comes back as the index prop.
 */
function TabSection() {
  const [a, setA] = useState(0);
  const [b, setB] = useState(0);
  // The radius is half the height, 12 of 24, which rounds the ends fully. The selected label is
  // white to stand out on the dark red bubble, so the indicator colour and the label colour belong
  // together.
  const bubble = useMemo(
    () =>
      new BubbleTabIndicator({
        indicatorHeight: sw(24),
        indicatorColor: 0xff960000,
        indicatorRadius: sw(12),
        tabBarIndicatorSize: 'label',
        padding: EdgeInsets.only({ left: sw(13), right: sw(13), top: sw(2) }),
        insets: EdgeInsets.zero,
      }),
    [],
  );
  // These lengths are plain numbers, unlike the bubble's, which go through sw() and depend on the
  // screen.
  const underline = useMemo(() => new CustomUnderlineTabIndicator({ width: 12, insets: EdgeInsets.zero, borderSide: { color: 0xff000000, width: 3 } }), []);
  return (
    <Section title="标签指示器" testId="gallery-tabs">
      <IndicatorTabBar tabs={treasureTabs} index={a} onTap={setA} indicator={bubble} isScrollable labelColor={0xffffffff} unselectedLabelColor={0xff000000} labelStyle={{ fontSize: ssp(14) }} />
      <div style={{ height: 10 }} />
      <IndicatorTabBar tabs={['鉴定中', '已完成', '已取消']} index={b} onTap={setB} indicator={underline} labelStyle={{ fontSize: ssp(15), fontWeight: 700 }} unselectedLabelColor={0xff999999} />
    </Section>
  );
}

function ProgressSection() {
  // Both ends of the range and two values between; 0.375 is 37.5 percent, which falls between two
  // whole percents. The values also form the keys and test ids, and JavaScript prints 1.0 as 1, so
  // the last id is progress-1.
  const values = [0, 0.375, 0.72, 1.0];
  return (
    <Section title="上传进度环" testId="gallery-progress">
      <div style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
        {values.map((v) => (
          <div key={v} data-testid={`progress-${v}`} style={{ margin: 1, background: 'rgba(0,0,0,0.5)', borderRadius: 8, width: sw(80), height: sw(80), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircleProgressWidget
              progress={{ value: v, color: 0xff007624, backgroundColor: 0xff9e9e9e, radius: sw(30), strokeWidth: sw(4), dotCount: 40, style: { color: '#fff', fontSize: ssp(18) }, completeText: '完成' }}
            />
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Time and text in display order. The second text is much longer than the others, so the rows get
 * unequal heights where it wraps and the axis has to span them.
 */
const nodes = [
  ['2026-03-01 10:12', '藏品已签收，等待鉴定'],
  ['2026-03-03 16:40', '鉴定专家已完成初审，正在复核藏品的年代与工艺特征，预计两个工作日内出具结论'],
  ['2026-03-05 09:05', '鉴定完成，证书已生成'],
];

/**
 * Draws the same nodes twice, with a fine and a coarse dash style. The last item is found from
 * nodes.length, so adding a node needs no change here. The marker is 10 wide and placed at left
 * -5, so its centre, -5 + 5 = 0, lies on the left edge of the item's content. The first marker is
 * red and the others are grey.
 */
function TimeAxisSection() {
  return (
    <Section title="时间轴" testId="gallery-time-axis">
      {[
        { dash: sw(2), gap: sw(3.5), width: sw(1) },
        { dash: sw(6), gap: sw(7.5), width: sw(2) },
      ].map((style, k) => (
        <div key={k} style={{ padding: '6px 16px 6px 0' }} data-testid={`time-axis-${k}`}>
          {nodes.map(([time, text], i) => (
            <PaintCirLineItem key={i} index={i} axisWidth={sw(50)} marginLeft={0} dottedLineLength={style.dash} dottedSpacing={style.gap} paintWidth={style.width} isLast={i === nodes.length - 1}>
              <div style={{ position: 'relative', paddingBottom: 14, paddingLeft: 14 }}>
                <span style={{ position: 'absolute', left: -5, top: 3, width: 10, height: 10, borderRadius: 5, background: i === 0 ? '#960000' : '#ccc' }} />
                <div style={{ fontSize: ssp(13), color: '#999' }}>{time}</div>
                <div style={{ fontSize: ssp(14), color: '#2A2A2A', marginTop: 4 }}>{text}</div>
              </div>
            </PaintCirLineItem>
          ))}
        </div>
      ))}
    </Section>
  );
}

function PhotoSection() {
  // Taken here and passed on, because showCustomPhotoView is called from click handlers, where
  // React hooks can't be used.
  const nav = useNavigator();
  // Built from the page's own origin, so it follows whatever host and port serve the build.
  // Nothing here causes a delay; it has to come from the server that answers this path.
  const slow = location.origin + '/__slow__/photo.svg';
  // A thumbnail passes the whole photo list with its own index, so the viewer starts at the tapped
  // photo with the others still available. The first button passes the first two photos plus
  // customChild; slice copies, so the shared list stays as it is.
  return (
    <Section title="图片查看" testId="gallery-photos">
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 8px' }}>
        {photos.map((p, i) => (
          <img
            key={i}
            src={p}
            alt=""
            data-testid={`photo-thumb-${i}`}
            onClick={() => void showCustomPhotoView({ heroTag: 'onlineIdentification', images: photos, index: i, title: '藏品详情', devicePictures: true }, nav)}
            style={{ width: sw(80), height: sw(60), objectFit: 'cover', borderRadius: 4 }}
          />
        ))}
      </div>
      <GalleryButton
        testId="photo-open-custom"
        onClick={() =>
          void showCustomPhotoView(
            {
              heroTag: '1',
              images: photos.slice(0, 2),
              devicePictures: true,
              title: '藏品详情',
              customChild: (
                <div data-testid="photo-custom-page" style={{ color: '#fff', padding: 24, fontSize: 16, display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
                  自定义的最后一页
                </div>
              ),
            },
            nav,
          )
        }
      >
        两张图片加自定义页
      </GalleryButton>
      <GalleryButton testId="photo-open-slow" onClick={() => void showCustomPhotoView({ heroTag: 'photoHero', images: [slow], title: null }, nav)}>
        慢速加载的图片
      </GalleryButton>
    </Section>
  );
}

/**
 * The first player gets the bundled sample, the second a path meant to have no video behind it,
 * which shows the widget's failure state. The button emits on the shared event bus and nothing in
 * this section subscribes, so any reaction comes from subscribers elsewhere.
 */
function VideoSection() {
  return (
    <Section title="视频" testId="gallery-video">
      <div data-testid="gallery-video-ok">
        <VideoWidget url={sampleVideo} />
      </div>
      <GalleryButton testId="video-media-event" onClick={() => eventBus.emit(new MediaEvent())}>
        发送 MediaEvent
      </GalleryButton>
      <div data-testid="gallery-video-broken" style={{ marginTop: 8 }}>
        <VideoWidget url="/__missing__/none.webm" />
      </div>
    </Section>
  );
}

/**
 * Goes through Coupon.fromJson, so the sample passes the same field mapping as parsed data. The
 * amount is stored as given, with no conversion: 39900 stays 39900. The count is used twice, as
 * the goods total and in the id, so 12 gives "G12" and two samples with equal counts would share
 * an id.
 */
function samplePackage(count: number, fen: number): Coupon {
  return Coupon.fromJson({
    ticketsConfId: 'G' + count, channel: '00', ticketsConfType: '02', ticketsConfName: '会员', ticketsConfIcon: '', ticketsConfAttr: '',
    ticketsConfDesc: '', money: fen, state: '1', ticketsIndateYear: 1, ticketsIndateMonth: 0, ticketsIndateDay: 0, goodsName: '2',
    goodsTotalNum: count, nextTicketsConfId: '',
  });
}

// The mine tab's member strip for every level (the tab itself comes later).
function MemberStripSection() {
  // One memoised list, from the largest package to the smallest, shared by the strips drawn from
  // the levels below.
  const packages = useMemo(() => [samplePackage(12, 39900), samplePackage(5, 12800), samplePackage(1, 9900)], []);
  // Label, member level and limit date; undefined stands for a field the user record lacks. The
  // dates come both with and without a time of day, so both forms reach memberStripValues. Labels
  // are the keys, which is why the two rows of level "2" are worded differently.
  const levels: [string, string | undefined, string | undefined][] = [
    ['未设置等级', undefined, undefined],
    ['注册会员 "0"', '0', undefined],
    ['银卡 "1"', '1', '2025-12-01 10:00:00'],
    ['金卡 "2"', '2', '2027-01-15'],
    ['钻石 "3"', '3', '2026-03-31 23:59:59'],
    ['金卡，无到期日', '2', undefined],
  ];
  // memberStripValues turns a user and the packages into the strip's props, which are spread in
  // unchanged. The last strip repeats level "0" with an empty package list, for comparison with
  // the second row, which has the same level and three packages.
  return (
    <Section title="会员条（我的页）" testId="gallery-member-strip">
      {levels.map(([label, level, date]) => (
        <div key={label} data-testid="gallery-member-strip-row" style={{ marginBottom: 10 }}>
          <div style={{ margin: '0 16px 4px', fontSize: 12, color: '#999' }}>{label}</div>
          <MembershipInfoBox {...memberStripValues(new User({ customerMemberLevel: level, customerMemberLimitDate: date }), packages)} />
        </div>
      ))}
      <div style={{ margin: '0 16px 4px', fontSize: 12, color: '#999' }}>注册会员，无在售卡券</div>
      <MembershipInfoBox {...memberStripValues(new User({ customerMemberLevel: '0' }), [])} />
    </Section>
  );
}

export function ComponentGalleryPage() {
  return (
    <BaseWidget name="ComponentGalleryPage" onCreate={(p) => p.setAppBarTitle('媒体与绘制组件')}>
      <div data-testid="component-gallery" style={{ background: '#f5f5f5', paddingBottom: 40 }}>
        <CarouselSection />
        <IndicatorSection />
        <TabSection />
        <ProgressSection />
        <TimeAxisSection />
        <PhotoSection />
        <VideoSection />
        <MemberStripSection />
      </div>
    </BaseWidget>
  );
}

/**
 * The page is passed as a builder function, so its element is created when the route asks for it
 * and not when the route is made.
 */
export function componentGalleryRoute(): PageRoute {
  return new PageRoute(() => <ComponentGalleryPage />, { name: '/dev/component_gallery' });
}
