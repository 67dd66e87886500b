/** What a click on "Bulk Print" leads to. */
export type BulkPrintPlan =
  { kind: 'overlay' } | { kind: 'send'; id: readonly number[] | ''; isSelectAll: boolean };

/**
 * The bulk-receipt selection of the donation table: ids picked across pages in picking order, or
 * select-all (every valid receipt of the filter, counted by the server). Row clicks never turn
 * select-all on, and select-all never holds picks.
 */
export class ReceiptSelection {
  private picks: number[] = [];
  private allOn = false;
  /** How many receipts select-all would print, as the server counted them. */
  totalReceiptCount = 0;
  /** The "Please select a transaction." overlay. */
  popup = false;

  get transactionIds(): readonly number[] {
    return this.picks;
  }

  /** The header box; also the flag sent with a bulk print, and the banner above the table. */
  get selectAll(): boolean {
    return this.allOn;
  }

  /** Row boxes carry "You cannot unselect this transaction." while this is false. */
  get hideTooltip(): boolean {
    return !this.allOn;
  }

  /** The number in "Bulk Print (n)". */
  get bulkCount(): number {
    return this.allOn ? this.totalReceiptCount : this.picks.length;
  }

  /** A row box shows ticked when its record is picked or select-all is on. */
  isPicked(id: number): boolean {
    return this.allOn || this.picks.includes(id);
  }

  /**
   * A click on the header box: select-all flips and the picks are emptied either way. Returns
   * true when select-all is now on, and the receipt count must be asked for.
   */
  toggleSelectAll(): boolean {
    this.allOn = !this.allOn;
    this.picks = [];
    if (!this.allOn) this.totalReceiptCount = 0;
    return this.allOn;
  }

  /** " Clear Selection": select-all and its banner off; the count is kept as it was. */
  clearSelection(): void {
    this.allOn = false;
  }

  /** A click on a row box picks or unpicks the record; nothing while select-all is on. */
  customSelect(id: number): void {
    if (this.allOn) return;
    const at = this.picks.indexOf(id);
    if (at >= 0) this.picks.splice(at, 1);
    else this.picks.push(id);
  }

  /**
   * A click on "Bulk Print". Nothing picked and no counted receipt (select-all off, or its count
   * still 0) shows the overlay; otherwise the picks go in picking order, or none with select-all.
   */
  planBulkPrint(): BulkPrintPlan {
    if (!this.allOn) this.totalReceiptCount = 0;
    if (this.picks.length === 0 && this.totalReceiptCount < 1) {
      this.popup = true;
      return { kind: 'overlay' };
    }
    return {
      kind: 'send',
      id: this.picks.length ? [...this.picks] : '',
      isSelectAll: this.allOn,
    };
  }

  closePopup(): void {
    this.popup = false;
  }
}
