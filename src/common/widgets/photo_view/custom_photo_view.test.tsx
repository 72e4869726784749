/*
 * Covers which addresses count as server pictures and how the viewer acts on them: a refused
 * address gives the failure text and no save button, an accepted one gives an image element and
 * the button. The image checks read the element's src, so no picture has to arrive.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from '@/common/util/save_image_util';
import { CustomPhotoView } from './custom_photo_view';
import { isServerPicture } from './photo_view_rules';

afterEach(cleanup);

describe('server pictures', () => {
  // Addresses without a scheme take the page's own, so both relative forms pass. The entry with a
  // tab is refused too, because URL parsing drops tabs before it reads the scheme.
  it.each<[string, boolean]>([
    ['https://img.test/p.png', true],
    ['http://img.test/p.png', true],
    ['//img.test/p.png', true],
    ['/mock-media/p.svg', true],
    ['file:///data/data/com.vlr.qilongge/files/p.png', false],
    ['content://media/external/images/1', false],
    ['capacitor://localhost/_capacitor_file_/p.png', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://app.test/1', false],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['', false],
  ])('%j is a server picture: %s', (text, want) => {
    expect(isServerPicture(text)).toBe(want);
  });

  it.each(['file:///data/user/0/p.png', 'content://media/external/images/1'])(
    'the viewer shows the failure for %j and offers no saving',
    (address) => {
      // Replaced so that no real saving could start, and so that the test can prove it wasn't
      // called.
      const save = vi.spyOn(AppUtil, 'saveImage').mockResolvedValue();
      render(<CustomPhotoView heroTag="t" images={[address]} />);
      expect(screen.getByTestId('photo-view-failed').textContent).toContain('加载失败');
      expect(screen.queryByTestId('photo-view-image')).toBeNull();
      expect(screen.queryByTestId('photo-view-download')).toBeNull();
      expect(save).not.toHaveBeenCalled();
    },
  );

  it('an http(s) picture loads and can be saved; device pictures of a capture road too', () => {
    render(<CustomPhotoView heroTag="t" images={['https://img.test/p.png']} />);
    expect(screen.getByTestId('photo-view-image').getAttribute('src')).toBe('https://img.test/p.png');
    expect(screen.getByTestId('photo-view-download')).toBeTruthy();
    // Takes the first viewer off the page; with two of them getByTestId would find two matches and
    // throw.
    cleanup();
    render(<CustomPhotoView heroTag="t" images={['blob:http://localhost/1']} devicePictures />);
    expect(screen.getByTestId('photo-view-image').getAttribute('src')).toBe('blob:http://localhost/1');
    expect(screen.getByTestId('photo-view-download')).toBeTruthy();
  });
});
