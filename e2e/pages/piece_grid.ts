/*
 * Wraps cards found under a given scope, by piece id or by position, and reads or checks their
 * heart and counter through locators resolved on use.
 */
import { expect, type Locator } from '@playwright/test';

/** One card of a piece grid. */
export class PieceCard {
  readonly heart: Locator;
  readonly frequency: Locator;

  constructor(readonly root: Locator) {
    this.heart = root.getByTestId('piece-heart');
    this.frequency = root.getByTestId('piece-frequency');
  }

  async count(): Promise<number> {
    // Reads the text once without retrying for a later value; empty text gives 0, and text with
    // other characters gives NaN.
    return Number(await this.frequency.textContent());
  }

  async expectFavourite(on: boolean): Promise<void> {
    await expect(this.heart).toHaveAttribute('aria-pressed', String(on));
  }
}

/** A grid of piece cards (the home tab's, the piece list's). */
export class PieceGrid {
  readonly cards: Locator;

  constructor(private readonly scope: Locator) {
    this.cards = scope.getByTestId('piece-card');
  }

  card(pieceId: number): PieceCard {
    return new PieceCard(this.scope.locator(`[data-testid="piece-card"][data-piece-id="${pieceId}"]`));
  }

  nth(index: number): PieceCard {
    return new PieceCard(this.cards.nth(index));
  }
}
