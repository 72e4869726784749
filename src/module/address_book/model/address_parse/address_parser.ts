import releaseSync from '@jitl/quickjs-wasmfile-release-sync';
import {
  newQuickJSWASMModuleFromVariant,
  type QuickJSContext,
  type QuickJSHandle,
  type QuickJSRuntime,
  type QuickJSWASMModule,
} from 'quickjs-emscripten-core';
import { clock } from '@/baselib/util/clock';
import { LogUtils } from '@/baselib/util/log_utils';
import { PARSE_FAILURE, type AddressParseResult } from './address_parse_result';
import { addressParseScript } from './address_parse_script';

// The smart fill: the copied text is cleaned here, then the address-parsing script runs in a
// fresh QuickJS runtime of its own. The cleaned text goes in as a string value, never as source.

const TAG = 'AddressBookViewModel';
export const PARSE_DEADLINE_MS = 2000;
const MEMORY_LIMIT = 64 * 1024 * 1024;
const ENTRY = 'parseArea(areaList);\n(function (text) { return JSON.stringify(parse(text)); })';

/** Line feeds to blanks, the labels out, then only Chinese characters, digits and letters, unbroken. */
export function cleanAddressText(text: string): string {
  return text
    .replace(/\n/g, ' ')
    .replace(/收货人|手机号|所在地区|详细地址/g, '')
    .trim()
    .replace(/[^\u4e00-\u9fa50-9a-zA-Z\s]/g, '')
    .replace(/\s+/g, '')
    .trim();
}

let engine: Promise<QuickJSWASMModule> | undefined;

/** The wasm module, loaded once; a failed load is tried again on the next call. */
export function loadQuickJS(): Promise<QuickJSWASMModule> {
  engine ??= newQuickJSWASMModuleFromVariant(releaseSync).catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

export interface ParseOptions {
  script?: string;
  deadlineMs?: number;
  engine?: () => Promise<QuickJSWASMModule>;
}

class ScriptError extends Error {}

/** The value of a result, its error handle disposed and thrown as text. */
function valueOf(context: QuickJSContext, result: ReturnType<QuickJSContext['evalCode']>): QuickJSHandle {
  if (result.error) {
    const detail = context.dump(result.error) as unknown;
    result.error.dispose();
    const d = detail as { name?: string; message?: string } | null;
    throw new ScriptError(d && typeof d === 'object' && d.message ? `${d.name ?? 'Error'}: ${d.message}` : String(detail));
  }
  return result.value;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Name, mobile, region ("province city district") and detail; all four "" when parsing failed. */
export async function parseAddressFromText(input: string, options: ParseOptions = {}): Promise<AddressParseResult> {
  const cleaned = cleanAddressText(input);
  let runtime: QuickJSRuntime | undefined;
  let context: QuickJSContext | undefined;
  try {
    const qjs = await (options.engine ?? loadQuickJS)();
    runtime = qjs.newRuntime();
    runtime.setMemoryLimit(MEMORY_LIMIT);
    const deadline = clock().now() + (options.deadlineMs ?? PARSE_DEADLINE_MS);
    runtime.setInterruptHandler(() => clock().now() > deadline);
    context = runtime.newContext();
    const ctx = context;
    valueOf(ctx, ctx.evalCode(options.script ?? addressParseScript, 'address_parse.js')).dispose();
    const entry = valueOf(ctx, ctx.evalCode(ENTRY, 'address_parse_entry.js'));
    let answer: string;
    try {
      const arg = ctx.newString(cleaned);
      try {
        const out = valueOf(ctx, ctx.callFunction(entry, ctx.undefined, arg));
        try {
          answer = ctx.typeof(out) === 'string' ? ctx.getString(out) : '';
        } finally {
          out.dispose();
        }
      } finally {
        arg.dispose();
      }
    } finally {
      entry.dispose();
    }
    const parsed: unknown = JSON.parse(answer);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new ScriptError('结果不是对象');
    const r = parsed as Record<string, unknown>;
    return {
      name: text(r.name),
      phone: text(r.mobile),
      region: `${text(r.province)} ${text(r.city)} ${text(r.area)}`,
      address: text(r.addr),
    };
  } catch (e) {
    LogUtils.d(TAG, `Error parsing address: ${e instanceof Error ? e.message : String(e)}`);
    return { ...PARSE_FAILURE };
  } finally {
    context?.dispose();
    runtime?.dispose();
  }
}
