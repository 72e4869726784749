import { Utils } from '@/common/util/utils';
import { phoneInput } from '@/common/util/number_input';

export const Identity = { myself: '本人', agent: '委托他人' } as const;

export interface ApplicantFields {
  identity: string;
  name: string;
  phone: string;
  delegateName: string;
  delegatePhone: string;
  delegateId: string;
}

type Step = [failed: (f: ApplicantFields) => boolean, toast: string];

const empty = (t: string) => t === '';

const MYSELF: Step[] = [
  [(f) => empty(f.name), '请输入姓名'],
  [(f) => empty(f.phone), '请输入手机号'],
  [(f) => !Utils.checkTelephone(f.phone), '手机号格式不正确'],
];

const AGENT: Step[] = [
  [(f) => empty(f.name), '请输入本人姓名'],
  [(f) => empty(f.phone), '请输入本人手机号'],
  [(f) => !Utils.checkTelephone(f.phone), '本人手机号格式不正确'],
  [(f) => empty(f.delegateName), '请输入受托人姓名'],
  [(f) => empty(f.delegatePhone), '请输入受托人电话'],
  [(f) => !Utils.checkTelephone(f.delegatePhone), '受托人手机号格式不正确'],
  [(f) => empty(f.delegateId), '请输入受托人身份证号'],
  [(f) => !Utils.checkId(f.delegateId), '受托人身份证格式不正确'],
];

/** The toast of the first failing check, in order; null when the form may be sent. Blanks count as text. */
export function applicantCheck(f: ApplicantFields): string | null {
  const steps = f.identity === Identity.myself ? MYSELF : AGENT;
  return steps.find(([failed]) => failed(f))?.[1] ?? null;
}

/** What a field keeps of typed text: digits for phones (11), digits and X/x for the ID (18), any text for names (14). */
export const FieldRules = {
  name: { maxLength: 14, filter: (t: string) => t },
  phone: { maxLength: 11, filter: phoneInput },
  id: { maxLength: 18, filter: (t: string) => t.replace(/[^0-9Xx]/g, '') },
} as const;

export function fieldValue(rule: keyof typeof FieldRules, typed: string): string {
  const r = FieldRules[rule];
  return r.filter(typed).slice(0, r.maxLength);
}

/** Piece ids from the route: decimal texts become numbers again, anything else stays as it came. */
export function pieceIdsOf(ids: readonly string[]): (number | string)[] {
  return ids.map((id) => (/^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id));
}
