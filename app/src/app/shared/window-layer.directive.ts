import {
  Directive,
  ElementRef,
  Input,
  OnDestroy,
  afterNextRender,
  booleanAttribute,
  inject,
} from '@angular/core';

/** The kit's container of floating layers: dialogs, notices, menus, tooltips. */
const FLOATING = 'cdk-overlay-container';

/**
 * A dialog's title names the dialog and holds no control: a layer over the dialog leaves it to
 * assistive technology, which would otherwise tell of a dialog without a name.
 */
const DIALOG_TITLE = 'mat-mdc-dialog-title';

/** How many layers hold each element inert, so that one layer ending frees no element another still covers. */
const holds = new Map<HTMLElement, number>();

/**
 * What a layer over the whole window lies over: at each level from the layer up to the body, the
 * elements beside the layer's branch. The floating container lies above a layer of a screen, and
 * within it the layers opened after the layer's own (a notice over a dialog) lie above it too; a
 * dialog's title stays out.
 */
function beneath(layer: HTMLElement): HTMLElement[] {
  const covered: HTMLElement[] = [];
  for (let branch = layer; branch.parentElement && branch !== document.body;) {
    const level: HTMLElement = branch.parentElement;
    for (const sibling of Array.from(level.children)) {
      if (sibling === branch) {
        if (level.classList.contains(FLOATING)) break;
        continue;
      }
      if (
        sibling instanceof HTMLElement &&
        !sibling.classList.contains(FLOATING) &&
        !sibling.classList.contains(DIALOG_TITLE)
      ) {
        covered.push(sibling);
      }
    }
    branch = level;
  }
  return covered;
}

/**
 * A layer drawn within a floating layer goes to the browser's top layer while it shows: a dialog's
 * box is transformed while it grows in, and would hold a fixed layer to that box. In the top layer
 * the layer spans the window and lies above the floating layers opened before it; those opened
 * after it (a notice) lie above it. A layer of a screen stays where it is, beneath the floating ones.
 */
function raise(layer: HTMLElement): void {
  if (!layer.closest(`.${FLOATING}`) || typeof layer.showPopover !== 'function') return;
  layer.setAttribute('popover', 'manual');
  // The browser frames a popover as a box of its content's size; the layer keeps its own box.
  Object.assign(layer.style, {
    inset: '0',
    width: 'auto',
    height: 'auto',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    border: 'none',
    overflow: 'visible',
    color: 'inherit',
  });
  layer.showPopover();
}

function hold(element: HTMLElement): void {
  const count = holds.get(element) ?? 0;
  // An element made inert by something else is left to it.
  if (count === 0 && element.inert) return;
  holds.set(element, count + 1);
  element.inert = true;
}

function release(element: HTMLElement): void {
  const count = holds.get(element);
  if (count === undefined) return;
  if (count > 1) {
    holds.set(element, count - 1);
  } else {
    holds.delete(element);
    element.inert = false;
  }
}

/**
 * A layer that covers the whole window while it is shown (`<div appWindowLayer>`): what it lies
 * over takes neither clicks nor the keyboard, so that Tab, Enter, Space and the arrows reach no
 * control beneath it. The focus moves onto the layer, and goes back to where it was when the layer
 * goes, if that control is still there and nothing else took the focus meanwhile.
 * `[appWindowLayer]="false"` leaves the keyboard and the layer's place as they are.
 */
@Directive({
  selector: '[appWindowLayer]',
  standalone: false,
  host: { '[attr.tabindex]': 'appWindowLayer ? -1 : null', '[style.outline]': "'none'" },
})
export class WindowLayerDirective implements OnDestroy {
  /** Whether the layer keeps the keyboard off what lies beneath; read when the layer shows. */
  @Input({ transform: booleanAttribute }) appWindowLayer = true;

  private readonly layer: HTMLElement = inject(ElementRef).nativeElement;
  private covered: HTMLElement[] = [];
  private focusBefore: HTMLElement | null = null;
  private shown = true;

  constructor() {
    // Once the layer is in the document with everything around it.
    afterNextRender(() => {
      if (this.shown && this.appWindowLayer) this.cover();
    });
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.uncover();
  }

  private cover(): void {
    const active = document.activeElement;
    raise(this.layer);
    this.covered = beneath(this.layer);
    this.covered.forEach(hold);
    if (active === null || active === document.body || this.isCovered(active)) {
      this.focusBefore = active instanceof HTMLElement && active !== document.body ? active : null;
      this.layer.focus({ preventScroll: true });
    }
  }

  private uncover(): void {
    this.covered.forEach(release);
    this.covered = [];
    const back = this.focusBefore;
    this.focusBefore = null;
    const active = document.activeElement;
    const focusLeft = active === null || active === document.body || this.layer.contains(active);
    if (back?.isConnected && focusLeft && !back.closest('[inert]'))
      back.focus({ preventScroll: true });
  }

  private isCovered(element: Element): boolean {
    return this.covered.some((covered) => covered.contains(element));
  }
}
