/*
 * Checks the dialogs of DialogTool on a mounted navigator stack, where the page underneath counts
 * as one route. The tests click real buttons and then look at the number of routes, the callbacks
 * and the lifecycle calls of that page. What matters most is the order: the dialog has left the
 * stack before the caller's action runs.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import { DialogTool } from './dialog_tool';

afterEach(unmountStack);

describe('DialogTool.showCenterTipsAlter', () => {
  it('shows "否" and "是" and no content area without a description', () => {
    mountStack();
    act(() => void new DialogTool().showCenterTipsAlter('是否取消收藏?', () => undefined));
    expect(screen.getByText('是否取消收藏?')).toBeTruthy();
    expect(screen.getByRole('button', { name: '否' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '是' })).toBeTruthy();
    expect(document.querySelector('.qlg-alert-content')).toBeNull();
  });

  it('shows the description and the given button texts', () => {
    mountStack();
    act(() => void new DialogTool().showCenterTipsAlter('确认删除该藏品?', () => undefined, { desText: '删除后无法恢复', noText: '取消', yesText: '删除' }));
    expect(screen.getByText('删除后无法恢复')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
  });

  it.each([
    ['是', 1],
    ['否', 0],
  ])('"%s" closes the dialog and runs the action %i time(s), after closing', async (button, runs) => {
    const { nav, calls } = mountStack();
    let openWhenRun: number | null = null;
    // Records the stack height at the moment of the action; 1 means that the dialog's route is
    // already gone.
    const yes = vi.fn(() => (openWhenRun = nav.routes.length));
    let closed!: Promise<void>;
    act(() => {
      closed = new DialogTool().showCenterTipsAlter('是否取消收藏?', yes);
    });
    const btn = screen.getByRole('button', { name: button });
    // Both clicks fall into one act, so the second reaches the button before React has removed it.
    // The answer must still count once and only one route may close.
    act(() => {
      fireEvent.click(btn);
      fireEvent.click(btn);
    });
    await closed;
    expect(nav.routes).toHaveLength(1);
    expect(yes).toHaveBeenCalledTimes(runs);
    if (runs) expect(openWhenRun).toBe(1);
    // One pause and one resume show that the page below was covered and uncovered exactly once.
    expect(calls).toEqual(['pause', 'resume']);
  });

  it('a tap outside closes it without the action', async () => {
    const { nav } = mountStack();
    const yes = vi.fn();
    act(() => void new DialogTool().showCenterTipsAlter('是否取消收藏?', yes));
    // The async act also flushes the promises that follow the tap before the stack is checked.
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(nav.routes).toHaveLength(1);
    expect(yes).not.toHaveBeenCalled();
  });
});

describe('DialogTool.showDefineAlert', () => {
  it('"我知道了" closes the notice, then runs the action', async () => {
    const { nav } = mountStack();
    const seen: number[] = [];
    act(() => void new DialogTool().showDefineAlert('预约成功', '请按时到店', () => seen.push(nav.routes.length)));
    expect(screen.getByText('请按时到店')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    // One entry of 1 proves both that the action ran once and that the notice had closed by then.
    expect(seen).toEqual([1]);
  });
});
