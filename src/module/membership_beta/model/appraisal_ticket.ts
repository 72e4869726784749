/*
 * Holds package records that are checked when built and cannot change afterwards, and reads and
 * writes them as plain JSON. One field table drives the validation, key order, equality and text
 * of a package: a value from JSON passes objectOf, then required for each field, then a
 * constructor that freezes the record. The list reply builds its packages through the same path,
 * and the serializers choose between the two records by a type name. A value of the wrong shape
 * ends in a BeanTypeError, not in a partly filled record.
 */
import { isLosslessNumber } from 'lossless-json';
import { BeanTypeError } from '@/common/net/util/json_fields';

// The packages of the membership popup. Every field is required: a record is never built without one.

type Kind = 'text' | 'int';

/**
 * The order here is the order toJson writes and toString prints, and the kind decides which check
 * required makes. TicketFields follows from the table, but a new key also needs its own
 * declaration in AppraisalTicket, since the class implements that type.
 */
const TICKET_FIELDS = {
  ticketsConfId: 'text',
  channel: 'text',
  ticketsConfType: 'text',
  ticketsConfName: 'text',
  ticketsConfIcon: 'text',
  ticketsConfAttr: 'text',
  ticketsConfDesc: 'text',
  money: 'int',
  state: 'text',
  ticketsIndateYear: 'int',
  ticketsIndateDay: 'int',
  goodsName: 'text',
  goodsTotalNum: 'int',
  nextTicketsConfId: 'text',
} as const satisfies Record<string, Kind>;

type TicketFields = { [K in keyof typeof TICKET_FIELDS]: (typeof TICKET_FIELDS)[K] extends 'int' ? number : string };

function asMap(value: object): Record<string, unknown> {
  return value as unknown as Record<string, unknown>;
}

function objectOf(record: string, json: unknown): Record<string, unknown> {
  // Null and arrays also have typeof 'object', so both are excluded by name before the cast.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new BeanTypeError(`${record}: 应为对象`);
  return json as Record<string, unknown>;
}

/** A required member of `kind`; a missing, null or mistyped one throws naming the record and the field. */
function required(record: string, json: Record<string, unknown>, key: string, kind: Kind): string | number {
  const v = json[key];
  if (v === null || v === undefined) throw new BeanTypeError(`${record}: 缺少必填字段 ${key}`);
  if (kind === 'text') {
    if (typeof v !== 'string') throw new BeanTypeError(`${record}: 字段 ${key} 应为文本`);
    return v;
  }
  // Accepts a plain number or a lossless-json wrapper, whose text is converted: "10.0" gives 10
  // and passes. Anything else, such as the text "10", becomes NaN, which is then refused along
  // with 2.5 and whole numbers beyond 2^53 - 1.
  const n = typeof v === 'number' ? v : isLosslessNumber(v) ? Number(v.value) : NaN;
  if (!Number.isSafeInteger(n)) throw new BeanTypeError(`${record}: 字段 ${key} 应为整数`);
  return n;
}

export class AppraisalTicket implements Readonly<TicketFields> {
  readonly ticketsConfId!: string;
  readonly channel!: string;
  /** "01": the free new-user package. */
  readonly ticketsConfType!: string;
  readonly ticketsConfName!: string;
  readonly ticketsConfIcon!: string;
  readonly ticketsConfAttr!: string;
  readonly ticketsConfDesc!: string;
  /** Price in fen. */
  readonly money!: number;
  readonly state!: string;
  readonly ticketsIndateYear!: number;
  readonly ticketsIndateDay!: number;
  /** "1": online appraisal tickets; anything else offline ones. */
  readonly goodsName!: string;
  readonly goodsTotalNum!: number;
  readonly nextTicketsConfId!: string;

  /**
   * Checks the fields again even though fromJson has done so, because copyWith comes straight
   * here. Freezing has to come last: a frozen object would refuse the assignments in the loop.
   */
  constructor(fields: TicketFields) {
    const own = asMap(this);
    for (const [key, kind] of Object.entries(TICKET_FIELDS)) own[key] = required('AppraisalTicket', asMap(fields), key, kind);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppraisalTicket {
    const map = objectOf('AppraisalTicket', json);
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(TICKET_FIELDS)) fields[key] = required('AppraisalTicket', map, key, kind);
    return new AppraisalTicket(fields as TicketFields);
  }

  /** The fourteen keys in their order. */
  toJson(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const key of Object.keys(TICKET_FIELDS)) out[key] = asMap(this)[key] as string | number;
    return out;
  }

  /** A copy with some fields changed. */
  copyWith(changes: Partial<TicketFields>): AppraisalTicket {
    // An explicit undefined in the changes overrides the old value in the spread, so { money:
    // undefined } throws and does not keep the old price.
    return new AppraisalTicket({ ...(this.toJson() as TicketFields), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppraisalTicket)) return false;
    return Object.keys(TICKET_FIELDS).every((k) => asMap(this)[k] === asMap(other)[k]);
  }

  toString(): string {
    return 'AppraisalTicket {' + Object.keys(TICKET_FIELDS).map((k) => `${k}=${String(asMap(this)[k])}`).join(', ') + '}';
  }
}

/** A whole list reply of packages. */
export class AppraisalTicketResponse {
  readonly data: readonly AppraisalTicket[];

  constructor(
    readonly code: number,
    readonly desc: string,
    readonly total: number,
    data: readonly AppraisalTicket[] = [],
  ) {
    // Copied first, so that freezing does not reach the caller's own array.
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppraisalTicketResponse {
    const map = objectOf('AppraisalTicketResponse', json);
    const code = required('AppraisalTicketResponse', map, 'code', 'int') as number;
    const desc = required('AppraisalTicketResponse', map, 'desc', 'text') as string;
    const total = required('AppraisalTicketResponse', map, 'total', 'int') as number;
    const raw = map.data;
    // A missing or null list is allowed and read as empty, whereas any other non-array is refused.
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new BeanTypeError('AppraisalTicketResponse: 字段 data 应为列表');
    return new AppraisalTicketResponse(code, desc, total, (raw ?? []).map((e) => AppraisalTicket.fromJson(e)));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, desc: this.desc, total: this.total, data: this.data.map((t) => t.toJson()) };
  }

  copyWith(changes: Partial<{ code: number; desc: string; total: number; data: readonly AppraisalTicket[] }>): AppraisalTicketResponse {
    // Undefined or null keeps the old value, while 0 and an empty text count as changes, so total:
    // 0 sets the total to 0.
    return new AppraisalTicketResponse(changes.code ?? this.code, changes.desc ?? this.desc, changes.total ?? this.total, changes.data ?? this.data);
  }

  equals(other: unknown): boolean {
    // The lengths are compared because every walks just the other list: a shorter list matching
    // the start of this one would otherwise pass.
    return (
      other instanceof AppraisalTicketResponse &&
      other.code === this.code &&
      other.desc === this.desc &&
      other.total === this.total &&
      other.data.length === this.data.length &&
      other.data.every((t, i) => t.equals(this.data[i]))
    );
  }

  toString(): string {
    return `AppraisalTicketResponse {code=${this.code}, desc=${this.desc}, total=${this.total}, data=[${this.data.join(', ')}]}`;
  }
}

const TYPE_KEY = '$';

interface Serializer<T> {
  serialize(value: T): Record<string, unknown>;
  deserialize(json: unknown): T;
}

/**
 * The fromJson functions are handed over unbound, which works because they name their class and do
 * not use this.
 */
const registry = {
  AppraisalTicket: { serialize: (v: AppraisalTicket) => v.toJson(), deserialize: AppraisalTicket.fromJson } as Serializer<AppraisalTicket>,
  AppraisalTicketResponse: { serialize: (v: AppraisalTicketResponse) => v.toJson(), deserialize: AppraisalTicketResponse.fromJson } as Serializer<AppraisalTicketResponse>,
};

type TypeName = keyof typeof registry;
type TypeOf<N extends TypeName> = ReturnType<(typeof registry)[N]['deserialize']>;

/** The serializers of the membership records over plain JSON objects (no type marker is written). */
export const serializers = {
  serializeWith<N extends TypeName>(type: N, value: TypeOf<N>): Record<string, unknown> {
    return (registry[type] as Serializer<TypeOf<N>>).serialize(value);
  },
  deserializeWith<N extends TypeName>(type: N, json: unknown): TypeOf<N> {
    return registry[type].deserialize(json) as TypeOf<N>;
  },
  /** Reads a value whose type is named by its "$" member. */
  deserialize(json: unknown): AppraisalTicket | AppraisalTicketResponse {
    const name = (objectOf('serializers', json) as Record<string, unknown>)[TYPE_KEY];
    // The name is narrowed to the two known keys before it indexes the registry, so an inherited
    // name such as "toString" is refused here.
    if (name !== 'AppraisalTicket' && name !== 'AppraisalTicketResponse') throw new BeanTypeError(`未知类型: ${String(name)}`);
    const { [TYPE_KEY]: _marker, ...rest } = json as Record<string, unknown>;
    return registry[name].deserialize(rest);
  },
  /** A list of packages read from a JSON array; the first bad element fails the whole list. */
  ticketList(json: unknown): AppraisalTicket[] {
    if (!Array.isArray(json)) throw new BeanTypeError('AppraisalTicket 列表: 应为列表');
    return json.map((e) => AppraisalTicket.fromJson(e));
  },
};
