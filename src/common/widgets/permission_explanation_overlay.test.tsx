/*
 * Checks the permission card through its static show and hide calls and through taps on the
 * rendered page. Changes are wrapped in act so that React has updated the page before the
 * assertions read it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Overlay } from '@/baselib/navigator/overlay';
import { PermissionExplanationOverlay, PermissionType, permissionExplanations } from './permission_explanation_overlay';

// The shown card is kept in static fields, which outlive a test; without this the next test would
// start with a card open.
afterEach(() => act(() => PermissionExplanationOverlay.hide()));

describe('PermissionExplanationOverlay', () => {
  it('shows the camera card with its title and text', () => {
    act(() => PermissionExplanationOverlay.show(PermissionType.camera));
    const card = screen.getByTestId('permission-card');
    expect(card.textContent).toContain('栖珑阁申请获取相机权限');
    expect(card.textContent).toContain('用于扫一扫二维码识别、鉴定服务拍照上传藏品照片、个人中心上传头像等功能。');
  });

  it('a second show keeps one card, the second one', () => {
    act(() => {
      PermissionExplanationOverlay.show(PermissionType.camera);
      PermissionExplanationOverlay.show(PermissionType.microphone);
    });
    expect(screen.getAllByTestId('permission-card')).toHaveLength(1);
    expect(screen.getByTestId('permission-card').textContent).toContain('栖珑阁申请获取录音权限');
    // Counts the overlay entries too: the first one must be removed, not just covered by the
    // second.
    expect(Overlay.count).toBe(1);
  });

  it('a tap on the dimmed layer hides it; hide when hidden does nothing', () => {
    act(() => PermissionExplanationOverlay.show(PermissionType.location));
    act(() => fireEvent.click(screen.getByTestId('permission-dim')));
    expect(screen.queryByTestId('permission-card')).toBeNull();
    expect(PermissionExplanationOverlay.isShown).toBe(false);
    // The tap has already removed the entry, so this call must return without touching it again.
    act(() => PermissionExplanationOverlay.hide());
    expect(Overlay.count).toBe(0);
  });

  it('has the five types in order; the storage text keeps its 24 trailing spaces', () => {
    // Object.values follows the order of declaration, so reordering the enum fails here.
    expect(Object.values(PermissionType)).toEqual(['camera', 'location', 'storage', 'notification', 'microphone']);
    expect(permissionExplanations.storage.text).toMatch(/功能。 {24}$/);
  });
});
