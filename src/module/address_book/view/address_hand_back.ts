import { LogUtils } from '@/baselib/util/log_utils';

/** Hands the tapped address's position back to the send-in page (select mode). */
export function handBackAddress(index: number): void {
  try {
    handBack(index);
  } catch (e) {
    LogUtils.d('AddressBookManagerPage', `选择地址失败: ${String(e)}`);
  }
}

let handBack: (index: number) => void = () => {
  throw new Error('DeliverIdentificationLogic not found');
};

/** Tests: replaces the hand-back. */
export function setAddressHandBack(next: (index: number) => void): void {
  handBack = next;
}
