import { DialogTool } from '@/common/widgets/dialog/dialog_tool';

/** The centred two-button confirmation of the account pages; true after "是". */
export async function confirmAlert(title: string): Promise<boolean> {
  let yes = false;
  await new DialogTool().showCenterTipsAlter(title, () => (yes = true));
  return yes;
}
