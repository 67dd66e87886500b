/*
 * Renders the real tab row with Angular Material's tabs and checks which changes of tab reach the
 * screen as a choice. Each test calls render, acts by a click or an input, waits with settle and
 * then reads the emitted choices and the highlighted tab from the page.
 */
import { TestBed } from '@angular/core/testing';
import { MatTabsModule } from '@angular/material/tabs';

import { buildModeTabs } from './mode-tabs';
import { ModeTabChoice, ModeTabsComponent } from './mode-tabs.component';

describe('ModeTabsComponent', () => {
  async function render() {
    TestBed.configureTestingModule({ declarations: [ModeTabsComponent], imports: [MatTabsModule] });
    const fixture = TestBed.createComponent(ModeTabsComponent);
    fixture.componentRef.setInput(
      'tabs',
      buildModeTabs([
        { id: 1, name: 'Cash', description: '', count: '' },
        { id: 2, name: 'Cheque', description: '', count: '' },
      ]),
    );
    fixture.componentRef.setInput('counts', [5, 0, 2]);
    const chosen: ModeTabChoice[] = [];
    fixture.componentInstance.choose.subscribe((choice) => chosen.push(choice));
    // Repeats detection and waiting, because a change the tab group makes in one round may need
    // another to be drawn; reading the page earlier could find the old highlight.
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        fixture.detectChanges();
        await fixture.whenStable();
      }
    };
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const labels = () => Array.from(el.querySelectorAll<HTMLElement>('.mode-tab-label'));
    const selected = () => el.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
    return { fixture, chosen, labels, selected, settle };
  }

  it('labels each tab with its name and count', async () => {
    const { labels } = await render();
    const parts = (label: HTMLElement) =>
      Array.from(label.children).map((part) => part.textContent?.trim());
    expect(labels().map(parts)).toEqual([
      ['All', '(5)'],
      ['Cash', '(0)'],
      ['Cheque', '(2)'],
    ]);
  });

  it('passes on one choice per click, also for the tab already highlighted', async () => {
    const { chosen, labels, selected, settle } = await render();
    labels()[2].click();
    await settle();
    // The tab group has no change to report for a tab already highlighted, so this second choice
    // can come only from the click handler. The first click gives one entry, not two, because the
    // handler has already set the index to 2 when the change is reported.
    labels()[2].click();
    await settle();
    expect(chosen.map((choice) => [choice.index, choice.tab.name])).toEqual([
      [2, 'Cheque'],
      [2, 'Cheque'],
    ]);
    expect(selected()).toContain('Cheque');
  });

  it('passes on nothing when the screen moves the highlight itself', async () => {
    const { fixture, chosen, selected, settle } = await render();
    // The input is 1 before the tab group reports its move, so the reported index equals it and
    // nothing is emitted.
    fixture.componentRef.setInput('selectedIndex', 1);
    await settle();
    expect(chosen).toEqual([]);
    expect(selected()).toContain('Cash');
  });
});
