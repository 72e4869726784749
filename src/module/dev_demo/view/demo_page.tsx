import { useRef, useState, type ReactNode } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { PageRoute, showDialog, showModalBottomSheet, useNavigator } from '@/baselib/navigator';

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

export function DemoPage() {
  const [log, setLog] = useState<string[]>([]);
  const [result, setResult] = useState('');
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
    </div>
  );
}

/** Sets no title: the bar shows the page's type name. */
function DemoSecondPage() {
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

function FinishWith({ value }: { value: string }) {
  const page = useBaseFunction();
  return (
    <DemoButton testId="finish-with" onClick={() => page.finish(value)}>
      带值返回
    </DemoButton>
  );
}

function DemoDialogBody() {
  const nav = useNavigator();
  return (
    <div data-testid="demo-dialog" style={{ width: 270, padding: 20, background: '#fff', borderRadius: 12, textAlign: 'center' }}>
      <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 16 }}>演示对话框</div>
      <DemoButton testId="dialog-ok" onClick={() => nav.pop('对话框确定')}>
        确定
      </DemoButton>
    </div>
  );
}

function DemoSheetBody() {
  const nav = useNavigator();
  return (
    <div data-testid="demo-sheet" style={{ padding: 16 }}>
      {['拍照', '从相册选择'].map((t) => (
        <CustomClickButton key={t} onClick={() => nav.pop(t)} style={{ padding: '14px 0', textAlign: 'center', fontSize: 16, borderBottom: '1px solid #eee' }}>
          {t}
        </CustomClickButton>
      ))}
    </div>
  );
}

function DemoLongPage() {
  const nav = useNavigator();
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

export function demoRoute(): PageRoute {
  return new PageRoute(() => <DemoPage />, { name: '/dev_demo' });
}
