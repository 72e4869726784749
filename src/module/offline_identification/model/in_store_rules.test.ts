/*
 * Checks the pure rules behind the in-store appointment form and the dashed line, with tables of
 * input and expected result. The applicant cases start from a valid form and spoil single fields,
 * so the expected toast shows which check failed first. The typing cases show what a field keeps,
 * and the dash cases test the clipping at the right edge.
 */
import { describe, expect, it } from 'vitest';
import { dashesFor } from './dash_line';
import { applicantCheck, fieldValue, Identity, pieceIdsOf, type ApplicantFields } from './fill_information_checks';

/**
 * The delegate fields stay empty, yet the complete form must pass: those checks apply only to an
 * agent.
 */
const me = (f: Partial<ApplicantFields> = {}): ApplicantFields => ({
  identity: Identity.myself,
  name: '张三',
  phone: '13800001002',
  delegateName: '',
  delegatePhone: '',
  delegateId: '',
  ...f,
});
/**
 * Overrides are spread last, so a case can blank a delegate field that is filled in here.
 */
const agent = (f: Partial<ApplicantFields> = {}): ApplicantFields =>
  me({ identity: Identity.agent, delegateName: '李四', delegatePhone: '13900001111', delegateId: '11010519491231002X', ...f });

describe('the applicant checks, first failure first', () => {
  it.each<[string, ApplicantFields, string | null]>([
    ['本人, no name (none on record)', me({ name: '' }), '请输入姓名'],
    ['本人, no name and no phone: the name first', me({ name: '', phone: '' }), '请输入姓名'],
    ['本人, no phone', me({ phone: '' }), '请输入手机号'],
    ['本人, a phone starting with 12', me({ phone: '12912345678' }), '手机号格式不正确'],
    ['本人, all there', me(), null],
    ['委托他人, no own name', agent({ name: '' }), '请输入本人姓名'],
    ['委托他人, no own phone', agent({ phone: '' }), '请输入本人手机号'],
    ['委托他人, a bad own phone', agent({ phone: '1380000' }), '本人手机号格式不正确'],
    ['委托他人, no delegate name', agent({ delegateName: '' }), '请输入受托人姓名'],
    ['委托他人, a delegate name of blanks', agent({ delegateName: '   ' }), null],
    ['委托他人, no delegate phone', agent({ delegatePhone: '' }), '请输入受托人电话'],
    ['委托他人, a delegate phone starting with 12', agent({ delegatePhone: '12912345678' }), '受托人手机号格式不正确'],
    ['委托他人, no delegate ID', agent({ delegateId: '' }), '请输入受托人身份证号'],
    ['委托他人, a bad delegate ID', agent({ delegateId: '110105194912310021A' }), '受托人身份证格式不正确'],
    ['委托他人, a delegate ID ending in x', agent({ delegateId: '11010519491231002x' }), null],
  ])('%s', (_, fields, toast) => {
    expect(applicantCheck(fields)).toBe(toast);
  });
});

describe('typing into the fields', () => {
  // Filtering comes before cutting: "138-0000 1002 99" becomes 13 digits, then the first 11 are
  // kept. Cutting first would spend places on dashes and blanks.
  it.each<['name' | 'phone' | 'id', string, string]>([
    ['phone', '138-0000 1002 99', '13800001002'],
    ['phone', '+86 138 0000 1002', '13800001002'],
    ['phone', '１３８００００１００２', '13800001002'],
    ['id', '11010519491231002x', '11010519491231002x'],
    ['id', '1101-0519 4912 3100 2XY', '11010519491231002X'],
    ['name', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四'],
  ])('%s keeps %j as %j', (rule, typed, kept) => {
    expect(fieldValue(rule, typed)).toBe(kept);
  });

  it('piece ids from the route are numbers again', () => {
    // Only wholly decimal texts are converted, so "x1" stays a string.
    expect(pieceIdsOf(['200501', 'x1'])).toEqual([200501, 'x1']);
  });
});

describe('the dashed line', () => {
  // For 90, 90 / 8 gives 11, plus 1 makes 12 dashes; the last starts at 88 and is cut to 2. For
  // 16, the third would start at 16 with no width and is left out.
  it.each<[number, number, number]>([
    [90, 11, 2],
    [16, 2, 5],
    [5, 1, 5],
  ])('%i wide: %i full dashes, the last piece %i long', (width, full, last) => {
    const dashes = dashesFor(width);
    expect(dashes.filter((d) => d.width === 5)).toHaveLength(full);
    expect(dashes.at(-1)!.width).toBe(last);
    // Also proves that no dash is missing in between and none passes the right edge.
    expect(dashes.every((d, i) => d.x === i * 8 && d.x + d.width <= width)).toBe(true);
  });
});
