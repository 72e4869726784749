import { ValueNotifier } from '@/baselib/base/change_notifier';

/** The offline code of the last order a send-in pay sheet created in this run (null until then). */
export const offlineCodeProvider = new ValueNotifier<string | null>(null);
