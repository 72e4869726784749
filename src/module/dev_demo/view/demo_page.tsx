/*
 * Builds a page of buttons that open routes, dialogs, sheets and overlays, and shows what came
 * back from them. A value handed back on closing travels through a promise in DemoBody to
 * setResult, lands in DemoPage's state and is passed down again as text. DemoPage also records its
 * own resume and pause callbacks, so the effect of other routes on it can be read from the page.
 * Importing the module has side effects: it initialises the request service if that hasn't
 * happened yet, and registers the demo test hook.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { PageRoute, showDialog, showModalBottomSheet, useCloseRoute, useNavigator } from '@/baselib/navigator';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { RefreshListView, pagedList } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { XApi } from '@/baselib/net/xapi';
import { HttpConfigImpl } from '@/common/net/config/http_config_impl';
import { LoadingManager } from '@/common/new_loading/loading_manager';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { CommonText } from '@/common/widgets/common_text';
import { CustomCheckbox } from '@/common/widgets/custom_checkbox';
import { CustomRadioBox } from '@/common/widgets/custom_radio_box';
import { ExpandableText } from '@/common/widgets/expandable_text';
import { PermissionExplanationOverlay, PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { registerTestHook } from '@/platform/test_hooks';
import { ssp } from '@/baselib/util/screen_util';
import type { JsonMap } from '@/baselib/net/bean_types';
import { DemoListViewModel } from '../view_model/demo_list_view_model';

// The splash page initialises the request service in the app; the demo may open before it.
if (!XApi.isInitialised) XApi.init(new HttpConfigImpl());
/**
 * Lets a test end the loading state that the open-loading button starts, since no button on this
 * page does so. The object is named so that the interface addition at the end can take its type
 * from it.
 */
const demoControl = { hideLoading: () => LoadingManager.hideLoading() };
registerTestHook('demo', demoControl);

// A page of the test builds that exercises the page stack and the shared components.

function DemoButton({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId?: string }) {
  return (
    <CustomClickButton
      data-testid={testId}
      onClick={onClick}
      style={{ margin: '10px 16px', padding: '12px 0', background: '#960000', color: '#fff', borderRadius: 6, textAlign: 'center', fontSize: 15 }}
    >
      {children}
    </CustomClickButton>
  );
}

/**
 * Keeps both outputs, the lifecycle log and the last result, above DemoBody, so the body stays
 * free of state and gets the result back as a prop.
 */
export function DemoPage() {
  const [log, setLog] = useState<string[]>([]);
  const [result, setResult] = useState('');
  // Appends through the updater form, so callbacks that fire before the next render both land:
  // from ['onResume'], an onPause and then an onResume give three entries. Reading log directly
  // would let the second call overwrite the first, and a callback kept from an earlier render
  // would append to an old list.
  const add = (line: string) => setLog((l) => [...l, line]);
  return (
    <BaseWidget
      name="DemoPage"
      onCreate={(p) => p.setAppBarTitle('组件演示')}
      onResume={() => add('onResume')}
      onPause={() => add('onPause')}
    >
      <DemoBody result={result} setResult={setResult} />
      <div data-testid="lifecycle-log" style={{ padding: '8px 16px', fontSize: 12, color: '#666' }}>
        {log.join(' ')}
      </div>
    </BaseWidget>
  );
}

/**
 * The second page, the dialog and the bottom sheet report through the promise of the call that
 * opened them, with 无 standing in for a close without a value. The confirm and notice dialogs
 * report through a callback instead. An empty result is falsy, so the result line stays blank
 * until something has reported.
 */
function DemoBody({ result, setResult }: { result: string; setResult: (s: string) => void }) {
  const nav = useNavigator();
  return (
    <div>
      <DemoButton testId="open-second" onClick={() => void nav.push(new PageRoute<string>(() => <DemoSecondPage />, { name: '/demo_second' })).then((v) => setResult(v ?? '无'))}>
        打开第二页
      </DemoButton>
      <div data-testid="second-result" style={{ padding: '0 16px', fontSize: 13 }}>
        {result && `返回值：${result}`}
      </div>
      <DemoButton testId="open-dialog" onClick={() => void showDialog(() => <DemoDialogBody />).then((v) => setResult(String(v ?? '无')))}>
        打开对话框
      </DemoButton>
      <DemoButton testId="open-sheet" onClick={() => void showModalBottomSheet(() => <DemoSheetBody />).then((v) => setResult(String(v ?? '无')))}>
        打开底部弹窗
      </DemoButton>
      <DemoButton testId="open-long" onClick={() => void nav.push(new PageRoute(() => <DemoLongPage />, { name: '/demo_long' }))}>
        长列表
      </DemoButton>
      <DemoButton testId="open-list" onClick={() => void nav.push(new PageRoute(() => <DemoListPage />, { name: '/demo_list' }))}>
        分页列表
      </DemoButton>
      <DemoButton
        testId="open-confirm"
        onClick={() =>
          void new DialogTool().showCenterTipsAlter('是否取消收藏?', () => setResult('已确认'), { desText: '取消后可在藏品详情中重新收藏' })
        }
      >
        确认对话框
      </DemoButton>
      <DemoButton testId="open-notice" onClick={() => void new DialogTool().showDefineAlert('预约成功', '请于预约时间携带藏品到店鉴定', () => setResult('已知晓'))}>
        提示对话框
      </DemoButton>
      <DemoButton
        testId="open-loading"
        onClick={() => {
          // Both calls run in the same tick, so the second is made before the first one's then
          // callback can run, which exercises overlapping requests. Only the first promise writes
          // 加载结束.
          void LoadingManager.showLoading().then(() => setResult('加载结束'));
          void LoadingManager.showLoading();
        }}
      >
        加载中
      </DemoButton>
      <DemoButton testId="open-permission" onClick={() => PermissionExplanationOverlay.show(PermissionType.camera)}>
        权限说明
      </DemoButton>
      <DemoButton testId="open-widgets" onClick={() => void nav.push(new PageRoute(() => <DemoWidgetsPage />, { name: '/demo_widgets' }))}>
        小组件
      </DemoButton>
    </div>
  );
}

/** Sets no title: the bar shows the page's type name. */
function DemoSecondPage() {
  // The count belongs to the mounted component, so a newly mounted page starts at 0. Three pages
  // here open this one, but only DemoBody reads the value it closes with; the long list and the
  // paged list discard the push promise.
  const [count, setCount] = useState(0);
  return (
    <BaseWidget name="DemoSecondPage">
      <div style={{ padding: 16 }}>
        <div data-testid="second-count">计数 {count}</div>
        <DemoButton testId="second-inc" onClick={() => setCount((c) => c + 1)}>
          加一
        </DemoButton>
        <FinishWith value="来自第二页" />
      </div>
    </BaseWidget>
  );
}

/**
 * The hook is called here, in a child of BaseWidget, and not in DemoSecondPage, which renders
 * BaseWidget and so sits above it. The value passed to finish is what DemoBody's push promise
 * yields, shown as 返回值：来自第二页.
 */
function FinishWith({ value }: { value: string }) {
  const page = useBaseFunction();
  return (
    <DemoButton testId="finish-with" onClick={() => page.finish(value)}>
      带值返回
    </DemoButton>
  );
}

/**
 * Gets its close function from the hook, so the caller needn't pass one in. The string given to
 * close reaches DemoBody and is shown as 返回值：对话框确定.
 */
function DemoDialogBody() {
  const close = useCloseRoute();
  return (
    <div data-testid="demo-dialog" style={{ width: 270, padding: 20, background: '#fff', borderRadius: 12, textAlign: 'center' }}>
      <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 16 }}>演示对话框</div>
      <DemoButton testId="dialog-ok" onClick={() => close('对话框确定')}>
        确定
      </DemoButton>
    </div>
  );
}

/**
 * Each option closes the sheet with its own label, so tapping 拍照 ends up as 返回值：拍照. The labels are
 * also the React keys and must differ from each other.
 */
function DemoSheetBody() {
  const close = useCloseRoute();
  return (
    <div data-testid="demo-sheet" style={{ padding: 16 }}>
      {['拍照', '从相册选择'].map((t) => (
        <CustomClickButton key={t} onClick={() => close(t)} style={{ padding: '14px 0', textAlign: 'center', fontSize: 16, borderBottom: '1px solid #eee' }}>
          {t}
        </CustomClickButton>
      ))}
    </div>
  );
}

function DemoLongPage() {
  const nav = useNavigator();
  // The ref keeps the array of the first render, so rows stays the same object. The index starts
  // at 0 and is raised by one, giving labels from 第 1 行 to 第 80 行, which are distinct and so can
  // serve as keys.
  const rows = useRef(Array.from({ length: 80 }, (_, i) => `第 ${i + 1} 行`)).current;
  return (
    <BaseWidget name="DemoLongPage" onCreate={(p) => p.setAppBarTitle('长列表')}>
      {rows.map((r) => (
        <CustomClickButton
          key={r}
          data-testid="long-row"
          onClick={() => void nav.push(new PageRoute(() => <DemoSecondPage />, { name: '/demo_second' }))}
          style={{ padding: '14px 16px', background: '#fff', borderBottom: '1px solid #eee', fontSize: 15 }}
        >
          {r}
        </CustomClickButton>
      ))}
    </BaseWidget>
  );
}

/**
 * The first load, pull-to-refresh and the remaining list props all go through one view model.
 * pagedList(vm) is spread after testId and onRefresh, so a prop of the same name in it would
 * replace them.
 */
function DemoListPage() {
  const vm = useViewModel(() => new DemoListViewModel());
  const nav = useNavigator();
  // Starts the first load after mounting. With vm as the dependency, a re-render doesn't load
  // again as long as useViewModel returns the same instance. The void makes the arrow return
  // undefined, because React takes an effect's return value for a cleanup function.
  useEffect(() => void vm.onLoading(), [vm]);
  return (
    <BaseWidget name="DemoListPage" onCreate={(p) => p.setAppBarTitle('分页列表')}>
      <RefreshListView testId="demo-list-scroll" onRefresh={() => vm.onPullToRefresh()} {...pagedList(vm)}>
        {vm.dataList.map((item) => {
          // The cast only satisfies the compiler and checks nothing at run time. String() turns a
          // missing id into "undefined", so items need distinct ids to work as keys.
          const m = item as JsonMap;
          return (
            <CustomClickButton
              key={String(m.id)}
              data-testid="list-item"
              onClick={() => void nav.push(new PageRoute(() => <DemoSecondPage />, { name: '/demo_second' }))}
              style={{ padding: '18px 16px', background: '#fff', borderBottom: '1px solid #eee', fontSize: 15 }}
            >
              {String(m.pieceName)}
            </CustomClickButton>
          );
        })}
      </RefreshListView>
    </BaseWidget>
  );
}

/**
 * The joined pieces contain no line breaks, so wrapping alone decides how many lines
 * ExpandableText has to handle.
 */
const longText =
  '这件青花缠枝莲纹梅瓶，胎质细腻坚致，釉面莹润，青花发色浓艳，有明显的铁锈斑。器型端庄挺拔，小口、短颈、丰肩，肩下渐收，至底微撇。' +
  '通体绘缠枝莲纹，笔法流畅，层次分明，莲瓣饱满，枝叶舒展。底部无款，圈足修胎规整，露胎处可见火石红。整体保存完好，无修复痕迹，' +
  '为同类器中的精品，具有较高的收藏与研究价值。藏家自述购于上世纪九十年代，曾多次参加地方藏品交流展。';

/**
 * The checkbox and radio boxes are drawn from the state held here and report taps through
 * callbacks. The radio state is the index of the chosen option, so choosing one clears the other;
 * it starts at 0, which is 微信支付.
 */
function DemoWidgetsPage() {
  const [checked, setChecked] = useState(false);
  const [radio, setRadio] = useState(0);
  return (
    <BaseWidget name="DemoWidgetsPage" onCreate={(p) => p.setAppBarTitle('小组件')}>
      <div style={{ background: '#fff', padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CustomCheckbox value={checked} onChanged={setChecked} />
          {CommonText.appText('我已阅读并同意《鉴定服务协议》', ssp(14), '#333333')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 24, marginTop: 16 }}>
          {['微信支付', '支付宝'].map((t, i) => (
            <span key={t} style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
              <CustomRadioBox selected={radio === i} onTap={() => setRadio(i)} />
              {CommonText.appText(t, ssp(14), '#333333')}
            </span>
          ))}
        </div>
        <div style={{ marginTop: 16 }}>{CommonText.appTextBold('藏品描述', ssp(16), '#2A2A2A')}</div>
        <div style={{ marginTop: 8 }}>
          <ExpandableText text={longText} style={{ fontSize: ssp(16), lineHeight: 1.5, color: '#333333' }} />
        </div>
      </div>
    </BaseWidget>
  );
}

/**
 * Builds a new route on each call. The demo start page reaches it by dynamic import, so this
 * module and its side effects load when the demo is opened there.
 */
export function demoRoute(): PageRoute {
  return new PageRoute(() => <DemoPage />, { name: '/dev_demo' });
}

/**
 * Merges the hook's type into the shared interface at compile time, with no effect at run time.
 * Using typeof keeps it in step with demoControl.
 */
declare module '@/platform/test_hooks' {
  interface TestHooks {
    demo: typeof demoControl;
  }
}
