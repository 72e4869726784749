import { PermissionExplanationOverlay, type PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { isGranted, permissions, type AppPermission } from '@/platform/permissions';

/**
 * Asks for a permission; when the first answer is not a grant, asks once more while the card says why the app needs
 * it. The card is hidden after the last answer. True when the last answer granted it.
 */
export async function requestWithExplanation(permission: AppPermission, type: PermissionType): Promise<boolean> {
  let status = await permissions.request(permission);
  if (!isGranted(status)) {
    PermissionExplanationOverlay.show(type);
    try {
      status = await permissions.request(permission);
    } finally {
      PermissionExplanationOverlay.hide();
    }
    return isGranted(status);
  }
  PermissionExplanationOverlay.hide();
  return true;
}

/** Asks for a permission only when it is not granted yet; true when it is granted afterwards. */
export async function ensurePermission(permission: AppPermission): Promise<boolean> {
  if (isGranted(await permissions.status(permission))) return true;
  return isGranted(await permissions.request(permission));
}

/**
 * Asks for a permission only when it is not granted, with the card up while the system asks; the card is hidden
 * afterwards. True when it is granted then (callers that go on either way ignore it).
 */
export async function askShowingCard(permission: AppPermission, type: PermissionType): Promise<boolean> {
  if (isGranted(await permissions.status(permission))) return true;
  PermissionExplanationOverlay.show(type);
  try {
    return isGranted(await permissions.request(permission));
  } finally {
    PermissionExplanationOverlay.hide();
  }
}
