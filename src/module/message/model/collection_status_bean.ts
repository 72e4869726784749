/** One mark of a piece's progress: its text and whether it is lit. */
export class CollectionStatusBean {
  constructor(
    readonly text: string,
    public isSelect = false,
  ) {}
}

export const PIECE_MARK_TEXTS = ['线上鉴定', '线下鉴定', '藏品评估', '藏品保险'] as const;
