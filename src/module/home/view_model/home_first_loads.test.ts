/*
 * Checks which picture addresses firstScreenPictures picks, and in what order. Banners and cards
 * are put straight into a controller's lists, so no load runs, and the controller is disposed
 * after each case.
 */
import { describe, expect, it } from 'vitest';
import { BannerBean } from '@/common/models/banner_bean';
import { CollectionBean } from '../model/collection_bean';
import { firstScreenPictures } from './home_first_loads';
import { HomePageController } from './home_page_controller';

const banners = (n: number) => Array.from({ length: n }, (_, i) => BannerBean.fromJson({ pictureUrl: `https://b/${i}.png` }));
const pieces = (pictures: string[]) => pictures.map((p, i) => CollectionBean.fromJson({ id: i, appendPictureUrl: p }));

describe('firstScreenPictures', () => {
  // In the first row a cover field with two addresses yields only the first, and the empty one is
  // dropped. Five banners give indexes 0, 1 and 4, the last being the first one's neighbour.
  it.each([
    ['no banners, a short page', 0, ['https://p/a.png,https://p/a2.png', ''], ['https://p/a.png']],
    ['two banners', 2, [], ['https://b/0.png', 'https://b/1.png']],
    ['a looping carousel: the banner shown and the two beside it', 5, [], ['https://b/0.png', 'https://b/1.png', 'https://b/4.png']],
    ['the first six cards only', 0, ['1', '2', '3', '4', '5', '6', '7', '8'].map((k) => `https://p/${k}.png`), [1, 2, 3, 4, 5, 6].map((k) => `https://p/${k}.png`)],
  ])('%s', (_what, bannerCount, covers, expected) => {
    const controller = new HomePageController();
    controller.banner.bannerList = banners(bannerCount);
    controller.grid.dataList = pieces(covers);
    expect(firstScreenPictures(controller)).toEqual(expected);
    controller.dispose();
  });
});
