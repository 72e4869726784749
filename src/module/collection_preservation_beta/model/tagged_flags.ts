import { Rx } from '@/baselib/base/rx';
import { Get } from '@/common/router/get';

// Observable booleans in the app's dependency store, one per tag. They are kept outside the route
// clean-up: their owners remove them.

/** Registers a false flag under `tag` unless one is registered already. */
export function putFlag(tag: string): void {
  if (Get.isRegistered(Rx, tag)) return;
  Get.put(new Rx<boolean>(false), { tag, permanent: true });
}

/** Removes the flag of `tag`, if any. */
export function deleteFlag(tag: string): void {
  Get.delete(Rx, { tag, force: true });
}

export function hasFlag(tag: string): boolean {
  return Get.isRegistered(Rx, tag);
}
