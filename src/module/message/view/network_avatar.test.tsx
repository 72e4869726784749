/*
 * Takes the avatar through its loading, loaded and failed states by firing the image's load and
 * error events by hand, and reads the result from `data-state` and the picture's `src`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import defaultAvatar from '@/assets/images/mine_page/ic_avatar_default.svg';
import { NetworkAvatar } from './network_avatar';

afterEach(() => cleanup());

const avatar = () => screen.getByTestId('avatar');
const picture = () => avatar().querySelector('img')!;

describe('NetworkAvatar', () => {
  it('spins while the picture loads, then shows it', () => {
    render(<NetworkAvatar src="https://img.test/a.png" size={44} testId="avatar" />);
    expect(avatar().dataset.state).toBe('loading');
    expect(avatar().querySelector('.network-avatar__spinner')).not.toBeNull();
    fireEvent.load(picture());
    expect(avatar().dataset.state).toBe('loaded');
    expect(avatar().querySelector('.network-avatar__spinner')).toBeNull();
  });

  // The two rows reach the default picture by different ways: the broken address needs an error
  // event, while an empty one starts out as failed, so no event is fired for it.
  it.each([
    ['a picture that cannot be loaded', 'https://img.test/broken.png', true],
    ['no address', '', false],
  ])('%s shows the default picture', (_what, src, fails) => {
    render(<NetworkAvatar src={src} size={44} testId="avatar" />);
    if (fails) fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(defaultAvatar);
    expect(avatar().dataset.state).toBe('failed');
  });
});
