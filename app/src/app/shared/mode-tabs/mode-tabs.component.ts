import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';

import { ModeTab, tabCount } from './mode-tabs';

/** A tab the user chose, by click or by keyboard. */
export interface ModeTabChoice {
  tab: ModeTab;
  index: number;
}

/**
 * The row of payment-mode tabs, each labelled with its name and, under it, its count in
 * parentheses. `choose` fires when the user picks a tab, by a click anywhere on it (also on the
 * tab already highlighted) or from the keyboard, never for a change made by the screen through
 * `selectedIndex`. A template given as content becomes every tab's body, with the tab as its
 * implicit value; without one the tabs have no body.
 */
@Component({
  selector: 'app-mode-tabs',
  templateUrl: './mode-tabs.component.html',
  styleUrl: './mode-tabs.component.scss',
  standalone: false,
})
export class ModeTabsComponent {
  @Input({ required: true }) tabs: readonly ModeTab[] = [];
  /** The counts aligned with the tabs by position. */
  @Input() counts: readonly unknown[] = [];
  @Input() selectedIndex = 0;
  @Output() readonly choose = new EventEmitter<ModeTabChoice>();

  @ContentChild(TemplateRef) body: TemplateRef<{ $implicit: ModeTab }> | null = null;

  countOf(index: number): number {
    return tabCount(this.counts, index);
  }

  /** A click on a label: the kit's own change that follows it is then no news. */
  clicked(index: number): void {
    this.selectedIndex = index;
    this.choose.emit({ tab: this.tabs[index], index });
  }

  /** The kit reports every change of the highlighted tab; only the user's own are passed on. */
  changed(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    const tab = this.tabs[index];
    if (tab) this.choose.emit({ tab, index });
  }
}
