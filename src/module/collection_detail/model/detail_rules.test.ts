/*
 * Checks the display rules of the detail view as pure functions: JSON goes through the bean
 * readers, the result goes into a rule, and the returned value is compared. Pager cases take two
 * steps, since `bannerEntries` must first turn a piece into a list before `pagerTags` or
 * `leavesVideo` can be asked about an index in it. A change in entry order therefore shows up in
 * those cases too. The cases share only constant fixtures, and none relies on an earlier one
 * having run.
 */
import { describe, expect, it } from 'vitest';
import { CustomerPieceVo, PieceDetailVoList } from './collection_detail_bean';
import { bannerEntries } from './collection_detail_banner_bean';
import {
  assessMoneyText,
  chainDocuments,
  chainShading,
  conclusionRows,
  documentAction,
  fileEnding,
  identityCardImages,
  leavesVideo,
  pagerTags,
  photoViewerStart,
} from './detail_rules';

const piece = (json: Record<string, unknown>) => CustomerPieceVo.fromJson(json);
const rec = (json: Record<string, unknown>) => PieceDetailVoList.fromJson(json);

describe('file endings and the document opener', () => {
  it.each([
    ['https://x/a.pdf', 'PDF'],
    ['https://x/a.PDF', 'PDF'],
    ['https://x/a.png', 'PNG'],
    ['ab', null],
    ['', null],
    [null, null],
  ])('ending of %j is %j', (url, ending) => {
    // The rule takes the last three characters without looking for a dot. "ab" gives null because
    // it is shorter than three.
    expect(fileEnding(url)).toBe(ending);
  });

  // The ending is taken from the whole string before any split at commas. A list whose last item
  // ends in pdf thus goes to the PDF page as one URL, comma included.
  it.each([
    ['a PDF', 'https://x/cert.pdf', { kind: 'pdf', url: 'https://x/cert.pdf', title: 'T' }],
    ['an upper-case PDF', 'http://x/CERT.PDF', { kind: 'pdf', url: 'http://x/CERT.PDF', title: 'T' }],
    ['two pictures', 'https://x/a.jpg,https://x/b.jpg', { kind: 'photos', urls: ['https://x/a.jpg', 'https://x/b.jpg'], title: 'T' }],
    ['a list ending in pdf', 'https://x/a.jpg,https://x/b.pdf', { kind: 'pdf', url: 'https://x/a.jpg,https://x/b.pdf', title: 'T' }],
    ['one picture', 'https://x/a.png', { kind: 'photos', urls: ['https://x/a.png'], title: 'T' }],
  ])('opens %s', (_name, url, action) => {
    expect(documentAction(url, 'T')).toEqual(action);
  });

  // The rows fail at different steps. The first three have no ending; the relative path ends in
  // PDF but does not parse as a URL without a base; the javascript and file links parse but have
  // the wrong protocol. In the last two, a single bad item refuses the whole list, even though the
  // first picture is fine.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['too short', 'a'],
    ['a relative path', '/files/cert.pdf'],
    ['a javascript link', 'javascript:alert(1)//.pdf'],
    ['a file link', 'file:///etc/passwd.png'],
    ['a list with one bad picture', 'https://x/a.jpg,data:image/png;base64,AAAA'],
    ['a list with an empty picture', 'https://x/a.jpg,,https://x/b.jpg'],
  ])('refuses %s with the file-error toast', (_name, url) => {
    // The message is spelled out instead of using `FILE_ERROR_TEXT`, so a change to that constant
    // fails here.
    expect(documentAction(url, 'T')).toEqual({ kind: 'error', message: '文件错误,无法预览' });
  });
});

describe('assessed value', () => {
  it.each([
    [1200, '1200.00'],
    [99.5, '99.50'],
    [1200.5, '1200.50'],
    [0.1, '0.10'],
    [0, null],
    [null, null],
  ])('%s shows %j', (value, text) => {
    // Zero must give null, not "0.00", because null is what hides the row.
    expect(assessMoneyText(value)).toBe(text);
  });
});

describe('chain documents', () => {
  // Each file and hash has its own value, so a table entry pointing at the wrong field is caught.
  // `operationName` doubles as the expected label for types "02" to "04", which have no fixed
  // label.
  const full = {
    operationName: '检测报告',
    numeralIdCard: 'https://x/id.png',
    certificateUrl: 'https://x/cert.pdf',
    conclusionReportUrl: 'https://x/report.pdf',
    certificateBalanceChainHash: 'h-cert',
    balanceChainHash: 'h-id',
    conclusionBalanceChainHash: 'h-report',
  };

  // Types "00" and "05" both show `numeralIdCard` but pair it with different hashes. "toString" is
  // a name every plain object inherits: without the own-property check the lookup would return a
  // function, and looping over it would throw.
  it.each([
    ['00', [['https://x/id.png', '数字身份卡', 'h-cert', 'hashVisible']]],
    ['01', [['https://x/cert.pdf', '线上鉴定证书', 'h-cert', 'hashVisible']]],
    ['02', [['https://x/report.pdf', '检测报告', 'h-report', 'hashVisible']]],
    ['03', [['https://x/report.pdf', '检测报告', 'h-report', 'hashVisible']]],
    ['04', [['https://x/report.pdf', '检测报告', 'h-report', 'hashVisible']]],
    ['05', [
      ['https://x/id.png', '数字身份证', 'h-id', 'hashVisible'],
      ['https://x/cert.pdf', '线下证书', 'h-cert', 'hashVisible'],
      ['https://x/report.pdf', '线下报告', 'h-report', 'reportHashVisible'],
    ]],
    ['06', [
      ['https://x/cert.pdf', '评估证书', 'h-cert', 'hashVisible'],
      ['https://x/report.pdf', '评估报告', 'h-report', 'reportHashVisible'],
    ]],
    ['07', [['https://x/cert.pdf', '保险文件', 'h-cert', 'hashVisible']]],
    ['08', []],
    [null, []],
    ['toString', []],
  ])('type %j shows its documents', (operationType, docs) => {
    const got = chainDocuments(rec({ ...full, operationType })).map((d) => [d.url, d.label, d.hash, d.flag]);
    expect(got).toEqual(docs);
  });

  it('shows a document only when its file is present, and an absent hash as empty text', () => {
    expect(chainDocuments(rec({ operationType: '02', operationName: '报告' }))).toEqual([]);
    const docs = chainDocuments(rec({ operationType: '05', certificateUrl: 'https://x/c.pdf' }));
    expect(docs).toEqual([{ url: 'https://x/c.pdf', label: '线下证书', hash: '', flag: 'hashVisible' }]);
  });
});

describe('chain shading', () => {
  // Record 1 closes its block because record 2 is "01". Record 3 is a run of one, so it is curved
  // at both ends.
  it('groups consecutive "03" records into blocks curved at their ends', () => {
    const list = ['03', '03', '01', '03'].map((operationGroup) => rec({ operationGroup }));
    expect(list.map((_, i) => chainShading(list, i))).toEqual([
      { shaded: true, roundTop: true, roundBottom: false },
      { shaded: true, roundTop: false, roundBottom: true },
      { shaded: false, roundTop: false, roundBottom: false },
      { shaded: true, roundTop: true, roundBottom: true },
    ]);
  });

  // The run starts at index 1, so its round top has to come from comparing with the record before
  // it, not from being first in the list.
  it('a run of three curves only its first top and last bottom', () => {
    const list = ['01', '03', '03', '03'].map((operationGroup) => rec({ operationGroup }));
    expect(list.map((_, i) => chainShading(list, i)).slice(1)).toEqual([
      { shaded: true, roundTop: true, roundBottom: false },
      { shaded: true, roundTop: false, roundBottom: false },
      { shaded: true, roundTop: false, roundBottom: true },
    ]);
  });
});

describe('pager entries and tags', () => {
  const full = piece({ has3DModel: 1, videoUrl: 'https://x/v.mp4', appendPictureUrl: 'p1,p2,p3' });

  // The 3D entry borrows p1, so p1 appears twice in `bannerList` but once in `imageList`. Pager
  // indexes and picture indexes are therefore not interchangeable.
  it('orders the entries 3D (showing the first picture), video, pictures', () => {
    const { bannerList, imageList } = bannerEntries(full)!;
    expect(bannerList.map((e) => [e.is3D, e.isVideo, e.url])).toEqual([
      [true, false, 'p1'],
      [false, true, 'https://x/v.mp4'],
      [false, false, 'p1'],
      [false, false, 'p2'],
      [false, false, 'p3'],
    ]);
    expect(imageList).toEqual(['p1', 'p2', 'p3']);
  });

  // Only picture entries count towards the position. Entry 3 has pictures at 2 and 3, hence 2 / 3;
  // entry 0 displays p1 but still reads 0 / 3.
  it.each([
    [0, '图片(0 / 3)', '3d', true],
    [1, '图片(0 / 3)', 'video', false],
    [2, '图片(1 / 3)', 'picture', false],
    [3, '图片(2 / 3)', 'picture', false],
    [4, '图片(3 / 3)', 'picture', false],
  ])('on entry %i the tag reads %s', (index, text, current, button) => {
    const { bannerList } = bannerEntries(full)!;
    const tags = pagerTags(full, bannerList, index);
    expect(tags).toMatchObject({ show3D: true, showVideo: true, showPictures: true, picturesText: text, current, show3DButton: button });
  });

  // `show3D` follows the piece's flag, while the round button also needs a current 3D entry. A
  // model without pictures yields no entries, so the tag shows without the button. `showPictures`
  // only asks for a non-empty list, which is why a lone video reads 0 / 0.
  it.each([
    ['a model without pictures', { has3DModel: 1, appendPictureUrl: '' }, 0, { show3D: true, showVideo: false, showPictures: false, show3DButton: false }],
    ['no media', {}, 0, { show3D: false, showVideo: false, showPictures: false }],
    ['only a video', { videoUrl: 'v.mp4' }, 1, { show3D: false, showVideo: true, showPictures: true, picturesText: '图片(0 / 0)' }],
    ['a 3D flag other than 1', { has3DModel: 2, appendPictureUrl: 'p1' }, 1, { show3D: false, picturesText: '图片(1 / 1)' }],
  ])('%s', (_name, json, entries, tags) => {
    const p = piece(json);
    const { bannerList } = bannerEntries(p)!;
    expect(bannerList).toHaveLength(entries);
    expect(pagerTags(p, bannerList, 0)).toMatchObject(tags);
  });

  it('turns two commas in a row into an empty picture entry', () => {
    const { bannerList } = bannerEntries(piece({ appendPictureUrl: 'a,,b' }))!;
    expect(bannerList.map((e) => e.url)).toEqual(['a', '', 'b']);
  });

  // Null means there is no piece; a piece without media gives an empty list instead.
  it('gives nothing without a piece', () => {
    expect(bannerEntries(undefined)).toBeNull();
  });

  // Only the entry being left decides, whichever way the pager moves.
  it.each([
    ['video at 0 to 1', ['video', 'pic'], 0, 1, true],
    ['1 back to the video at 0', ['video', 'pic'], 1, 0, false],
    ['the video after a 3D entry to a picture', ['3d', 'video', 'pic'], 1, 2, true],
    ['the video after a 3D entry back to the 3D entry', ['3d', 'video', 'pic'], 1, 0, true],
    ['the 3D entry to the video', ['3d', 'video', 'pic'], 0, 1, false],
    ['picture to picture', ['pic', 'pic'], 0, 1, false],
  ])('leaving: %s', (_name, kinds, from, to, posts) => {
    // The kinds must be listed as 3D, video, pictures, the order `bannerEntries` builds, or the
    // indexes in the table would point at other entries.
    const p = piece({
      has3DModel: kinds.includes('3d') ? 1 : 0,
      videoUrl: kinds.includes('video') ? 'v.mp4' : '',
      appendPictureUrl: kinds.filter((k) => k === 'pic').map((_, i) => `p${i}`).join(','),
    });
    const { bannerList } = bannerEntries(p)!;
    expect(leavesVideo(bannerList, from, to)).toBe(posts);
  });

  // The index is looked up after repeats are dropped: p3 moves from 3 to 2, and a tap on the
  // second p1 opens at 0.
  it('opens the viewer on the tapped picture with repeats removed', () => {
    expect(photoViewerStart(['p1', 'p2', 'p1', 'p3'], 'p3')).toEqual({ images: ['p1', 'p2', 'p3'], index: 2 });
    expect(photoViewerStart(['p1', 'p2', 'p1'], 'p1')).toEqual({ images: ['p1', 'p2'], index: 0 });
  });
});

describe('identity card and conclusion', () => {
  // The card kind picks the thumbnail, but the viewer list puts the offline image first for both
  // kinds. An online card with both images thus has "on" as thumbnail and "off" as first viewer
  // image.
  it.each([
    ['online card with only the online image', { appraisalResult: '02', onlineIdentityCardUrl: 'on' },
      { title: '藏品数字身份卡', thumbnail: 'on', viewer: ['on'], withGuide: true }],
    ['offline document with both images', { appraisalResult: '03', onlineIdentityCardUrl: 'on', offlineIdentityCardUrl: 'off' },
      { title: '藏品数字身份证', thumbnail: 'off', viewer: ['off', 'on'], withGuide: false }],
    ['online card with both images', { appraisalResult: '02', onlineIdentityCardUrl: 'on', offlineIdentityCardUrl: 'off' },
      { title: '藏品数字身份卡', thumbnail: 'on', viewer: ['off', 'on'], withGuide: true }],
    ['offline document without images', { appraisalResult: '03' },
      { title: '藏品数字身份证', thumbnail: '', viewer: [], withGuide: false }],
  ])('%s', (_name, card, expected) => {
    expect(identityCardImages({ onlineIdentityCardUrl: null, offlineIdentityCardUrl: null, ...card })).toEqual(expected);
  });

  it.each(['01', '', null])('kind %j shows no card', (appraisalResult) => {
    expect(identityCardImages({ appraisalResult, onlineIdentityCardUrl: 'on', offlineIdentityCardUrl: 'off' })).toBeNull();
  });

  // All fields are filled, so rows missing for kind "02" are left out because of the kind, not
  // because of empty values.
  const conclusion = {
    appraisalExpertName: '张三',
    naming: '定名值',
    dating: '清代',
    appearance: '完好',
    appraisalTime: '2024-05-01',
    expertConclusion: '真品',
  };

  it.each([
    ['02', ['专家姓名', '鉴定时间', '专家结论']],
    ['03', ['专家姓名', '定名', '断代', '品相', '鉴定时间', '专家结论']],
  ])('conclusion kind %s shows its rows', (appraisalResult, labels) => {
    expect(conclusionRows({ ...conclusion, appraisalResult })!.map((r) => r.label)).toEqual(labels);
  });

  // An absent value keeps its row with empty text, and the time is passed through without
  // reformatting.
  it('shows the values as they come and absent ones as empty text', () => {
    const rows = conclusionRows({ ...conclusion, appraisalResult: '03', dating: null })!;
    expect(rows.find((r) => r.label === '断代')!.value).toBe('');
    expect(rows.find((r) => r.label === '鉴定时间')!.value).toBe('2024-05-01');
  });

  it.each(['01', '04', null])('conclusion kind %j shows no section', (appraisalResult) => {
    expect(conclusionRows({ ...conclusion, appraisalResult })).toBeNull();
  });

  it('no conclusion part shows no section', () => {
    expect(conclusionRows(null)).toBeNull();
  });
});
