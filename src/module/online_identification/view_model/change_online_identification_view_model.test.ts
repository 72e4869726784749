// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { openSession, users } from '@mock/fixtures/users';
import { onlineAppraisalControl } from '@mock/handlers/online_appraisal';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey, SessionKeys } from '@/common/config/const_key';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import '@/common/net/bean_registry';
import { prefillFrom } from '../model/resubmission_prefill';
import { ChangeOnlineIdentificationViewModel } from './change_online_identification_view_model';

const server = withMockServer();
let core: RequestCoreHarness;
let urls: string[];

beforeEach(async () => {
  core = installRequestCore();
  urls = [];
  // The closure reads `urls` at call time, so it fills the fresh array set just above, and urls[0]
  // is the first request of the current test.
  server.events.on('request:start', ({ request }) => void urls.push(request.url));
  const token = openSession('2002');
  ConstKey.token = token;
  ConstKey.customerCode = String(users.get('2002')!.customerCode);
  await SpUtils.setString(SessionKeys.loginToken, token);
});

// beforeEach adds a listener to the one shared server, so without this a request would also be
// recorded once for every earlier test.
afterEach(() => server.events.removeAllListeners());

async function load(pieceId: string, messageId: string) {
  const vm = new ChangeOnlineIdentificationViewModel();
  // Both ids have to be set before onLoading, because getRequestParams takes them from these
  // fields.
  vm.pieceId = pieceId;
  vm.messageId = messageId;
  await vm.onLoading();
  return vm;
}

describe('rejected record', () => {
  it('asks with messageId then pieceId, marks the message read and pre-fills at most six photos with their marks', async () => {
    const vm = await load('2040', '88');
    // Compares the raw query text, so the member order in getRequestParams matters: swapping the
    // two there would fail here.
    expect(new URL(urls[0]).search).toBe('?messageId=88&pieceId=2040');
    expect(onlineAppraisalControl.readMessages()).toEqual(['88']);
    const p = prefillFrom(vm.data);
    expect(p.photos).toHaveLength(6);
    expect(p.flags).toEqual(['0', '1', '0', '0', '0', '0', '0']);
    expect(p.marks).toEqual({ name: false, kind: false, dimensions: true, remark: true });
    expect(p.kind?.pieceCategoryName).toBe('铜器');
    expect(p.reason).toBe('尺寸不完整，请补充藏品描述');
  });

  it.each([
    ['a record whose id is a text', '2041'],
    ['a piece that is not rejected', '2030'],
  ])('%s: the failure toast and the empty form', async (_, pieceId) => {
    const vm = await load(pieceId, '0');
    expect(vm.data).toBeNull();
    expect(core.toasts.length).toBe(1);
    // A failed load leaves data null, and prefillFrom turns that into blank fields and seven "0"
    // marks.
    const p = prefillFrom(vm.data);
    expect(p).toMatchObject({ name: '', photos: [], video: '', reason: '', kind: null });
    expect(p.flags).toEqual(['0', '0', '0', '0', '0', '0', '0']);
  });

  // Row one drops index 1 from the photo marks 0,1,1,0,0,0, leaving 0,1,0,0,0; a "0" is pushed to
  // make six again and the trailing video mark "1" is carried over. Index 6 is the video itself,
  // so only its own mark changes and nothing moves.
  it.each([
    [['0', '1', '1', '0', '0', '0', '1'], 1, ['0', '1', '0', '0', '0', '0', '1']],
    [['1', '0', '1', '0', '0', '0', '1'], 0, ['0', '1', '0', '0', '0', '0', '1']],
    [['0', '0', '0', '0', '0', '1', '1'], 5, ['0', '0', '0', '0', '0', '0', '1']],
    [['1', '0', '1', '0', '0', '0', '1'], 6, ['1', '0', '1', '0', '0', '0', '0']],
  ])('marks %j without slot %i are %j', (flags, index, after) => {
    const vm = new ChangeOnlineIdentificationViewModel();
    // Removing slot 6 writes into the array in place, so the copy keeps the table row intact.
    vm.flagList = [...flags];
    vm.removeFile(index);
    expect(vm.flagList).toEqual(after);
  });
});
